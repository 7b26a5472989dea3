/*
 * Runs deferredEffects inside a real app store to check when its loader runs and what becomes of
 * actions dispatched before the effects exist. The helper builds a store whose only epic is one
 * deferred list, and the two epics in that list write to arrays the tests read. Since loading and
 * effects finish asynchronously, the tests poll before they compare, and the cleanup after each
 * test resets the first-screen and log state that the tests share.
 */
import { createAction } from '@reduxjs/toolkit';
import { filter, map, tap, ignoreElements } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/client/graphql-client-holder';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { AppLog } from '../../core/log';
import { expectFirstScreen, firstScreenShown, resetFirstScreenForTests } from '../../theme/shared/first-screen';
import { deferredEffects } from './deferred-effects';
import type { AppEpic } from '../../core/store/epic-types';
import { joinEffects } from '../../core/store/store';
import { createAppStore } from './store';

const Ask = createAction<number>('test/deferred/Ask');
const Answer = createAction<number>('test/deferred/Answer');

const holder = () => new ValueNotifier(null) as unknown as GraphQLClientHolder;
const until = async (check: () => boolean) => {
  // Gives up quietly after 200 rounds of 5 ms, roughly a second, so a condition that never holds
  // shows up in the expectations after the wait.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

/** A store whose only effects load on demand: they answer every Ask and record what they saw. */
function deferredStore(load: (epics: AppEpic[]) => Promise<AppEpic[]>) {
  const seen: number[] = [];
  const answers: number[] = [];
  const answer: AppEpic = (action$) =>
    action$.pipe(
      filter(Ask.match),
      tap((a) => seen.push(a.payload)),
      map((a) => Answer(a.payload * 10)),
    );
  // Sees an Answer once the store has dispatched what `answer` emitted, so Ask(2) is recorded here
  // as 20. Without ignoreElements it would emit that Answer again and loop forever.
  const record: AppEpic = (action$) =>
    action$.pipe(
      filter(Answer.match),
      tap((a) => answers.push(a.payload)),
      ignoreElements(),
    );
  let loads = 0;
  // The comma expression counts the call before loading, so a load that rejects is counted too.
  const epic = joinEffects([[deferredEffects(() => (loads++, load([answer, record])))]]);
  const { store } = createAppStore({ epic, client: holder() });
  return { store, seen, answers, loads: () => loads };
}

afterEach(() => {
  resetFirstScreenForTests();
  AppLog.setSink(null);
});

describe('deferred effects', () => {
  it('hold the actions of the start until the first screen, then take them in order and the live ones after', async () => {
    expectFirstScreen();
    const { store, seen, answers, loads } = deferredStore(async (epics) => epics);
    store.dispatch(Ask(1));
    store.dispatch(Ask(2));
    // Leaves time for a load that starts too early to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect([seen, loads()]).toEqual([[], 0]); // nothing loads before the first screen
    firstScreenShown();
    await until(() => seen.length === 2);
    store.dispatch(Ask(3));
    await until(() => answers.length === 3);
    expect(seen).toEqual([1, 2, 3]);
    expect(answers).toEqual([10, 20, 30]);
    expect(loads()).toBe(1);
  });

  it('keep the actions when the code fails to load and try again with the next action', async () => {
    const lines: string[] = [];
    AppLog.setSink((_level, line) => lines.push(line));
    let fail = true;
    const { store, seen, answers, loads } = deferredStore(async (epics) => {
      if (fail) throw new Error('offline');
      return epics;
    });
    store.dispatch(Ask(1));
    await until(() => lines.length > 0);
    expect(lines[0]).toContain('effects failed to load');
    // A failed load schedules no retry of its own; the Ask(2) below triggers it, and the held
    // Ask(1) is still delivered first.
    fail = false;
    store.dispatch(Ask(2));
    await until(() => answers.length === 2);
    expect(seen).toEqual([1, 2]);
    expect(answers).toEqual([10, 20]);
    expect(loads()).toBeGreaterThan(1);
  });
});
