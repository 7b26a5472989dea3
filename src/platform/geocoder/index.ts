/*
 * Picks the device geocoder on first use and keeps it in one module variable for later calls,
 * loading only the build that the platform needs.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceGeocoder } from './types';

export type { DeviceGeocoder } from './types';

export { PlaceRecord, type PlaceRecordFields } from './place-record';

let chosen: DeviceGeocoder | null = null;

export async function deviceGeocoder(): Promise<DeviceGeocoder> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorGeocoder : (await import('./web')).webGeocoder;
  return chosen;
}

/** Replaces the geocoder (tests use the memory build). */
export function installDeviceGeocoder(next: DeviceGeocoder | null): void {
  // Null clears the choice, so the next call picks by platform again.
  chosen = next;
}
