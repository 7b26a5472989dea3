import type { Action, Middleware } from 'redux';
import { isAnyOf } from '@reduxjs/toolkit';
import { EMPTY, catchError, concatMap, defer, filter, from, ignoreElements, mergeMap, of } from 'rxjs';
import type { Fragment$User } from '../../api/fragment-user';
import { Fragment$Access } from '../../api/user-data-query';
import { GetUserAction, HandleErrorUserAction, LoginResponseUserAction } from '../../accounts/state';
import { CheckLocationGrantedAction } from '../../location/state';
import { openPreferences, type SharedPreferences } from '../../platform/preferences';
import { secureStorage, type SecureKeyStorage } from '../../platform/secure-storage';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { accessTokenSubject } from '../../core/client/jwt';
import { MessageCodes } from '../../core/errors/message-codes';
import { AppLog } from '../../core/log/app-log';
import type { AppEpic } from '../../core/store/epic-types';
import type { GlobalState } from '../../core/store/global-state';
import {
  AccessTokenResponseAction,
  AddLastLocationAction,
  AddSearchHistoryAction,
  AskAppTrackingPermissionAction,
  GetAccessTokenAction,
  HandleAppErrorAction,
  RemoveAccessInKeyStoreAction,
  RemoveSearchHistoryAction,
  SetInitAppSettingStateAction,
  SetPrefSharedStateResponseAction,
  SettingsKeys,
  StoreAccessInKeyStoreAction,
  StoreProviderTokenAction,
  UserOnboardedAction,
} from '../../core/state/app-settings-actions';
import { ShowErrorNotificationAction } from '../../core/state/notification-actions';
import { PermissionApi, notSupportedTracking, type TrackingStatusReader } from './permission-api';
import { selectAppSettings } from '../../core/state';

/** What the settings effects call; tests give memory builds. */
export interface AppSettingsServices {
  openPreferences(): Promise<SharedPreferences>;
  secureStorage(): SecureKeyStorage;
  trackingStatus: TrackingStatusReader;
  /** Creates or loads the account of an identity-provider sign-in. */
  createUserAfterProviderSuccess(client: GraphQLClientHolder, providerToken: string): Promise<Fragment$User>;
}

/** The platform's services and the accounts' user operation, whose code loads when a sign-in
 * through an identity provider needs it. */
export const appSettingsServices: AppSettingsServices = {
  openPreferences: () => openPreferences(),
  secureStorage: () => secureStorage(),
  trackingStatus: notSupportedTracking,
  createUserAfterProviderSuccess: async (client, providerToken) =>
    (await import('../../accounts/services')).UserService.createUserAfterProviderSuccess(client, providerToken),
};

/** The credentials compactly, in the record's key order. */
export function credentialsJson(access: Fragment$Access): string {
  return JSON.stringify(access.toJson());
}

/** The user id ("sub") of the stored credentials' access token; fails when there is none. */
export function decodeAccessTokenAndReturnUserId(stored: string): string {
  const subject = accessTokenSubject(Fragment$Access.fromJsonText(stored).accessToken);
  if (subject === null || subject === '') throw new Error('the access token has no subject');
  return subject;
}

function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Builds the settings effects over `services`. */
export function makeAppSettingsEffects(services: AppSettingsServices): AppEpic[] {
  const initAppSettingsEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(SetInitAppSettingStateAction.match),
      concatMap(() =>
        defer(() => services.openPreferences()).pipe(
          mergeMap((sharedPref): Action[] => [
            SetPrefSharedStateResponseAction({ sharedPref }),
            GetAccessTokenAction(),
            CheckLocationGrantedAction(),
            AskAppTrackingPermissionAction(),
          ]),
          catchError((e) => {
            AppLog.log().error('could not open the preferences: ', e);
            return of(HandleAppErrorAction(), GetAccessTokenAction(), CheckLocationGrantedAction(), AskAppTrackingPermissionAction());
          }),
        ),
      ),
    );

  // Unreadable credentials are removed, and the storage is still handed over,
  // so that the next sign-in is stored.
  const getAccessTokenEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(GetAccessTokenAction.match),
      concatMap(() =>
        defer(async (): Promise<Action[]> => {
          const storage = services.secureStorage();
          try {
            const stored = await storage.read(SettingsKeys.accessToken);
            if (stored === null) return [AccessTokenResponseAction({ secureStorage: storage })];
            const userId = decodeAccessTokenAndReturnUserId(stored);
            return [AccessTokenResponseAction({ secureStorage: storage }), GetUserAction({ userId })];
          } catch {
            // The failure may quote the stored text: it is not logged.
            AppLog.log().error('the stored credentials could not be read; they are removed');
            await storage.delete(SettingsKeys.accessToken).catch(() => undefined);
            return [HandleAppErrorAction({ secureStorage: storage })];
          }
        }).pipe(mergeMap((list) => from(list))),
      ),
    );

  const appTrackingTransparencyEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(AskAppTrackingPermissionAction.match),
      concatMap(() => defer(() => PermissionApi.requestPermission(services.trackingStatus)).pipe(catchError(() => EMPTY))),
      ignoreElements(),
    );

  const createUserAfterProviderSuccess: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(StoreProviderTokenAction.match),
      concatMap((a) =>
        defer(() => services.createUserAfterProviderSuccess(state$.value.graphQLClient, a.payload.providerToken)).pipe(
          mergeMap((user): Action[] => [LoginResponseUserAction({ user })]),
          catchError((e) => of<Action[]>(HandleErrorUserAction(), ShowErrorNotificationAction({ message: failureText(e) }))),
        ),
      ),
    );

  // Preference writes are started from the state the reducers made; none is awaited
  // by the state and a failed write is not reported.
  const persistPreferencesEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter((a) => isAnyOf(AddSearchHistoryAction, RemoveSearchHistoryAction, UserOnboardedAction, AddLastLocationAction)(a)),
      mergeMap((a) => {
        const s = selectAppSettings(state$.value);
        const prefs = s.sharedPref;
        if (prefs === null) return EMPTY;
        let write: Promise<void>;
        if (UserOnboardedAction.match(a)) write = prefs.setBool(SettingsKeys.onboarded, s.isOnboarded);
        else if (AddLastLocationAction.match(a)) write = prefs.setString(SettingsKeys.lastLocation, a.payload.lastLocation);
        else write = prefs.setStringList(SettingsKeys.searchHistory, s.searchHistory);
        return from(write).pipe(catchError(() => EMPTY));
      }),
      ignoreElements(),
    );

  return [initAppSettingsEpic, createUserAfterProviderSuccess, getAccessTokenEpic, appTrackingTransparencyEpic, persistPreferencesEpic];
}

export const appSettingsEffects: AppEpic[] = makeAppSettingsEffects(appSettingsServices);

/** Starts credential writes and deletions as their actions are dispatched, in that order, before
 * any effect sees the actions dispatched with them: the loads a sign-in sends read the new
 * credentials. */
export const persistCredentials: Middleware<object, GlobalState> = (api) => (next) => (action) => {
  const result = next(action);
  if (!StoreAccessInKeyStoreAction.match(action) && !RemoveAccessInKeyStoreAction.match(action)) return result;
  const storage = selectAppSettings(api.getState()).secureStorage;
  if (storage === null) return result;
  if (RemoveAccessInKeyStoreAction.match(action)) {
    storage.delete(SettingsKeys.accessToken).catch(() => undefined);
    return result;
  }
  // A write the storage refuses (full, locked) keeps the session for this run only: the
  // user is told it will not be remembered; nothing else changes.
  storage.write(SettingsKeys.accessToken, credentialsJson(action.payload.access)).catch((e: unknown) => {
    AppLog.log().error('the credentials could not be stored: ', e instanceof Error ? e.name : 'failure');
    api.dispatch(ShowErrorNotificationAction({ message: MessageCodes.signInNotRemembered }));
  });
  return result;
};
