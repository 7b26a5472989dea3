/*
 * Builds a device info that answers the identifier it was given.
 */
import type { DeviceInfo } from './types';

export const memoryDeviceInfo = (id = 'test-device') =>
  ({
    async deviceId() {
      return id;
    },
  }) satisfies DeviceInfo;
