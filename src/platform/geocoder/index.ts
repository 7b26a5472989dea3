import { Capacitor } from '@capacitor/core';
import type { PlaceRecord } from './place-record';

export { PlaceRecord, type PlaceRecordFields } from './place-record';

/** Coordinates to places, first the most precise. */
export interface DeviceGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceRecord[]>;
}

let chosen: DeviceGeocoder | null = null;

export async function deviceGeocoder(): Promise<DeviceGeocoder> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorGeocoder : (await import('./web')).webGeocoder;
  return chosen;
}

/** Replaces the geocoder (tests use the memory build). */
export function useDeviceGeocoder(next: DeviceGeocoder | null): void {
  chosen = next;
}
