/*
 * Loads profiles and their counters from UserService and turns the results into actions. A profile
 * load that succeeds also asks for the counters, by emitting a request that getUserMetaInfo picks
 * up. Both effects work through their requests one at a time, in order, and catch errors within
 * the single request, so a failure shows a message and later requests are still served.
 */
import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, mergeMap, of } from 'rxjs';
import { UserService } from '../../accounts/services';
import { ShowErrorNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import { failureText } from '../services/failure-text';
import {
  GetUserMetaInfoAction,
  GetUserMetaInfoResponseAction,
  LoadUserProfileRequestAction,
  LoadUserProfileResponseAction,
} from './profile-screen-actions';

/** Not a message code: the home shell shows its generic error text for it. */
export const PROFILE_LOAD_FAILED = 'something wrong happened, please try again later';

/** The user first, then (after it) the counters of that user. */
export const fetchUser: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(LoadUserProfileRequestAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.getUser(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((user): Action[] => [
          GetUserMetaInfoAction({ userId: user.id ?? payload.userId }),
          LoadUserProfileResponseAction({ user }),
        ]),
        catchError(() => of(ShowErrorNotificationAction({ message: PROFILE_LOAD_FAILED }))),
      ),
    ),
  );

/**
 * The requested id is copied into the response, since the reducer stores counters per user only
 * when it gets an id.
 */
export const getUserMetaInfo: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetUserMetaInfoAction.match),
    concatMap(({ payload }) =>
      defer(() => UserService.getUserMetaInfo(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((userMetaInfo): Action[] => [GetUserMetaInfoResponseAction({ userMetaInfo, userId: payload.userId })]),
        catchError((e: unknown) => from([ShowErrorNotificationAction({ message: failureText(e) })])),
      ),
    ),
  );

/**
 * The two belong together: fetchUser merely emits the counters request and relies on
 * getUserMetaInfo to answer it.
 */
export const profileScreenEffects: AppEpic[] = [fetchUser, getUserMetaInfo];
