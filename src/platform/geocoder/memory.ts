import type { DeviceGeocoder } from './types';
import { PlaceRecord } from './place-record';

/** A geocoder for tests: answers the places it was given and counts its calls. */
export class MemoryGeocoder implements DeviceGeocoder {
  calls = 0;
  constructor(
    public places: PlaceRecord[] = [new PlaceRecord({ country: 'Algeria', subAdministrativeArea: 'Alger' })],
    public failure?: Error,
  ) {}

  async placemarkFromCoordinates(): Promise<PlaceRecord[]> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.places;
  }
}
