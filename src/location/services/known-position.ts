import { geolocation } from '../../platform/geolocation';
import { MapPoint } from '../../platform/maps/map-point';

/** Where the app looks when it may not read the device position. */
export const FALLBACK_POSITION = new MapPoint(36.753768, 3.058756);

/** Allowed unless denied (an undetermined permission counts as allowed). Asks the user nothing. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  const permission = await (await geolocation()).checkPermission();
  return permission !== 'denied' && permission !== 'deniedForever';
}

/** The position the app settles on when it is known without asking the device: the fallback
 * position when location may not be read, null when the device must be asked. */
export async function positionKnownWithoutDevice(): Promise<MapPoint | null> {
  return (await isLocationPermissionGranted()) ? null : FALLBACK_POSITION;
}
