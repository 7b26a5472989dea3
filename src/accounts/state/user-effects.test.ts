/*
 * Runs the sign-in, registration, user-loading, sign-out, deletion, push-token and password-reset
 * epics one at a time against a fixed state and compares the full ordered list of actions that
 * comes out. Every test goes through `run`, which feeds the epic a finite action stream and
 * gathers its output until completion. Service methods are replaced by spies that resolve or
 * reject, so the tests cover what an epic makes of an answer, not how the answer is obtained. No
 * reducer or store takes part: an emitted action is neither applied to the state nor handed to
 * another epic.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$BaseError } from '../../api/followers-schema';
import { Fragment$User } from '../../api/fragment-user';
import { addressJson, userJson } from '../../api/test-fixtures';
import { Fragment$Access, Mutation$LoginUser$login } from '../../api/user-data-query';
import { GetUserMetaInfoAction, GetUserRoomsAction, LoadNotificationScreenSuccessAction } from '../../community/state';
import { CacheManagerService } from '../../core/cache';
import { createClientHolder } from '../../core/client';
import { AddLatLngAction, RemoveAccessInKeyStoreAction, StoreAccessInKeyStoreAction } from '../../core/state';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { MapPoint } from '../../location/services';
import { GetPLaceAction, UserPositionState } from '../../location/state';
import { Authentication } from '../services/authentication';
import { UserService } from '../services/user-service';
import { JumpToStepAction } from './sign-in-screen-actions';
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
  RegisterAction,
  RegisterResponseAction,
  SaveUserDeviceTokenAction,
  SaveUserDeviceTokenResponseAction,
  SingOutAction,
} from './user-actions';
import { deleteUserEpic, forgotPassword, getUserEpic, loginUser, registerUser, saveUserDeviceToken, singOutEpic } from './user-effects';
import { UserState } from './user-state';

// The spies sit on shared objects such as `UserService`, so a replacement left in place would
// still answer in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Needed to build a `GlobalState`; epics only pass it on as the first argument of service methods,
 * which the tests replace.
 */
const client = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
/**
 * The two ids differ so that a mix-up shows: the push token must go out under `userId` ('kc-42'),
 * while counters, rooms and deletion use `id` ('user-42'). Overrides are spread last and therefore
 * win.
 */
const user = (o: Record<string, unknown> = {}) => Fragment$User.fromJson(userJson({ id: 'user-42', userId: 'kc-42', ...o }));
const signedIn = UserState.initial.copyWith({ user: user(), loginRequired: false });
const position = new MapPoint(35.7, -0.6);

/**
 * `of` emits the actions synchronously and completes, and `toArray` delivers one list when the
 * epic completes too. An epic that never completed would leave the promise pending until the test
 * times out.
 */
function run(epic: AppEpic, userState: UserState, ...actions: Action[]): Promise<Action[]> {
  const appState = AppState.initial().copyWith({
    userState,
    userPositionState: UserPositionState.initial.copyWith({ userPosition: position }),
  });
  // The subject never emits, so `state$.value` stays the state given here for the whole run. A
  // test for a state change during a request has to start with the state that the epic should find
  // afterwards.
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(appState, client));
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

/**
 * Without a code the `error` is null, the case in which `requireSuccess` has no code to read.
 */
const outcome = (success: boolean, code?: string) =>
  Fragment$BaseError.fromJson({
    __typename: 'BaseErrorReturn',
    error: code ? { __typename: 'ErrorDto', code, message: 'refused' } : null,
    success,
  });
/**
 * The pair built by the effects' `failed` helper: the loading ends first, then the code is shown
 * as the message.
 */
const failedWith = (code: string) => [HandleErrorUserAction(), ShowErrorNotificationAction({ message: code })];

describe('loginUser', () => {
  const access = new Fragment$Access({ accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 900, typeName: 'AccessDto' });
  const loginOf = (u: Fragment$User) => new Mutation$LoginUser$login({ user: u, access, typeName: 'LoginResponseDto' });
  const login = LoginAction({ email: 'amina@example.org', password: 'pw' });

  it('fans out a sign-in in order: state, notice, push token, counters, rooms, credentials, centre, place', async () => {
    // Both coordinates are out of range on purpose. Latitude 95 is limited to 90, and longitude
    // 190 wraps to 190 - 360 = -170, which gives the centre expected below.
    const answer = loginOf(user({ address: addressJson({ latitude: 95, longitude: 190 }) }));
    const spy = vi.spyOn(UserService, 'login').mockResolvedValue(answer);
    const centre = new MapPoint(90, -170);
    expect(await run(loginUser, UserState.initial, login)).toEqual([
      LoginResponseAction({ login: answer }),
      ShowSuccessNotificationAction({ message: 'd00006' }),
      SaveUserDeviceTokenAction({ userId: 'kc-42' }),
      GetUserMetaInfoAction({ userId: 'user-42' }),
      GetUserRoomsAction({ userId: 'user-42' }),
      StoreAccessInKeyStoreAction({ access }),
      AddLatLngAction({ latLng: centre, radius: 10000 }),
      GetPLaceAction({ position: centre }),
    ]);
    // Index 1 is the request input, after the client. The typed e-mail has to travel as
    // `username`.
    expect(spy.mock.calls[0][1].toJson()).toEqual({ password: 'pw', username: 'amina@example.org' });
  });

  // `signInFanOut` checks both ids before it builds its list, so an incomplete record does not
  // even yield `LoginResponseAction`. The answers are functions so that a rejection is created
  // only when the epic calls the service, not while the table is set up.
  it.each([
    ['a service failure code', () => Promise.reject('b00021'), 'b00021'],
    ['a record without userId', () => Promise.resolve(loginOf(user({ userId: null }))), 'b00001'],
    ['a record without id', () => Promise.resolve(loginOf(user({ id: null }))), 'b00001'],
  ])('dispatches nothing of the fan-out for %s', async (_name, answer, code) => {
    vi.spyOn(UserService, 'login').mockImplementation(answer);
    expect(await run(loginUser, UserState.initial, login)).toEqual(failedWith(code));
  });

  // `catchError` sits inside `concatMap`, so a failure ends one sign-in and not the epic. Placed
  // on the outer stream, it would complete the epic after the first error and the second sign-in
  // would be lost.
  it('keeps handling sign-ins after a failure, one after the other', async () => {
    const answer = loginOf(user());
    vi.spyOn(UserService, 'login').mockRejectedValueOnce('b00021').mockResolvedValueOnce(answer);
    const out = await run(loginUser, UserState.initial, login, login);
    expect(out.slice(0, 2)).toEqual(failedWith('b00021'));
    expect(out[2]).toEqual(LoginResponseAction({ login: answer }));
    // Two failure actions plus the eight of a full fan-out.
    expect(out).toHaveLength(10);
  });
});

describe('registerUser', () => {
  const register = RegisterAction({ firstname: 'Nadia', lastname: 'S', email: 'nadia@example.org', password: 'secret' });

  it('asks for a sign-in with the typed e-mail, then reports and reloads the account types', async () => {
    const spy = vi.spyOn(UserService, 'register').mockResolvedValue('nadia@example.org');
    expect(await run(registerUser, UserState.initial, register)).toEqual([
      LoginRequiredAction({ userId: 'nadia@example.org' }),
      RegisterResponseAction(),
      ShowSuccessNotificationAction({ message: 'd00007' }),
      GetAccountTypesAction(),
    ]);
    // `toBe` checks for the very instance held in the state, passed on as the third argument.
    expect(spy.mock.calls[0][2]).toBe(position);
  });

  it('shows the existing-user code', async () => {
    vi.spyOn(UserService, 'register').mockRejectedValue('b00020');
    expect(await run(registerUser, UserState.initial, register)).toEqual(failedWith('b00020'));
  });
});

describe('getUserEpic', () => {
  // The coordinates are within range here, so the centre equals the address unchanged.
  it('loads the user with counters, rooms, centre and place, without notice, token or credentials', async () => {
    const loaded = user({ id: 'user-7', address: addressJson({ latitude: 36.5, longitude: 3.1 }) });
    vi.spyOn(UserService, 'getUser').mockResolvedValue(loaded);
    const centre = new MapPoint(36.5, 3.1);
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'user-7' }))).toEqual([
      GetUserResponseAction({ user: loaded }),
      GetUserMetaInfoAction({ userId: 'user-7' }),
      GetUserRoomsAction({ userId: 'user-7' }),
      AddLatLngAction({ latLng: centre, radius: 10000 }),
      GetPLaceAction({ position: centre }),
    ]);
  });

  it('leaves the search area alone when asked to keep it (the reload after a follow)', async () => {
    const loaded = user({ id: 'user-7', address: addressJson({ latitude: 36.5, longitude: 3.1 }) });
    vi.spyOn(UserService, 'getUser').mockResolvedValue(loaded);
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'user-7', keepSearchArea: true }))).toEqual([
      GetUserResponseAction({ user: loaded }),
      GetUserMetaInfoAction({ userId: 'user-7' }),
      GetUserRoomsAction({ userId: 'user-7' }),
    ]);
  });

  // A single action, without the error notification that a failed sign-in adds.
  it('fails silently', async () => {
    vi.spyOn(UserService, 'getUser').mockRejectedValue('b00001');
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'x' }))).toEqual([HandleErrorUserAction()]);
  });
});

describe('singOutEpic', () => {
  it('empties the notifications and returns the flow to step 0 at once; clears the settings after the revoke and the cache entries', async () => {
    // Records the order in which the mocks are called. `Promise.all` starts both without waiting
    // for the first, so the list shows call order, not that one finished before the other.
    const order: string[] = [];
    vi.spyOn(Authentication, 'signOut').mockImplementation(async () => void order.push('signed out'));
    vi.spyOn(CacheManagerService, 'removeUserEntries').mockImplementation(async () => void order.push('entries removed'));
    const out = await run(singOutEpic, UserState.initial, SingOutAction());
    expect(order).toEqual(['signed out', 'entries removed']);
    expect(out).toEqual([
      LoadNotificationScreenSuccessAction({ notifications: [] }),
      JumpToStepAction({ step: 0 }),
      RemoveAccessInKeyStoreAction(),
    ]);
  });

  // The epic reads the state once both cleanups have settled. A user found there owns the stored
  // credentials by then, and removing them would wipe the new sign-in.
  it('leaves the settings alone when someone signed in again meanwhile', async () => {
    vi.spyOn(Authentication, 'signOut').mockResolvedValue();
    vi.spyOn(CacheManagerService, 'removeUserEntries').mockResolvedValue();
    expect(await run(singOutEpic, signedIn, SingOutAction())).toEqual([
      LoadNotificationScreenSuccessAction({ notifications: [] }),
      JumpToStepAction({ step: 0 }),
    ]);
  });
});

describe('deleteUserEpic', () => {
  it('deletes the signed-in account and signs out when the server reports success', async () => {
    const spy = vi.spyOn(UserService, 'deleteUser').mockResolvedValue(outcome(true));
    // Only the request to sign out appears, because `singOutEpic` is not part of this run.
    expect(await run(deleteUserEpic, signedIn, DeleteUserAction())).toEqual([SingOutAction()]);
    expect(spy.mock.calls[0][1]).toBe('user-42');
  });

  // An upper-case server code comes out in lower case, and a missing error falls back to the
  // generic code. In the last row the mock would report success, so the failure can only come from
  // the epic's own check for a user id.
  it.each<[string, UserState, () => Promise<Fragment$BaseError>, string]>([
    ['success false with a known code', signedIn, () => Promise.resolve(outcome(false, 'B00021')), 'b00021'],
    ['success false without an error', signedIn, () => Promise.resolve(outcome(false)), 'b00001'],
    ['a service failure', signedIn, () => Promise.reject('b00001'), 'b00001'],
    ['no signed-in user', UserState.initial, () => Promise.resolve(outcome(true)), 'b00001'],
  ])('keeps the user signed in and shows the error for %s', async (_name, userState, answer, code) => {
    vi.spyOn(UserService, 'deleteUser').mockImplementation(answer);
    expect(await run(deleteUserEpic, userState, DeleteUserAction())).toEqual(failedWith(code));
  });
});

describe('saveUserDeviceToken', () => {
  // The first of two identical requests rejects and adds nothing to the output; the second still
  // gets through, so the list holds exactly one action.
  it('stores the token, and goes on silently after a failure', async () => {
    vi.spyOn(Authentication, 'saveDeviceToken').mockRejectedValueOnce(new Error('no messaging')).mockResolvedValueOnce('tok');
    const save = SaveUserDeviceTokenAction({ userId: 'kc-42' });
    expect(await run(saveUserDeviceToken, signedIn, save, save)).toEqual([SaveUserDeviceTokenResponseAction({ token: 'tok' })]);
  });
});

describe('forgotPassword', () => {
  const ask = ForgotPasswordAction({ email: 'amina@example.org' });

  // The same confirmation whether or not an account has that address.
  it.each([true, false])('confirms the link and returns the flow to step 0 (success %s)', async (success) => {
    // A refusal is a resolved answer here, not a rejection, and the epic does not look at its
    // `success`.
    vi.spyOn(UserService, 'forgotPassword').mockResolvedValue(outcome(success, success ? undefined : 'B00021'));
    expect(await run(forgotPassword, UserState.initial, ask)).toEqual([
      ForgotPasswordResponseAction(),
      ShowSuccessNotificationAction({ message: 'd00008' }),
      JumpToStepAction({ step: 0 }),
    ]);
  });

  // The absence of `JumpToStepAction` is what keeps the form open.
  it('shows the error and stays on the form when the request fails', async () => {
    vi.spyOn(UserService, 'forgotPassword').mockImplementation(() => Promise.reject('b00001'));
    expect(await run(forgotPassword, UserState.initial, ask)).toEqual(failedWith('b00001'));
  });
});
