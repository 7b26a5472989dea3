import { reverseGeocoding } from '../../platform/geocoder/geocoding-web-service';

/** Starts the web look-up of a position's address ahead of its first use (the start does it for
 * the first position while the screens load); look-ups of the same coordinates soon after take
 * its answer. */
export function prefetchAddress(latitude: number, longitude: number): void {
  reverseGeocoding(latitude, longitude).catch(() => undefined); // seen by the look-ups that share it
}
