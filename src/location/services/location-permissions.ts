import { AppLog, describeFailure } from '../../core/log';
import { geolocation } from '../../platform/geolocation';
import { MapPoint } from './map-point';

/** Where the app looks when it may not read the device position. */
export const FALLBACK_POSITION = new MapPoint(36.753768, 3.058756);

export class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

/** Allowed unless denied (an undetermined permission counts as allowed). Asks the user nothing. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  const permission = await (await geolocation()).checkPermission();
  return permission !== 'denied' && permission !== 'deniedForever';
}

/** Makes sure location may be used, asking the user when it was denied. */
export async function handleLocationPermission(): Promise<boolean> {
  try {
    const device = await geolocation();
    // The settings are opened for the user; the check goes on without waiting.
    if (!(await device.isLocationServiceEnabled())) void device.openLocationSettings().catch(() => false);
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw new LocationPermissionError('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new LocationPermissionError(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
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
    const { latitude, longitude } = await (await geolocation()).getCurrentPosition();
    return new MapPoint(latitude, longitude);
  } catch (e) {
    AppLog.log().debug(`getCurrentPosition: ${describeFailure(e)}`);
    throw e;
  }
}
