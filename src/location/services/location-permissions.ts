import { withTimeout } from '../../core/client';
import { Environments } from '../../platform/environment';
import { AppLog, describeFailure } from '../../core/log';
import { geolocation } from '../../platform/geolocation';
import { FALLBACK_POSITION, isLocationPermissionGranted } from './known-position';
import { MapPoint } from '../../platform/maps/map-point';

export { FALLBACK_POSITION, isLocationPermissionGranted, positionKnownWithoutDevice } from './known-position';

/** Seconds a position (or the prompt that asks for it) may take when ".env" does not say. */
export const DEFAULT_POSITION_TIMEOUT_SECONDS = 10;

/** How long the device may take to give a position ("POSITION_TIMEOUT_SECONDS" in ".env"). */
export function positionTimeoutMs(): number {
  let seconds = DEFAULT_POSITION_TIMEOUT_SECONDS;
  try {
    const parsed = Number(Environments.setting('POSITION_TIMEOUT_SECONDS', '').trim() || NaN);
    if (Number.isFinite(parsed) && parsed > 0) seconds = parsed;
  } catch {
    // configuration not loaded: the default holds
  }
  return Math.round(seconds * 1000);
}

/** The device's answer, or a failure once the time is up (a prompt nobody answers, a device that
 * finds no fix): the caller then goes on as without a position. */
const inTime = <T>(ask: () => Promise<T>): Promise<T> => withTimeout(positionTimeoutMs(), () => ask());

export class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

/** Makes sure location may be used, asking the user when it was denied. */
export async function handleLocationPermission(): Promise<boolean> {
  try {
    const device = await geolocation();
    // The settings are opened for the user; the check goes on without waiting.
    if (!(await device.isLocationServiceEnabled())) void device.openLocationSettings().catch(() => false);
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await inTime(() => device.requestPermission());
      if (permission === 'denied') throw new LocationPermissionError('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new LocationPermissionError('Location permissions are permanently denied, we cannot request permissions.');
    }
    AppLog.log().debug('Location permission granted');
    return true;
  } catch (e) {
    AppLog.log().debug(`Location permission denied ${describeFailure(e)}`);
    throw e;
  }
}

/** Turning location on: the permission when the service is on, else whether
 * the system settings opened. */
export async function toggleLocationService(): Promise<boolean> {
  try {
    const device = await geolocation();
    if (await device.isLocationServiceEnabled()) return await handleLocationPermission();
    return await device.openLocationSettings();
  } catch (e) {
    AppLog.log().debug(`turnOffLocationService: ${describeFailure(e)}`);
    throw e;
  }
}

/** The device position; the fallback position, without asking the device, when not allowed. */
export async function getCurrentPosition(): Promise<MapPoint> {
  try {
    if (!(await isLocationPermissionGranted())) {
      AppLog.log().debug('getCurrentPosition: Location permission denied');
      return FALLBACK_POSITION;
    }
    const device = await geolocation();
    const { latitude, longitude } = await inTime(() => device.getCurrentPosition());
    return new MapPoint(latitude, longitude);
  } catch (e) {
    AppLog.log().debug(`getCurrentPosition: ${describeFailure(e)}`);
    throw e;
  }
}
