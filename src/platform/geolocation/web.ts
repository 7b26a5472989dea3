import type { DevicePosition, Geolocation, LocationPermission } from './types';

/** The browser's answer of the Permissions API for "geolocation". A site that
 * has not been asked yet counts as denied, so nothing prompts the user before
 * they choose to turn location on; a blocked site cannot be asked again. */
export function permissionFromBrowserState(state: PermissionState | null): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

export interface BrowserLocationApis {
  geolocation?: globalThis.Geolocation;
  permissions?: Permissions;
}

const PERMISSION_DENIED = 1;

export function webGeolocation(apis: BrowserLocationApis = typeof navigator === 'undefined' ? {} : navigator): Geolocation {
  const browserState = async (): Promise<PermissionState | null> => {
    if (!apis.permissions) return null;
    try {
      return (await apis.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  };

  const position = (): Promise<GeolocationPosition> =>
    new Promise((resolve, reject) => {
      if (!apis.geolocation) {
        reject(new Error('Location services are not available in this browser'));
        return;
      }
      apis.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true });
    });

  return {
    async isLocationServiceEnabled() {
      return apis.geolocation !== undefined;
    },
    // A page cannot open the browser's or the system's settings.
    async openLocationSettings() {
      return false;
    },
    async checkPermission() {
      return permissionFromBrowserState(await browserState());
    },
    async requestPermission() {
      // Asking for a position is how a page asks for the permission.
      try {
        await position();
        return 'whileInUse';
      } catch (e) {
        const state = await browserState();
        if (state !== null) return permissionFromBrowserState(state);
        const code = (e as { code?: number }).code;
        return code === PERMISSION_DENIED ? 'denied' : 'unableToDetermine';
      }
    },
    async getCurrentPosition(): Promise<DevicePosition> {
      const { coords } = await position();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies Geolocation;
}
