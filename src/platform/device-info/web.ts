/*
 * Gives a browser profile a lasting identifier: the stored one, or a random UUID that is stored
 * before it is returned.
 */
import { openPreferences, type SharedPreferences } from '../preferences';
import type { DeviceInfo } from './types';

export const DEVICE_ID_KEY = 'deviceId';

/** A random identifier made on first use and kept in the preferences. */
export function randomDeviceInfo(preferences: () => Promise<SharedPreferences>): DeviceInfo {
  let known: Promise<string> | null = null;
  return {
    deviceId() {
      // The promise is kept, not the text, so simultaneous first calls share one read and cannot
      // make two identifiers.
      known ??= (async () => {
        const prefs = await preferences();
        const stored = prefs.getString(DEVICE_ID_KEY);
        if (stored) return stored;
        const made = crypto.randomUUID();
        await prefs.setString(DEVICE_ID_KEY, made);
        return made;
      })().catch((e) => {
        // Forgetting a failure lets the next call try again.
        known = null;
        throw e;
      });
      return known;
    },
  };
}

export const webDeviceInfo = randomDeviceInfo(openPreferences) satisfies DeviceInfo;
