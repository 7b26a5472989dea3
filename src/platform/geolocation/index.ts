import { Capacitor } from '@capacitor/core';
import type { Geolocation } from './types';

export type { LocationPermission, DevicePosition, Geolocation } from './types';

let chosen: Geolocation | null = null;

/** The platform's location service: Capacitor on the phone, the browser's otherwise. */
export async function geolocation(): Promise<Geolocation> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorGeolocation : (await import('./web')).webGeolocation();
  return chosen;
}

/** Replaces the platform's location service (tests use the memory build). */
export function installGeolocation(next: Geolocation | null): void {
  chosen = next;
}
