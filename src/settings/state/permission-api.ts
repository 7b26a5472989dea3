/** Tracking-authorisation status as the platform reports it. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The platform's tracking status; Android and the browser have none to ask for. */
export type TrackingStatusReader = () => Promise<TrackingStatus>;

export const notSupportedTracking: TrackingStatusReader = async () => 'notSupported';

export class PermissionApi {
  /** Reads the tracking status (asks the user nothing): again when not authorised,
   * and a third time when that answer is still undetermined. */
  static async requestPermission(read: TrackingStatusReader = notSupportedTracking): Promise<void> {
    if ((await read()) === 'authorized') return;
    if ((await read()) === 'notDetermined') await read();
  }
}
