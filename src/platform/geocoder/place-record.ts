const KEYS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

export type PlaceRecordFields = { readonly [K in (typeof KEYS)[number]]: string };

/** A place as the device geocoder describes it; every field is a text, empty when unknown. */
export interface PlaceRecord extends PlaceRecordFields {}
export class PlaceRecord {
  constructor(fields: Partial<PlaceRecordFields> = {}) {
    for (const key of KEYS) (this as unknown as Record<string, string>)[key] = fields[key] ?? '';
    Object.freeze(this);
  }

  /** The eleven keys in their order. */
  toJson(): Record<(typeof KEYS)[number], string> {
    const out = {} as Record<(typeof KEYS)[number], string>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  toJSON(): Record<string, string> {
    return this.toJson();
  }

  /** A missing, null or non-text key reads as an empty text. */
  static fromJson(json: unknown): PlaceRecord {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const fields: Partial<Record<(typeof KEYS)[number], string>> = {};
    for (const key of KEYS) {
      const value = map[key];
      fields[key] = typeof value === 'string' ? value : '';
    }
    return new PlaceRecord(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof PlaceRecord && KEYS.every((k) => other[k] === this[k]);
  }
}
