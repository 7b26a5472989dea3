import { Capacitor } from '@capacitor/core';
import { capacitorDeviceInfo } from './capacitor';
import { webDeviceInfo } from './web';

/** Identity of the device the app runs on. */
export interface DeviceInfo {
  /** A stable identifier of this device (of this browser profile on the web). */
  deviceId(): Promise<string>;
}

let chosen: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  chosen ??= Capacitor.isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function useDeviceInfo(next: DeviceInfo | null): void {
  chosen = next;
}
