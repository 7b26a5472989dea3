import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { createClientHolder } from '../../core/client/graphql-client';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../core/client/loopback-test-server';
import { loadEnvText, resetEnvForTests } from '../../core/environments';
import { CacheStore, useAnswerCache } from '../../core/cache';
import { AddLatLngAction, RemoveAccessInKeyStoreAction } from '../../core/state/app-settings-actions';
import { ShowErrorNotificationAction } from '../../core/state/notification-actions';
import { AppState } from '../../core/store/app-state';
import type { AppEpic } from '../../core/store/epic-types';
import { GlobalState } from '../../core/store/global-state';
import { useSecureStorage } from '../../platform/secure-storage';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { addressJson } from '../../api/test-fixtures';
import { MapPoint } from '../../location/services';
import { GetPLaceAction } from '../../location/state';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import {
  DeleteUserAction,
  GetUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  SingOutAction,
} from './user-actions';
import { deleteUserEpic, getUserEpic, singOutEpic } from './user-effects';
import { UserState } from './user-state';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\n`);
});
afterAll(async () => {
  useSecureStorage(null);
  resetEnvForTests();
  await server.close();
});

const signedIn = UserState.initial.copyWith({
  user: Fragment$User.fromJson(userJson({ id: 'user-42' })),
  loginRequired: false,
});

function run(epic: AppEpic, userState: UserState, ...actions: Action[]): Promise<Action[]> {
  const holder = createClientHolder({ tokenSource: async () => null });
  const state = new GlobalState(AppState.initial().copyWith({ userState }), holder);
  const state$ = new StateObservable<GlobalState>(new Subject(), state);
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

const deleted = (success: boolean, code?: string): Answer => ({
  body: {
    data: {
      __typename: 'Mutation',
      deleteUser: {
        __typename: 'BaseErrorReturn',
        error: code ? { __typename: 'ErrorDto', code, message: 'refused' } : null,
        success,
      },
    },
  },
});

describe('deleteUserEpic', () => {
  it('deletes the signed-in account and signs out when the server reports success', async () => {
    server.seen.length = 0;
    server.graphql = () => deleted(true);
    expect(await run(deleteUserEpic, signedIn, DeleteUserAction())).toEqual([SingOutAction()]);
    const request = JSON.parse(server.seen[0].body);
    expect(request.operationName).toBe('deleteUser');
    expect(request.variables).toEqual({ userId: 'user-42' });
  });

  it.each<[string, UserState, Answer, string]>([
    ['success false with a known code', signedIn, deleted(false, 'B00021'), 'b00021'],
    ['success false without an error', signedIn, deleted(false), 'b00001'],
    ['a server error', signedIn, { body: { errors: [{ message: 'no' }] } }, 'b00001'],
    ['an unreadable answer', signedIn, { body: { data: { __typename: 'Mutation', deleteUser: null } } }, 'b00001'],
    ['no signed-in user', UserState.initial, deleted(true), 'b00001'],
  ])('keeps the user signed in and shows the error for %s', async (_name, userState, answer, code) => {
    server.graphql = () => answer;
    expect(await run(deleteUserEpic, userState, DeleteUserAction())).toEqual([
      HandleErrorUserAction(),
      ShowErrorNotificationAction({ message: code }),
    ]);
  });
});

describe('singOutEpic', () => {
  it('starts deleting the stored credentials and clears them from the app settings', async () => {
    const storage = new MemorySecureStorage({ ACCESS_TOKEN: '{"accessToken":"x"}', other: 'kept' });
    useSecureStorage(storage);
    expect(await run(singOutEpic, signedIn, SingOutAction())).toEqual([RemoveAccessInKeyStoreAction()]);
    await Promise.resolve();
    expect([...storage.values.keys()]).toEqual(['other']);
  });
});

describe('getUserEpic', () => {
  const user = userJson({ id: 'user-7', address: addressJson({ latitude: 95, longitude: 190 }) });
  const answer: Answer = { body: { data: { __typename: 'Query', getUserWithProducts: user } } };

  it('loads the user, sets the search centre from the address and answers from the cache once offline', async () => {
    useAnswerCache(new CacheStore(new MemoryCacheFiles()));
    server.graphql = () => answer;
    const centre = new MapPoint(90, -170);
    const expected = [
      GetUserResponseAction({ user: Fragment$User.fromJson(user) }),
      AddLatLngAction({ latLng: centre, radius: 10000 }),
      GetPLaceAction({ position: centre }),
    ];
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'user-7' }))).toEqual(expected);
    expect(JSON.parse(server.seen.at(-1)!.body).operationName).toBe('GetUser');

    server.graphql = () => ({ status: 500, body: 'down' });
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'user-7' }))).toEqual(expected);
    expect(await run(getUserEpic, UserState.initial, GetUserAction({ userId: 'someone-else' }))).toEqual([HandleErrorUserAction()]);
  });
});
