/*
 * Carries out follow changes and relation loads through FollowerHelper and reports the outcome as
 * actions. A change needs the signed-in user's id, makes its request and then emits reload
 * actions, two of which the list epics here pick up from the store. Each epic handles its actions
 * one at a time and reads state$.value when an action's turn comes. A failure is turned into
 * actions inside the inner stream, so the epic keeps listening afterwards.
 */
import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, mergeMap } from 'rxjs';
import { GetUserAction, selectUserState } from '../../accounts/state';
import { MessageCodes } from '../../core/errors';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { failureText } from '../services/failure-text';
import { GetUserMetaInfoAction } from './profile-screen-actions';
import { FollowerHelper } from '../services/follower-helper';
import {
  FollowActions,
  FollowersActions,
  FollowersResponseActions,
  GetFollowedActions,
  GetFollowedResponseActions,
  HandleErrorAction,
  UnfollowActions,
} from './follower-actions';

/**
 * HandleErrorAction comes along with the message because it is what clears the follower slice's
 * loading flag.
 */
const failed = (e: unknown): Action[] => [HandleErrorAction(), ShowErrorNotificationAction({ message: failureText(e) })];

/** The signed-in user's id; a follow change without one fails with the generic message. */
function signedInId(state: GlobalState): Promise<string> {
  const id = selectUserState(state).user?.id;
  // An empty id counts as not signed in, just like a missing user.
  return id ? Promise.resolve(id) : Promise.reject(MessageCodes.genericFailure);
}

/** After a change the lists and the user record shown are the signed-in user's; the other user's
 * counters are loaded again too, so that their profile counts the change. The search area the
 * user chose stays as it is. */
const reloadMine = (me: string, other: string | null, message: string): Action[] => [
  FollowersActions({ userId: me }),
  GetFollowedActions({ userId: me }),
  GetUserAction({ userId: me, keepSearchArea: true }),
  ...(other && other !== me ? [GetUserMetaInfoAction({ userId: other })] : []),
  ShowSuccessNotificationAction({ message }),
];

/** The user at the other end of a known relation of `me`, or null. */
function otherUserOf(state: GlobalState, relationId: string, me: string): string | null {
  const { followers, followed } = state.appState.followerState;
  // Both lists are searched, since the caller knows only the relation's id and not the direction
  // of the follow.
  const relation = [...followers, ...followed].find((r) => r.id === relationId);
  if (!relation) return null;
  const ends = [relation.followed.id, relation.follower.id];
  // Takes the first end that has an id other than mine: ends ['me', 'sarah'] give 'sarah' for me.
  // If no such end exists the result is null and reloadMine leaves out the counters.
  return ends.find((id) => id && id !== me) ?? null;
}

/**
 * concatMap starts a follow only when the one before has finished, so quick taps reach the server
 * in order. catchError sits on the inner stream; on the outer one, the first failure would end the
 * epic.
 */
export const followEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FollowActions.match),
    concatMap(({ payload }) =>
      defer(async () => {
        const me = await signedInId(state$.value);
        // The answer is not looked at; only a rejection leads to the failure actions.
        await FollowerHelper.follow(state$.value.graphQLClient, payload.followers, me);
        return me;
      }).pipe(
        mergeMap((me) => reloadMine(me, payload.followers, MessageCodes.followed)),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

export const unfollowEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(UnfollowActions.match),
    concatMap(({ payload }) =>
      defer(async () => {
        const me = await signedInId(state$.value);
        // The other user is looked up before the request, because the lists in the state may have
        // been replaced by the time it returns and the relation could then no longer be found.
        const other = otherUserOf(state$.value, payload.followers, me);
        await FollowerHelper.unfollow(state$.value.graphQLClient, payload.followers);
        return { me, other };
      }).pipe(
        mergeMap(({ me, other }) => reloadMine(me, other, MessageCodes.unfollowed)),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

/**
 * Serves screens asking for any user's followers as well as the reload after a change. defer also
 * turns an error thrown while the call is being made into one that catchError sees.
 */
export const getFollowersEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FollowersActions.match),
    concatMap(({ payload }) =>
      defer(() => FollowerHelper.fetchFollowers(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((followers): Action[] => [FollowersResponseActions({ followers })]),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

export const getFollowedEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetFollowedActions.match),
    concatMap(({ payload }) =>
      defer(() => FollowerHelper.fetchFollowing(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((followed): Action[] => [GetFollowedResponseActions({ followed })]),
        catchError((e: unknown) => from(failed(e))),
      ),
    ),
  );

export const followEffects: AppEpic[] = [followEpic, unfollowEpic, getFollowersEpic, getFollowedEpic];
