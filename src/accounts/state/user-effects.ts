import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, map, mergeMap } from 'rxjs';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import type { Fragment$User } from '../../api/fragment-user';
import { AddLatLngAction, RemoveAccessInKeyStoreAction } from '../../core/state/app-settings-actions';
import { ShowErrorNotificationAction } from '../../core/state/notification-actions';
import type { AppEpic } from '../../core/store/epic-types';
import { MapPoint } from '../../location/services';
import { GetPLaceAction } from '../../location/state';
import { Authentication } from '../services/authentication';
import { UserService } from '../services/user-service';
import {
  DeleteUserAction,
  GetUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  SingOutAction,
} from './user-actions';

const failed = (message: string): Action[] => [HandleErrorUserAction(), ShowErrorNotificationAction({ message })];

/** The search centre of a user's address: latitude limited to -90..90, longitude wrapped into -180..180. */
export function centreOf(user: Fragment$User): MapPoint {
  const { latitude, longitude } = user.address;
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new MapPoint(lat, lng);
}

/** Loads the user of the stored credentials; a failure only ends the loading. */
export const getUserEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetUserAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.getUser(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((user): Action[] => {
          const centre = centreOf(user);
          return [
            GetUserResponseAction({ user }),
            AddLatLngAction({ latLng: centre, radius: 10000 }),
            GetPLaceAction({ position: centre }),
          ];
        }),
        catchError(() => from([HandleErrorUserAction()])),
      ),
    ),
  );

/** The slice is already signed out by its reducer; here the stored credentials go. */
export const singOutEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(SingOutAction.match),
    map(() => {
      Authentication.removeAccessToken();
      return RemoveAccessInKeyStoreAction();
    }),
  );

/** Deletes the signed-in account; only a reported success signs the user out, anything else is shown as an error. */
export const deleteUserEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(DeleteUserAction.match),
    concatMap(() =>
      defer(() => {
        const { appState, graphQLClient } = state$.value;
        const id = appState.userState.user?.id;
        if (!id) return Promise.reject(MessageCodes.genericFailure);
        return UserService.deleteUser(graphQLClient, id);
      }).pipe(
        mergeMap((answer) =>
          answer.success ? [SingOutAction()] : failed(ErrorHelper.getErrorMessageFromQuery(answer.error?.code)),
        ),
        catchError((e: unknown) => from(failed(typeof e === 'string' ? e : MessageCodes.genericFailure))),
      ),
    ),
  );

export const userEffects: AppEpic[] = [getUserEpic, singOutEpic, deleteUserEpic];
