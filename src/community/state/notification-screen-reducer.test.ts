/*
 * Runs the notification reducer once per table row and checks the two things it controls: the
 * loading flag and the order of the list. Lists are compared by id alone, which keeps the expected
 * values short and still shows their order.
 */
import { describe, expect, it } from 'vitest';
import { notification } from './community-test-fixtures';
import {
  HandleErrorAction,
  LoadNotificationsAction,
  LoadNotificationScreenAction,
  LoadNotificationScreenSuccessAction,
} from './notification-screen-actions';
import { notificationScreenReducer } from './notification-screen-reducer';
import { NotificationScreenState } from './notification-screen-state';

/**
 * A null time stands for an entry without a creation time, which the sort treats separately.
 */
const at = (id: string, createdAt: number | null) => notification({ id, createdAt });
const ids = (s: NotificationScreenState) => s.notifications.map((n) => n.id);

describe('notificationScreenReducer', () => {
  // The entry "kept" tells an untouched list from a replaced one: it must survive a load or an
  // error and be gone after a success.
  const held = NotificationScreenState.initial.copyWith({ notifications: [at('kept', 5)] });

  // Each row holds the title, the state before, the action, the expected loading flag and the
  // expected ids in order. Rows that should clear the flag start with it set, or the check would
  // prove nothing.
  it.each([
    ['LoadNotificationScreenAction sets loading', held, LoadNotificationScreenAction(), true, ['kept']],
    ['LoadNotificationsAction never sets loading', held, LoadNotificationsAction(), false, ['kept']],
    ['HandleErrorAction keeps the list', held.copyWith({ loading: true }), HandleErrorAction(), false, ['kept']],
    [
      'a success lists newest first',
      held.copyWith({ loading: true }),
      LoadNotificationScreenSuccessAction({ notifications: [at('a', 100), at('b', 300), at('c', 200)] }),
      false,
      ['b', 'c', 'a'],
    ],
    [
      'entries without a time go last, in arrival order',
      held,
      LoadNotificationScreenSuccessAction({ notifications: [at('x', null), at('a', 100), at('y', null), at('b', 300)] }),
      false,
      ['b', 'a', 'x', 'y'],
    ],
    ['the empty success of sign-out empties the list', held, LoadNotificationScreenSuccessAction({ notifications: [] }), false, []],
  ])('%s', (_name, before, action, loading, expected) => {
    const next = notificationScreenReducer(before, action);
    expect(next.loading).toBe(loading);
    expect(ids(next)).toEqual(expected);
  });
});
