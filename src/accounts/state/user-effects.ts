import type { Action } from 'redux';
import { EMPTY, catchError, concat, concatMap, defer, filter, from, ignoreElements, map, mergeMap, of, tap } from 'rxjs';
import type { Fragment$BaseError } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import { Input$LoginRequestInput } from '../../api/schema';
import type { Mutation$LoginUser$login } from '../../api/user-data-query';
import { GetUserMetaInfoAction, GetUserRoomsAction, LoadNotificationScreenSuccessAction } from '../../community/state/requests';
import { CacheManagerService } from '../../core/cache';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors';
import { AddLatLngAction, RemoveAccessInKeyStoreAction, StoreAccessInKeyStoreAction } from '../../core/state';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import { MapPoint } from '../../location/services';
import { GetPLaceAction, selectUserPositionState } from '../../location/state';
import { Authentication } from '../services/authentication';
import { UserService } from '../services/user-service';
import { JumpToStepAction } from './sign-in-screen-actions';
import { selectUserState } from './selectors';
import {
  DeleteUserAction,
  ForgotPasswordAction,
  ForgotPasswordResponseAction,
  GetAccountTypesAction,
  GetUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  LoginAction,
  LoginRequiredAction,
  LoginResponseAction,
  LoginResponseUserAction,
  RegisterAction,
  RegisterResponseAction,
  SaveUserDeviceTokenAction,
  SaveUserDeviceTokenResponseAction,
  SingOutAction,
} from './user-actions';

/** The radius the search gets around a signed-in user's address (units of 10 m). */
export const SIGNED_IN_RADIUS = 10000;

/** A failure's text: a message code as it is, anything else the generic code. */
export const failureCode = (e: unknown): string => (typeof e === 'string' ? e : MessageCodes.genericFailure);

const failed = (e: unknown): Action[] => [HandleErrorUserAction(), ShowErrorNotificationAction({ message: failureCode(e) })];

/** An outcome the server reported as not done is a failure, with the code it gave. */
export function requireSuccess<T extends Fragment$BaseError>(outcome: T): T {
  if (!outcome.success) throw ErrorHelper.getErrorMessageFromQuery(outcome.error?.code);
  return outcome;
}

/** The search centre of a user's address: latitude limited to -90..90, longitude wrapped into -180..180. */
export function centreOf(user: Fragment$User): MapPoint {
  return new MapPoint(user.address.latitude, user.address.longitude);
}

function locationOf(user: Fragment$User): Action[] {
  const centre = centreOf(user);
  return [AddLatLngAction({ latLng: centre, radius: SIGNED_IN_RADIUS }), GetPLaceAction({ position: centre })];
}

/** What a successful sign-in sets going, in order; fails before any of it without the user's ids. */
export function signInFanOut(login: Mutation$LoginUser$login): Action[] {
  const { user, access } = login;
  if (!user.id || !user.userId) throw MessageCodes.genericFailure;
  return [
    LoginResponseAction({ login }),
    ShowSuccessNotificationAction({ message: MessageCodes.loggedIn }),
    SaveUserDeviceTokenAction({ userId: user.userId }),
    GetUserMetaInfoAction({ userId: user.id }),
    GetUserRoomsAction({ userId: user.id }),
    StoreAccessInKeyStoreAction({ access }),
    ...locationOf(user),
  ];
}

export const registerUser: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(RegisterAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.register(state$.value.graphQLClient, payload, selectUserPositionState(state$.value).userPosition)).pipe(
        mergeMap((email): Action[] => [
          LoginRequiredAction({ userId: email }),
          RegisterResponseAction(),
          ShowSuccessNotificationAction({ message: MessageCodes.registered }),
          GetAccountTypesAction(),
        ]),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

export const loginUser: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(LoginAction.match),
    concatMap(({ payload }) =>
      defer(() =>
        UserService.login(state$.value.graphQLClient, new Input$LoginRequestInput({ password: payload.password, username: payload.email })),
      ).pipe(
        mergeMap(signInFanOut),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

/** Loads the user of the stored credentials; a failure only ends the loading. */
export const getUserEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetUserAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.getUser(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((user): Action[] => {
          const id = user.id ?? payload.userId;
          return [
            GetUserResponseAction({ user }),
            GetUserMetaInfoAction({ userId: id }),
            GetUserRoomsAction({ userId: id }),
            ...(payload.keepSearchArea ? [] : locationOf(user)),
          ];
        }),
        catchError(() => of(HandleErrorUserAction())),
      ),
    ),
  );

/** From a sign-in (or the load of the stored credentials' user) on, the answer cache's new
 * entries are the user's. */
export const userEntriesEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((a) => LoginResponseAction.match(a) || LoginResponseUserAction.match(a) || GetUserAction.match(a)),
    tap(() => CacheManagerService.beginUserEntries()),
    ignoreElements(),
  );

/** The slice is already signed out by its reducer; here the notification page empties and the
 * sign-in flow returns to its first step at once; the refresh token is revoked, the user's
 * answer-cache entries go, and then the stored credentials (unless someone signed in meanwhile). */
export const singOutEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(SingOutAction.match),
    mergeMap(() =>
      concat(
        of(LoadNotificationScreenSuccessAction({ notifications: [] }), JumpToStepAction({ step: 0 })),
        defer(() => Promise.all([Authentication.signOut(), CacheManagerService.removeUserEntries()])).pipe(
          mergeMap((): Action[] => (selectUserState(state$.value).user ? [] : [RemoveAccessInKeyStoreAction()])),
          catchError(() => of(RemoveAccessInKeyStoreAction())),
        ),
      ),
    ),
  );

/** Deletes the signed-in account; only a reported success signs the user out, anything else is shown as an error. */
export const deleteUserEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(DeleteUserAction.match),
    concatMap(() =>
      defer(async () => {
        const { appState, graphQLClient } = state$.value;
        const id = appState.userState.user?.id;
        if (!id) throw MessageCodes.genericFailure;
        return requireSuccess(await UserService.deleteUser(graphQLClient, id));
      }).pipe(
        map(() => SingOutAction()),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

/** Registers the push token; a failure is silent and the sign-in goes on. */
export const saveUserDeviceToken: AppEpic = (action$) =>
  action$.pipe(
    filter(SaveUserDeviceTokenAction.match),
    concatMap(({ payload }) =>
      defer(() => Authentication.saveDeviceToken(payload.userId)).pipe(
        map((token) => SaveUserDeviceTokenResponseAction({ token })),
        catchError(() => EMPTY),
      ),
    ),
  );

/** Asks for a reset link. The confirmation shows whatever the answer's `success` says, so the
 * page never tells whether an account exists for the address; only a failed request is an error. */
export const forgotPassword: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(ForgotPasswordAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.forgotPassword(state$.value.graphQLClient, payload.email)).pipe(
        mergeMap((): Action[] => [
          ForgotPasswordResponseAction(),
          ShowSuccessNotificationAction({ message: MessageCodes.resetLinkSent }),
          JumpToStepAction({ step: 0 }),
        ]),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

export const userEffects: AppEpic[] = [
  userEntriesEpic,
  registerUser,
  loginUser,
  getUserEpic,
  singOutEpic,
  deleteUserEpic,
  saveUserDeviceToken,
  forgotPassword,
];
