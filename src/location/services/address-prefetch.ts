import { reverseGeocoding, type GeocodingAnswer } from '../../platform/geocoder/geocoding-web-service';
import { doubleText } from './double-text';

/** How long an early look-up waits to be used. */
const KEEP_MS = 30_000;

const early = new Map<string, Promise<GeocodingAnswer>>();

const keyOf = (latitude: number, longitude: number) => `${doubleText(latitude)},${doubleText(longitude)}`;

/** Starts the web look-up of a position's address ahead of its first use (the start does it
 * for the first position while the screens load); the next look-up of the same coordinates
 * takes its answer. Unused, it is dropped after a while. */
export function prefetchAddress(latitude: number, longitude: number): void {
  const key = keyOf(latitude, longitude);
  if (early.has(key)) return;
  const answer = reverseGeocoding(latitude, longitude);
  answer.catch(() => undefined); // seen by the look-up that takes it
  early.set(key, answer);
  setTimeout(() => {
    if (early.get(key) === answer) early.delete(key);
  }, KEEP_MS);
}

/** The answer of the web look-up of the coordinates: the early one once when there is one
 * (asked again when it failed), else a new request. */
export function reverseGeocodingAnswer(latitude: number, longitude: number): Promise<GeocodingAnswer> {
  const key = keyOf(latitude, longitude);
  const started = early.get(key);
  if (started === undefined) return reverseGeocoding(latitude, longitude);
  early.delete(key);
  return started.catch(() => reverseGeocoding(latitude, longitude));
}
