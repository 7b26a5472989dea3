import {
  componentName,
  forwardGeocoding,
  GeocodingError,
  reverseGeocoding,
  type GeocodingAnswer,
} from '../../platform/geocoder/geocoding-web-service';

/** One answer of the web geocoding service; texts are empty when it gives none. */
export class GeocodeResult {
  constructor(
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly postalCode: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, string | number> {
    const { address, city, state, country, postalCode, latitude, longitude } = this;
    return { address, city, state, country, postalCode, latitude, longitude };
  }

  /** Reads `toJson`'s form back; null when it does not have that form. */
  static fromJson(json: unknown): GeocodeResult | null {
    const m = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const texts = [m.address, m.city, m.state, m.country, m.postalCode];
    if (!texts.every((t) => typeof t === 'string')) return null;
    if (typeof m.latitude !== 'number' || typeof m.longitude !== 'number') return null;
    const [address, city, state, country, postalCode] = texts;
    return new GeocodeResult(address, city, state, country, postalCode, m.latitude, m.longitude);
  }
}

/** The first result of an answer; no result is a failure. */
export function geocodeResultFromAnswer(answer: GeocodingAnswer, position: { latitude: number; longitude: number } | null): GeocodeResult {
  const first = answer.results[0];
  if (first === undefined) throw new GeocodingError(`no geocoding result (${answer.status})`);
  const location = first.geometry?.location;
  return new GeocodeResult(
    first.formatted_address ?? '',
    componentName(first, 'administrative_area_level_2'),
    componentName(first, 'administrative_area_level_1'),
    componentName(first, 'country'),
    componentName(first, 'postal_code'),
    position ? position.latitude : Number(location?.lat),
    position ? position.longitude : Number(location?.lng),
  );
}

/** The web geocoding look-ups. */
export class GeocodingClient {
  /** The place at the coordinates; the result keeps the requested coordinates. */
  static async fromCoordinates(latitude: number, longitude: number): Promise<GeocodeResult> {
    return geocodeResultFromAnswer(await reverseGeocoding(latitude, longitude), { latitude, longitude });
  }

  /** The place of an address text, with the coordinates the service found. */
  static async fromAddress(address: string): Promise<GeocodeResult> {
    const result = geocodeResultFromAnswer(await forwardGeocoding(address), null);
    if (!Number.isFinite(result.latitude) || !Number.isFinite(result.longitude)) {
      throw new GeocodingError('geocoding result without a location');
    }
    return result;
  }
}
