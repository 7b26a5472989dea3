import { SliceRecord } from '../../core/store';
import type { PlaceRecord } from '../../platform/geocoder';
import { MapPoint } from '../../platform/maps/map-point';

export interface UserPositionStateFields {
  /** The place of the last resolved position. */
  place: PlaceRecord | null;
  /** The last device position. */
  userPosition: MapPoint;
  /** A permission check is under way (the splash screen stays up). */
  isLoading: boolean;
  isLocationPermissionGranted: boolean;
  /** The place's sub-administrative area. */
  currentLocation: string | null;
}

export interface UserPositionState extends Readonly<UserPositionStateFields> {}
export class UserPositionState extends SliceRecord<UserPositionStateFields> {
  static readonly initial = new UserPositionState({
    place: null,
    userPosition: new MapPoint(32.82565100000001, 3.7639061),
    isLoading: false,
    isLocationPermissionGranted: false,
    currentLocation: null,
  });
}
