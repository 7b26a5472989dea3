import { SliceRecord } from '../../core/store/slice-record';

export interface UserPositionStateFields {
  userPosition: { readonly latitude: number; readonly longitude: number };
  isLoading: boolean;
  isGetCurrentLocationLoading: boolean;
  isNotificationEnabled: boolean;
  isLocationPermissionGranted: boolean;
  place: unknown | null;
  position: unknown | null;
  currentLocation: string | null
}

export interface UserPositionState extends Readonly<UserPositionStateFields> {}
export class UserPositionState extends SliceRecord<UserPositionStateFields> {
  static readonly initial = new UserPositionState({
    userPosition: { latitude: 32.82565100000001, longitude: 3.7639061 },
    isLoading: false,
    isGetCurrentLocationLoading: false,
    isNotificationEnabled: false,
    isLocationPermissionGranted: false,
    place: null,
    position: null,
    currentLocation: null,
  });
}
