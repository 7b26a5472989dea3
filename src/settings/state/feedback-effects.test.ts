/*
 * Runs the feedback epic against a loopback HTTP server and compares the actions it emits, then
 * calls the slice's reducer directly. Each epic test first sets the server's answer and then
 * passes actions to a helper that collects the whole output. The tests share one server, whose
 * address must be in the environment before the first client is used; the environment is reset
 * after the last test.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClientHolder } from '../../core/client/graphql-client';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../core/client/loopback-test-server';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppState } from '../../app/store/app-state';
import { GlobalState } from '../../core/store/global-state';
import { AddFeedbackAction, FeedbackFailedAction, FeedbackSuccessAction } from './feedback-actions';
import { sendFeedbackEpic } from './feedback-effects';
import { feedbackScreenReducer } from './feedback-screen-reducer';
import { FeedbackScreenState } from './feedback-screen-state';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state/notification-actions';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\n`);
});
afterAll(async () => {
  resetEnvForTests();
  await server.close();
});

/**
 * With a code the answer carries an error object; without one, error is null. So outcome(false) is
 * a refusal that gives no reason.
 */
const outcome = (success: boolean, code?: string): Answer => ({
  body: {
    data: {
      __typename: 'Mutation',
      createFeedback: {
        __typename: 'BaseErrorReturn',
        error: code ? { __typename: 'ErrorDto', code, message: 'refused' } : null,
        success,
      },
    },
  },
});

/**
 * The source completes after its last action, which lets toArray emit once the last send has
 * finished. A source that stayed open would leave this promise pending.
 */
function run(...actions: Action[]): Promise<Action[]> {
  const holder = createClientHolder({ tokenSource: async () => null });
  // The Subject never emits, so the epic keeps reading this one state and the client holder in it.
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), holder));
  return firstValueFrom(sendFeedbackEpic(of(...actions), state$, undefined).pipe(toArray()));
}

const send = AddFeedbackAction({ feedback: `${'t'.repeat(60)},1.2.0-7` });

describe('sendFeedbackEpic', () => {
  it('thanks the user when the server reports success', async () => {
    server.graphql = () => outcome(true);
    expect(await run(send)).toEqual([FeedbackSuccessAction(), ShowSuccessNotificationAction({ message: 'd00005' })]);
  });

  // Only the first row has a code to show, and B00021 comes out in lower case as b00021. The other
  // three end in the generic b00001.
  it.each([
    ['success false with a known code', outcome(false, 'B00021'), 'b00021'],
    ['success false without an error', outcome(false), 'b00001'],
    ['a server error', { body: { errors: [{ message: 'down' }] } }, 'b00001'],
    ['no answer at all', { status: 500, body: '' }, 'b00001'],
  ])('shows the error instead of thanks for %s', async (_name, answer, code) => {
    server.graphql = () => answer;
    expect(await run(send)).toEqual([FeedbackFailedAction(), ShowErrorNotificationAction({ message: code })]);
  });

  it('handles the sends one after the other and goes on after a failure', async () => {
    const answers = [{ body: { errors: [{ message: 'down' }] } }, outcome(true)];
    // Each request takes the next answer: the error goes to the first send and the success to the
    // second.
    server.graphql = () => answers.shift()!;
    const out = await run(send, send);
    expect(out.map((a) => a.type)).toEqual([
      FeedbackFailedAction.type,
      ShowErrorNotificationAction.type,
      FeedbackSuccessAction.type,
      ShowSuccessNotificationAction.type,
    ]);
  });
});

describe('feedbackScreenReducer', () => {
  // The slice has no fields, so identity is what tells the cases apart: a feedback action gives a
  // new instance, an unrelated one returns the same object.
  it.each([send, FeedbackSuccessAction(), FeedbackFailedAction()])('gives a fresh empty slice for $type', (action) => {
    const before = FeedbackScreenState.initial;
    const after = feedbackScreenReducer(before, action);
    expect(after).toBeInstanceOf(FeedbackScreenState);
    expect(after).not.toBe(before);
    expect(feedbackScreenReducer(before, { type: 'other' })).toBe(before);
  });
});
