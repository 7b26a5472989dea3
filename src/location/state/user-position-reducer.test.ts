/*
 * Checks, action by action, which fields of the position state change. Each case names a starting
 * state, an action and the expected changes, and the rest of the state has to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { PlaceRecord } from '../../platform/geocoder/place-record';
import { MapPoint } from '../../platform/maps/map-point';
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
import { locationReducer } from './user-position-reducer';
import { UserPositionState } from './user-position-state';

/**
 * Answers are applied to a loading state, so the cases show that the flag is cleared and wasn't
 * just false before.
 */
const loading = UserPositionState.initial.copyWith({ isLoading: true });

describe('locationReducer', () => {
  // The error case starts with a granted permission and expects it to survive: a failed operation
  // says nothing about the permission. In the place case an empty area name stays an empty string
  // and doesn't become null.
  it.each([
    ['CheckLocationGrantedAction', UserPositionState.initial, CheckLocationGrantedAction(), { isLoading: true }],
    ['CheckLocationPermissionAction', UserPositionState.initial, CheckLocationPermissionAction(), { isLoading: true }],
    ['ToggleLocationPermissionAction', UserPositionState.initial, ToggleLocationPermissionAction(), { isLoading: true }],
    [
      'CheckLocationPermissionSuccessAction',
      loading,
      CheckLocationPermissionSuccessAction({ granted: true }),
      { isLoading: false, isLocationPermissionGranted: true },
    ],
    [
      'HandlePositionErrorAction',
      loading.copyWith({ isLocationPermissionGranted: true }),
      HandlePositionErrorAction(),
      { isLoading: false, isLocationPermissionGranted: true },
    ],
    [
      'GetPositionResponseAction',
      UserPositionState.initial,
      GetPositionResponseAction({ position: new MapPoint(36.7, 3.05) }),
      { userPosition: new MapPoint(36.7, 3.05) },
    ],
    [
      'GetLocationResponseAction',
      loading,
      GetLocationResponseAction({ place: new PlaceRecord({ subAdministrativeArea: '' }) }),
      { isLoading: false, currentLocation: '', place: new PlaceRecord({ subAdministrativeArea: '' }) },
    ],
  ] as const)('%s', (_name, before, action, changes) => {
    // The expectation is built from the starting state plus the listed changes, so a change to an
    // unlisted field fails the case as well.
    expect(locationReducer(before, action)).toEqual(before.copyWith(changes));
  });

  it('keeps the initial position and leaves the state alone on GetLocationAction', () => {
    expect(UserPositionState.initial.userPosition).toEqual(new MapPoint(32.82565100000001, 3.7639061));
    // toBe asks for the same object, not an equal copy, so requesting a position produces no new
    // state.
    expect(locationReducer(UserPositionState.initial, GetLocationAction())).toBe(UserPositionState.initial);
  });
});
