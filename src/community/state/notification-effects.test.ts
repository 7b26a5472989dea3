/*
 * Checks the three notification effects against a spied NotificationService, so what is tested is
 * which actions come out and with which arguments the service is called. Most cases pass their
 * actions to `run` and compare the collected output. The cases where timing matters use `live`
 * instead, which lets a test send an action, wait for its answer and then send the next. The load
 * effect is tested for success, failure, a changed user and an unanswered request; the mark-read
 * effects for their reload and their failure.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GlobalState } from '../../core/store';
import { Fragment$BaseError } from '../../api/followers-schema';
import { UserState } from '../../accounts/state';
import { NotificationService } from '../services/notification-service';
import { notification } from './community-test-fixtures';
import { client, run, signedIn, stateOf } from './effect-test-kit';
import { loadNotificationEpic, markAsAllRead, updateNotification } from './notification-effects';
import {
  HandleErrorAction,
  LoadNotificationsAction,
  LoadNotificationScreenAction,
  LoadNotificationScreenSuccessAction,
  MarkAsAllReadAction,
  UpdateNotificationScreenAction,
} from './notification-screen-actions';

// The spies sit on the shared NotificationService, so without this a mocked answer would leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

const me = stateOf(signedIn('me'));
/**
 * The success flag is false on purpose of the cases below: the mark-read effects go by whether the
 * promise resolves, not by this flag, and still reload.
 */
const done = Fragment$BaseError.fromJson({ error: null, success: false, __typename: 'BaseErrorReturn' });
const list = [notification({ id: 'n-1' }), notification({ id: 'n-2' })];

/** The load effect over actions sent one by one, as the app sends them over time. */
function live() {
  const actions = new Subject<Action>();
  const seen: Action[] = [];
  // The subject behind the state emits nothing, so state$.value stays `me` for the whole run.
  const state$ = new StateObservable<GlobalState>(new Subject(), me);
  const sub = loadNotificationEpic(actions, state$, undefined).subscribe((a) => seen.push(a));
  return { send: (a: Action) => actions.next(a), seen, stop: () => sub.unsubscribe() };
}

describe('loadNotificationEpic', () => {
  it.each([
    ['the screen load', LoadNotificationScreenAction()],
    ['the poll', LoadNotificationsAction()],
  ])("answers %s with the signed-in user's list", async (_name, action) => {
    // Both actions go through the same effect and differ only in how they behave while another
    // load is running.
    const load = vi.spyOn(NotificationService, 'loadNotificationWithoutLocal').mockResolvedValue(list);
    expect(await run(loadNotificationEpic, me, action)).toEqual([LoadNotificationScreenSuccessAction({ notifications: list })]);
    expect(load).toHaveBeenCalledWith(client, 'me');
  });

  it('asks with no user id when nobody is signed in', async () => {
    const load = vi.spyOn(NotificationService, 'loadNotificationWithoutLocal').mockResolvedValue([]);
    await run(loadNotificationEpic, stateOf(UserState.initial), LoadNotificationsAction());
    expect(load).toHaveBeenCalledWith(client, null);
  });

  it('answers a failure with HandleErrorAction and serves the next request', async () => {
    // The first call rejects and later ones resolve. The rejected value does not show up in the
    // output, because HandleErrorAction has no payload.
    vi.spyOn(NotificationService, 'loadNotificationWithoutLocal').mockRejectedValueOnce('b00001').mockResolvedValue(list);
    const { send, seen, stop } = live();
    send(LoadNotificationsAction());
    // The wait is needed: a second poll sent before the failure has settled would be skipped, as
    // the first load would still count as running. That the second one is answered also shows that
    // the error was caught inside the single request and did not end the effect.
    await vi.waitFor(() => expect(seen).toEqual([HandleErrorAction()]));
    send(LoadNotificationsAction());
    await vi.waitFor(() => expect(seen).toEqual([HandleErrorAction(), LoadNotificationScreenSuccessAction({ notifications: list })]));
    stop();
  });

  it('drops a list that arrives after the user signed out', async () => {
    let state = me;
    // The state changes inside the service call, which is after the effect noted the user id "me"
    // and before it compares that id with the current one.
    vi.spyOn(NotificationService, 'loadNotificationWithoutLocal').mockImplementation(async () => {
      state = stateOf(UserState.initial);
      return list;
    });
    // The ids compared are "me" and null, so the list is dropped. HandleErrorAction comes out in
    // its place, which lets the reducer end the loading state.
    expect(await run(loadNotificationEpic, () => state, LoadNotificationsAction())).toEqual([HandleErrorAction()]);
  });
});

describe('a load that does not answer', () => {
  // A promise that never settles stands for a request without an answer.
  const never = () => new Promise<never>(() => undefined);

  it('holds no poll behind it: polls meanwhile are skipped, and the next after its answer is sent', async () => {
    // The placeholder is replaced by the promise's own resolver once the mocked call is made, so
    // the test decides when the first load ends.
    let answer: (l: typeof list) => void = () => undefined;
    const load = vi
      .spyOn(NotificationService, 'loadNotificationWithoutLocal')
      .mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
      .mockResolvedValue(list);
    const { send, seen, stop } = live();
    send(LoadNotificationsAction());
    send(LoadNotificationsAction());
    send(LoadNotificationsAction());
    // The first poll marks a load as running, and the two after it are filtered out. No wait is
    // needed, since the service is called synchronously when the action is sent.
    expect(load).toHaveBeenCalledTimes(1);
    answer(list);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The first load has completed by now and reset the running mark, so this poll passes the
    // filter.
    send(LoadNotificationsAction());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Four polls made two calls: one for the first three together, one for the last.
    expect(load).toHaveBeenCalledTimes(2);
    stop();
  });

  it('is replaced by a pull-down, whose answer ends the loading state', async () => {
    // The poll gets the promise that never settles and the pull-down gets the list. Two actions
    // thus yield one answer, because switchMap gives up the first request when the second starts.
    vi.spyOn(NotificationService, 'loadNotificationWithoutLocal').mockImplementationOnce(never).mockResolvedValue(list);
    expect(await run(loadNotificationEpic, me, LoadNotificationsAction(), LoadNotificationScreenAction())).toEqual([
      LoadNotificationScreenSuccessAction({ notifications: list }),
    ]);
  });
});

describe('mark-read effects', () => {
  it('marks the opened notification read, then reloads the list with the loading state', async () => {
    // The notification is already flagged as read here: the effect passes the payload on unchanged
    // and does not set the flag itself.
    const opened = notification({ id: 'n-1', isRead: true });
    const update = vi.spyOn(NotificationService, 'updateNotification').mockResolvedValue(done);
    // The reload is a screen load, not a poll, so it is not skipped when another load happens to
    // be running.
    expect(await run(updateNotification, me, UpdateNotificationScreenAction({ notification: opened }))).toEqual([
      LoadNotificationScreenAction(),
    ]);
    expect(update).toHaveBeenCalledWith(client, opened);
  });

  it('marks all read for the signed-in user, then reloads', async () => {
    const mark = vi.spyOn(NotificationService, 'markAsAllRead').mockResolvedValue(done);
    expect(await run(markAsAllRead, me, MarkAsAllReadAction())).toEqual([LoadNotificationScreenAction()]);
    expect(mark).toHaveBeenCalledWith(client, 'me');
  });

  // `as const` keeps the operation names as literal types, which spyOn needs to accept them as
  // method names.
  it.each([
    ['update', updateNotification, 'updateNotification', UpdateNotificationScreenAction({ notification: list[0] })],
    ['mark all', markAsAllRead, 'markAsAllRead', MarkAsAllReadAction()],
  ] as const)('answers a failed %s with HandleErrorAction only', async (_name, epic, operation, action) => {
    vi.spyOn(NotificationService, operation).mockRejectedValue('b00001');
    // A failure brings no reload, so the list in the state stays as it was.
    expect(await run(epic, me, action)).toEqual([HandleErrorAction()]);
  });
});
