import { deviceInfo } from '../../platform/device-info';

export class DeviceUtils {
  /** The device identifier the view registration sends. */
  static getDeviceId(): Promise<string> {
    return deviceInfo().deviceId();
  }
}
