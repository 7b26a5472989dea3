/*
 * Folds the position actions into the state. The three permission actions raise isLoading; a
 * permission result, a resolved place or an error lowers it again.
 */
import { combineTypedReducers, on } from '../../core/store';
import {
  CheckLocationGrantedAction,
  CheckLocationPermissionAction,
  CheckLocationPermissionSuccessAction,
  GetLocationAction,
  GetLocationResponseAction,
  GetPositionResponseAction,
  HandlePositionErrorAction,
  ToggleLocationPermissionAction,
} from './user-position-actions';
import type { UserPositionState } from './user-position-state';

/**
 * Shared by the three permission actions; the other fields keep their last values during a check.
 */
const loading = (s: UserPositionState) => s.copyWith({ isLoading: true });

/**
 * GetPositionResponseAction leaves isLoading as it is, and an error keeps the last place, position
 * and permission.
 */
export const locationReducer = combineTypedReducers<UserPositionState>(
  on(GetLocationAction, (s) => s),
  on(GetLocationResponseAction, (s, a) =>
    s.copyWith({ place: a.payload.place, currentLocation: a.payload.place.subAdministrativeArea, isLoading: false }),
  ),
  on(GetPositionResponseAction, (s, a) => s.copyWith({ userPosition: a.payload.position })),
  on(HandlePositionErrorAction, (s) => s.copyWith({ isLoading: false })),
  on(CheckLocationPermissionAction, loading),
  on(CheckLocationPermissionSuccessAction, (s, a) => s.copyWith({ isLocationPermissionGranted: a.payload.granted, isLoading: false })),
  on(ToggleLocationPermissionAction, loading),
  on(CheckLocationGrantedAction, loading),
);
