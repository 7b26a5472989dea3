import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './shared-preferences';

// Serves both the phone and the browser: the plugin's web build uses localStorage.
export const capacitorPreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesBackend;
