import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, finalize, from, mergeMap, of, switchMap } from 'rxjs';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { NotificationService } from '../services/notification-service';
import {
  HandleErrorAction,
  LoadNotificationsAction,
  LoadNotificationScreenAction,
  LoadNotificationScreenSuccessAction,
  MarkAsAllReadAction,
  UpdateNotificationScreenAction,
} from './notification-screen-actions';
import { selectUserState } from '../../accounts/state';

const signedInId = (state: GlobalState): string | null => selectUserState(state).user?.id ?? null;

const loads = (a: Action) => LoadNotificationScreenAction.match(a) || LoadNotificationsAction.match(a);

/** Loads the signed-in user's list. An answer that arrives after the user changed (sign-out,
 * another account) is dropped, so one account's notifications never show for the next.
 * Nothing queues behind a load still unanswered: a poll meanwhile is skipped, and a screen load
 * (opening the list, pulling it down) replaces it and ends the loading state itself. */
export const loadNotificationEpic: AppEpic = (action$, state$) => {
  let running = 0;
  let next = 0;
  return action$.pipe(
    filter(loads),
    filter((a) => running === 0 || LoadNotificationScreenAction.match(a)),
    switchMap(() => {
      const id = ++next;
      running = id;
      const userId = signedInId(state$.value);
      return defer(() => NotificationService.loadNotificationWithoutLocal(state$.value.graphQLClient, userId)).pipe(
        mergeMap((notifications): Action[] =>
          signedInId(state$.value) === userId ? [LoadNotificationScreenSuccessAction({ notifications })] : [HandleErrorAction()],
        ),
        catchError(() => of(HandleErrorAction())),
        finalize(() => {
          if (running === id) running = 0;
        }),
      );
    }),
  );
};

export const updateNotification: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UpdateNotificationScreenAction.match),
    concatMap(({ payload }) =>
      defer(() => NotificationService.updateNotification(state$.value.graphQLClient, payload.notification)).pipe(
        mergeMap((): Action[] => [LoadNotificationScreenAction()]),
        catchError(() => from([HandleErrorAction()])),
      ),
    ),
  );

export const markAsAllRead: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(MarkAsAllReadAction.match),
    concatMap(() =>
      defer(() => NotificationService.markAsAllRead(state$.value.graphQLClient, signedInId(state$.value))).pipe(
        mergeMap((): Action[] => [LoadNotificationScreenAction()]),
        catchError(() => from([HandleErrorAction()])),
      ),
    ),
  );

export const notificationEpics: AppEpic[] = [loadNotificationEpic, updateNotification, markAsAllRead];
