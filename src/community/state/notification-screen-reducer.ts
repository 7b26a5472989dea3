/*
 * Reduces notification actions to the list and its loading flag. A screen load raises the flag,
 * and a success or an error lowers it; the poll action has no handler, so it leaves the state
 * alone. A success replaces the whole list, sorted first by newestFirst.
 */
import type { Fragment$Notification } from '../../api/views-fragment';
import { combineTypedReducers, on } from '../../core/store';
import { HandleErrorAction, LoadNotificationScreenAction, LoadNotificationScreenSuccessAction } from './notification-screen-actions';
import type { NotificationScreenState } from './notification-screen-state';

/** Newest first; entries without a creation time go last, in the order they came. */
export function newestFirst(list: readonly Fragment$Notification[]): readonly Fragment$Notification[] {
  // Array sort works in place, so the copy keeps the action's payload unchanged.
  return [...list].sort((a, b) => {
    // With only `a` missing its time this gives 1 - 0 = 1 and `a` goes after `b`; with both
    // missing it gives 0, and the stable sort keeps their order.
    if (a.createdAt === null || b.createdAt === null) return (a.createdAt === null ? 1 : 0) - (b.createdAt === null ? 1 : 0);
    return b.createdAt - a.createdAt;
  });
}

export const notificationScreenReducer = combineTypedReducers<NotificationScreenState>(
  on(LoadNotificationScreenAction, (s) => s.copyWith({ loading: true })),
  on(LoadNotificationScreenSuccessAction, (s, { payload }) =>
    s.copyWith({ notifications: newestFirst(payload.notifications), loading: false }),
  ),
  on(HandleErrorAction, (s) => s.copyWith({ loading: false })),
);
