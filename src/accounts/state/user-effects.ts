import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, map, mergeMap } from 'rxjs';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import { RemoveAccessInKeyStoreAction } from '../../core/state/app-settings-actions';
import { ShowErrorNotificationAction } from '../../core/state/notification-actions';
import type { AppEpic } from '../../core/store/epic-types';
import { Authentication } from '../services/authentication';
import { UserService } from '../services/user-service';
import { DeleteUserAction, HandleErrorUserAction, SingOutAction } from './user-actions';

const failed = (message: string): Action[] => [HandleErrorUserAction(), ShowErrorNotificationAction({ message })];

/** The slice is already signed out by its reducer; here the stored credentials go. */
export const singOutEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(SingOutAction.match),
    map(() => {
      Authentication.removeAccessToken();
      return RemoveAccessInKeyStoreAction();
    }),
  );

/** Deletes the signed-in account; only a reported success signs the user out, anything else is shown as an error. */
export const deleteUserEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(DeleteUserAction.match),
    concatMap(() =>
      defer(() => {
        const { appState, graphQLClient } = state$.value;
        const id = appState.userState.user?.id;
        if (!id) return Promise.reject(MessageCodes.genericFailure);
        return UserService.deleteUser(graphQLClient, id);
      }).pipe(
        mergeMap((answer) =>
          answer.success ? [SingOutAction()] : failed(ErrorHelper.getErrorMessageFromQuery(answer.error?.code)),
        ),
        catchError((e: unknown) => from(failed(typeof e === 'string' ? e : MessageCodes.genericFailure))),
      ),
    ),
  );

export const userEffects: AppEpic[] = [singOutEpic, deleteUserEpic];
