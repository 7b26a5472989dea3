// The facility's interface, which its twins implement.
import type { PlaceRecord } from './place-record';

/** Coordinates to places, first the most precise. */
export interface DeviceGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceRecord[]>;
}
