/*
 * Carries out the permission, position and place operations that actions ask for and answers with
 * further actions. They form a chain: a permission asked for or turned on leads to
 * GetLocationAction, the position found leads to GetPLaceAction, and the place ends the chain. The
 * start-up check stops after its flag. All epics share one builder, so their failures look alike
 * to the reducer.
 */
import type { Action } from 'redux';
import { catchError, concatMap, filter, from, mergeMap, of, type Observable } from 'rxjs';
import type { AppEpic } from '../../core/store';
import {
  getCurrentPosition,
  handleLocationPermission,
  isLocationPermissionGranted,
  toggleLocationService,
} from '../services/location-permissions';
import { getPlaceMarkFromCoordination } from '../services/location-service';
import {
  CheckLocationGrantedAction,
  CheckLocationPermissionAction,
  CheckLocationPermissionSuccessAction,
  GetLocationAction,
  GetLocationResponseAction,
  GetPLaceAction,
  GetPositionResponseAction,
  HandlePositionErrorAction,
  ToggleLocationPermissionAction,
} from './user-position-actions';

/** One operation per action, in arrival order; a failure becomes one position error. */
function oneAtATime<A extends Action, R>(matches: (a: Action) => a is A, run: (a: A) => Promise<R>, answer: (r: R) => Action[]): AppEpic {
  // Each epic has its own queue, so a slow look-up delays only actions of its own kind. The catch
  // sits inside concatMap and keeps the outer stream alive, but it covers only what the promise
  // reports: run has to reject, not throw before returning one.
  return (action$) =>
    action$.pipe(
      filter(matches),
      concatMap((a): Observable<Action> =>
        from(run(a)).pipe(
          mergeMap((r) => from(answer(r))),
          catchError(() => of(HandlePositionErrorAction())),
        ),
      ),
    );
}

/**
 * The position is emitted first, so it is stored before the place look-up starts, and it stays
 * stored if that look-up fails.
 */
export const getLocationEpic = oneAtATime(GetLocationAction.match, getCurrentPosition, (position) => [
  GetPositionResponseAction({ position }),
  GetPLaceAction({ position }),
]);

export const getPlaceEpic = oneAtATime(
  GetPLaceAction.match,
  (a) => getPlaceMarkFromCoordination(a.payload.position),
  (place) => [GetLocationResponseAction({ place })],
);

export const checkLocationPermissionEpic = oneAtATime(CheckLocationPermissionAction.match, handleLocationPermission, (granted) => [
  CheckLocationPermissionSuccessAction({ granted }),
  GetLocationAction(),
]);

/**
 * Sends no GetLocationAction, so reading the permission doesn't set off a position request.
 */
export const checkNotificationPermissionEpic = oneAtATime(CheckLocationGrantedAction.match, isLocationPermissionGranted, (granted) => [
  CheckLocationPermissionSuccessAction({ granted }),
]);

export const toggleLocationPermissionActionEpic = oneAtATime(ToggleLocationPermissionAction.match, toggleLocationService, (granted) => [
  CheckLocationPermissionSuccessAction({ granted }),
  GetLocationAction(),
]);

export const locationEffects: AppEpic[] = [
  getLocationEpic,
  getPlaceEpic,
  checkLocationPermissionEpic,
  checkNotificationPermissionEpic,
  toggleLocationPermissionActionEpic,
];
