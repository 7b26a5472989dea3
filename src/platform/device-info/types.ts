// The facility's interface, which its twins implement.

/** Identity of the device the app runs on. */
export interface DeviceInfo {
  /** A stable identifier of this device (of this browser profile on the web). */
  deviceId(): Promise<string>;
}
