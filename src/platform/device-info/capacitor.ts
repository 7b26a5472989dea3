/*
 * Reads the device identifier from the Capacitor plugin on each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

export const capacitorDeviceInfo = {
  async deviceId() {
    return (await Device.getId()).identifier;
  },
} satisfies DeviceInfo;
