import type { PermissionState } from '@capacitor/core';
import { Geolocation as CapGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { Geolocation, LocationPermission } from './types';

// Android reports "prompt" before the first request and "prompt-with-rationale"
// after a refusal (both may still be asked), and "denied" once asking is no
// longer possible.
const byState: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'deniedForever',
};

/** Fine or coarse location, whichever allows more. */
export function permissionFromStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return byState[status.location] ?? 'denied';
}

// The plugin refuses its permission calls while the location service is off.
function isServiceOff(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === 'OS-PLUG-GLOC-0007') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are|is) not enabled/i.test(message);
}

export const capacitorGeolocation = {
  async isLocationServiceEnabled() {
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  },
  async openLocationSettings() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
    return status;
  },
  async checkPermission() {
    return permissionFromStatus(await CapGeolocation.checkPermissions());
  },
  async requestPermission() {
    return permissionFromStatus(await CapGeolocation.requestPermissions({ permissions: ['location'] }));
  },
  async getCurrentPosition() {
    const { coords } = await CapGeolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Geolocation;
