// Runs one effect over a few actions with a chosen signed-in user; services are replaced per test.
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { UserState } from '../../accounts/state';
import { createClientHolder } from '../../core/client';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { user } from './community-test-fixtures';

/**
 * Tests replace the service calls, so this client mostly serves as an identity: they check that an
 * effect passed on this very object.
 */
export const client = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });

export const signedIn = (id: string) => UserState.initial.copyWith({ user: user(id), loginRequired: false });

export function stateOf(userState: UserState): GlobalState {
  return new GlobalState(AppState.initial().copyWith({ userState }), client);
}

/**
 * Resolves with everything the epic emitted, in order. The actions come from a source that
 * completes, and toArray waits for that, so an epic that never completes would leave the promise
 * pending.
 */
export function run(epic: AppEpic, state: GlobalState | (() => GlobalState), ...actions: Action[]): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), typeof state === 'function' ? state() : state);
  // Given a function, value is computed again at each read, so a test can change the state while
  // an effect is under way; otherwise it stays the state passed in.
  if (typeof state === 'function') Object.defineProperty(state$, 'value', { get: state });
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}
