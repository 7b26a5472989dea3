import { Capacitor } from '@capacitor/core';
import { capacitorDeviceInfo } from './capacitor';
import { webDeviceInfo } from './web';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

let chosen: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  chosen ??= Capacitor.isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installDeviceInfo(next: DeviceInfo | null): void {
  chosen = next;
}
