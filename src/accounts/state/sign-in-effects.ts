/*
 * Turns the account forms' actions into server calls and answers with follow-up actions. Each epic
 * filters its action, runs the call inside defer and maps the outcome to a success sequence or to
 * an error action plus a notification. The two saves build their record from the user in the
 * state, so they need a signed-in user with an id, and they reload that user afterwards. Errors
 * are caught on the inner stream: one failed request ends there, and the epic goes on to serve
 * later actions.
 */
import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, mergeMap } from 'rxjs';
import type { Fragment$User } from '../../api/fragment-user';
import { MessageCodes } from '../../core/errors';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { AccountTypeService } from '../services/account-type-service';
import { UserService } from '../services/user-service';
import { populateUpdateUser, populateUser } from './populate-user';
import {
  GetAccountTypesResponseAction,
  HandleErrorSingInAction,
  JumpToStepAction,
  UpdateUserDetailsAction,
  UpdateUserDetailsResponseAction,
} from './sign-in-screen-actions';
import { FINISHED_STEP } from './sign-in-screen-state';
import { failureCode, requireSuccess } from './user-effects';
import {
  GetAccountTypesAction,
  GetUserAction,
  HandleUpdateErrorUserAction,
  UpdateUserAction,
  UpdateUserSuccessAction,
} from './user-actions';

/** The signed-in user with an id, or the generic failure. */
function signedInUser(state: GlobalState): Fragment$User & { id: string } {
  const user = state.appState.userState.user;
  // Throws the message code itself, not an Error. Callers run this inside defer, so the throw
  // becomes a stream error and reaches their catchError. An empty id fails as null does.
  if (user === null || !user.id) throw MessageCodes.genericFailure;
  return user as Fragment$User & { id: string };
}

const singInFailed = (e: unknown): Action[] => {
  const error = failureCode(e);
  return [HandleErrorSingInAction({ error }), ShowErrorNotificationAction({ message: error })];
};

/** Saves the account details. Each save runs on its own (flat map): two quick saves send two
 * updates whose follow-ups arrive as the updates complete. */
export const updateUserDetailsInfo: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UpdateUserDetailsAction.match),
    mergeMap(({ payload }) =>
      defer(async () => {
        // Read when the save starts, so the record is built from the user as stored at that
        // moment.
        const user = signedInUser(state$.value);
        // A request can succeed while its answer reports that nothing was saved; requireSuccess
        // turns that answer into a failure, so the success actions are not sent.
        requireSuccess(await UserService.updateUser(state$.value.graphQLClient, populateUser(user, payload)));
        return user.id;
      }).pipe(
        mergeMap((userId): Action[] => [
          UpdateUserDetailsResponseAction(),
          GetUserAction({ userId }),
          ShowSuccessNotificationAction({ message: MessageCodes.userDetailsUpdated }),
          JumpToStepAction({ step: FINISHED_STEP }),
        ]),
        catchError((e: unknown) => from(singInFailed(e))),
      ),
    ),
  );

/**
 * Loads the account types one request at a time: a second request waits for the first, so answers
 * arrive in the order asked.
 */
export const getAccountTypes: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetAccountTypesAction.match),
    concatMap(() =>
      defer(() => AccountTypeService.getAccountTypes(state$.value.graphQLClient)).pipe(
        mergeMap((accountTypes): Action[] => [GetAccountTypesResponseAction({ accountTypes })]),
        catchError((e: unknown) => {
          // A message code thrown as a string passes unchanged; anything else becomes its text, so
          // new Error('x') gives 'Error: x'. The saves use failureCode instead.
          const error = typeof e === 'string' ? e : String(e);
          return from([HandleErrorSingInAction({ error }), ShowErrorNotificationAction({ message: error })]);
        }),
      ),
    ),
  );

/** Saves the profile editor's changes, with the new picture when one was chosen. */
export const updateUserProfileInfo: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UpdateUserAction.match),
    concatMap(({ payload }) =>
      defer(async () => {
        // Edits queue up, and the user is read when this edit's turn comes, not when its action
        // was dispatched.
        const user = signedInUser(state$.value);
        requireSuccess(
          await UserService.uploadProfileImageAndUpdateUser(state$.value.graphQLClient, payload.file, populateUpdateUser(user, payload)),
        );
        return user.id;
      }).pipe(
        mergeMap((userId): Action[] => [
          UpdateUserSuccessAction(),
          GetUserAction({ userId }),
          ShowSuccessNotificationAction({ message: MessageCodes.userDetailsUpdated }),
        ]),
        catchError((e: unknown) => from([HandleUpdateErrorUserAction(), ShowErrorNotificationAction({ message: failureCode(e) })])),
      ),
    ),
  );

export const signInEffects: AppEpic[] = [updateUserDetailsInfo, getAccountTypes, updateUserProfileInfo];
