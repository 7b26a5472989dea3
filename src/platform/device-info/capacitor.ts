import { Device } from '@capacitor/device';
import type { DeviceInfo } from './index';

export const capacitorDeviceInfo = {
  async deviceId() {
    return (await Device.getId()).identifier;
  },
} satisfies DeviceInfo;
