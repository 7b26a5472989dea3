import { Capacitor } from '@capacitor/core';
import { capacitorPreferencesBackend } from './capacitor';
import { webPreferencesBackend } from './web';
import { SharedPreferences, type PreferencesBackend } from './shared-preferences';

export { SharedPreferences, type PreferencesBackend } from './shared-preferences';

let backend: PreferencesBackend | null = null;
let opened: Promise<SharedPreferences> | null = null;

/** The app's key-value preferences, loaded once per run. @capacitor/preferences
 * keeps them on the phone and, in the browser, in localStorage. */
export function openPreferences(): Promise<SharedPreferences> {
  opened ??= SharedPreferences.open(backend ?? (Capacitor.isNativePlatform() ? capacitorPreferencesBackend : webPreferencesBackend)).catch(
    (e) => {
      opened = null;
      throw e;
    },
  );
  return opened;
}

/** Tests put their own backend in place (null goes back to the platform's). */
export function installPreferencesBackend(next: PreferencesBackend | null): void {
  backend = next;
  opened = null;
}
