import { componentName, reverseGeocoding, type GeocodingResultJson } from './geocoding-web-service';
import type { DeviceGeocoder } from './types';
import { PlaceRecord } from './place-record';

/** A place from one result of the web service's reverse answer. Components by
 * type: name <- premise, point_of_interest or establishment, else
 * street_number; street <- street_number + " " + route; isoCountryCode <-
 * country (short name); country <- country; postalCode <- postal_code;
 * administrativeArea <- administrative_area_level_1; subAdministrativeArea <-
 * administrative_area_level_2; locality <- locality; subLocality <-
 * sublocality; thoroughfare <- route; subThoroughfare <- street_number. */
export function placeFromGeocodingResult(result: GeocodingResultJson): PlaceRecord {
  const n = (type: string) => componentName(result, type);
  const number = n('street_number');
  const route = n('route');
  return new PlaceRecord({
    name: n('premise') || n('point_of_interest') || n('establishment') || number,
    street: [number, route].filter((s) => s !== '').join(' '),
    isoCountryCode: componentName(result, 'country', true),
    country: n('country'),
    postalCode: n('postal_code'),
    administrativeArea: n('administrative_area_level_1'),
    subAdministrativeArea: n('administrative_area_level_2'),
    locality: n('locality'),
    subLocality: n('sublocality'),
    thoroughfare: route,
    subThoroughfare: number,
  });
}

/** A browser has no geocoder of its own: the places come from the web service. */
export const webGeocoder = {
  async placemarkFromCoordinates(latitude: number, longitude: number) {
    const answer = await reverseGeocoding(latitude, longitude);
    return answer.results.map(placeFromGeocodingResult);
  },
} satisfies DeviceGeocoder;
