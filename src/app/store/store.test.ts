/*
 * Pins down the order in which the app store reduces an action, tells its subscribers and lets
 * effects see it. The tests build separate stores through createAppStore, mostly with small epics
 * that record what reaches them, and compare the record before or after waiting for a timer turn.
 * The last one passes no epic and so runs with the app's own effect lists.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Action } from 'redux';
import { filter, ignoreElements, map, tap } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/client/graphql-client-holder';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import type { AppEpic } from '../../core/store/epic-types';
import { joinEffects } from '../../core/store/store';
import { createAppStore } from './store';

const Ping = createAction<number>('test/Ping');
const Pong = createAction<number>('test/Pong');
const Unknown = createAction('test/Unknown');

const holder = () => new ValueNotifier(null) as unknown as GraphQLClientHolder;
/**
 * Pending microtasks finish before a timer callback runs, so work queued that way is done when
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function recordingStore() {
  const seen: string[] = [];
  // Notes the tab index as it stands when the effect sees the action, giving entries such as
  // "test/Ping@0". ignoreElements matters: without it the epic would send every action back to the
  // store endlessly.
  const watch: AppEpic = (action$, state$) =>
    action$.pipe(
      tap((a) => seen.push(`${a.type}@${state$.value.appState.bottomNavState.navIndex}`)),
      ignoreElements(),
    );
  const { store } = createAppStore({ epic: joinEffects([[watch]]), client: holder() });
  return { store, seen };
}

describe('store ordering', () => {
  it('publishes a new state for an action no reducer knows, keeping untouched slices', () => {
    const { store } = recordingStore();
    const before = store.getState();
    let published = 0;
    store.subscribe(() => published++);
    store.dispatch(Unknown());
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.appState).not.toBe(before.appState);
    // The same reference shows that userReducer returned its slice as it was, though the objects
    // around it are new.
    expect(after.appState.userState).toBe(before.appState.userState);
    expect(published).toBe(1);
  });

  it('reduces within dispatch and lets effects see actions only on a later turn, in order', async () => {
    const { store, seen } = recordingStore();
    store.dispatch(Ping(1));
    store.dispatch(Pong(2));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['test/Ping@0', 'test/Pong@0']);
  });

  it('dispatches what effects emit, reduced before any effect sees it', async () => {
    const order: string[] = [];
    const answer: AppEpic = (action$) =>
      action$.pipe(
        filter(Ping.match),
        map((a) => Pong(a.payload + 1)),
      );
    const log: AppEpic = (action$) =>
      action$.pipe(
        tap((a: Action) => order.push(a.type)),
        ignoreElements(),
      );
    const { store } = createAppStore({ epic: joinEffects([[answer], [log]]), client: holder() });
    // Redux calls subscribers at the end of dispatch, after the reducer, so each 'reduced' marks a
    // finished reduction. Ping(1) makes the first, and the Pong(2) that `answer` emits makes the
    // second.
    store.subscribe(() => order.push('reduced'));
    store.dispatch(Ping(1));
    await tick();
    await tick();
    // Pong is reduced (second 'reduced') before any effect sees it.
    expect(order).toEqual(['reduced', 'reduced', 'test/Ping', 'test/Pong']);
  });

  it('keeps the same client holder after any number of actions', () => {
    const client = holder();
    const { store } = createAppStore({ client });
    for (let i = 0; i < 5; i++) store.dispatch(Unknown());
    expect(store.getState().graphQLClient).toBe(client);
  });
});
