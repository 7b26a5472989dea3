import type { DeviceInfo } from './index';

export const memoryDeviceInfo = (id = 'test-device') =>
  ({
    async deviceId() {
      return id;
    },
  }) satisfies DeviceInfo;
