/*
 * Keeps the follower and following lists of the community feature, each as a full list plus the
 * filtered one derived from it. A response replaces both lists of its pair, so a filter in force
 * is dropped when new data arrives. A filter action recomputes just the filtered list, starting
 * from the full one, so shortening the query brings entries back.
 */
import type { Fragment$Followers } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import { combineTypedReducers, on } from '../../core/store';
import {
  FilterFollowedAction,
  FilterFollowersAction,
  FollowersActions,
  FollowersResponseActions,
  GetFollowedActions,
  GetFollowedResponseActions,
  HandleErrorAction,
} from './follower-actions';
import { userShownAsFollowed, userShownAsFollower, type FollowerState } from './follower-state';

/** The relations whose shown user's e-mail contains the query, case ignored; all of them for "". */
function byEmail(
  relations: readonly Fragment$Followers[],
  shown: (relation: Fragment$Followers) => Fragment$User,
  query: string,
): readonly Fragment$Followers[] {
  // The empty query returns the same array, not a copy.
  if (query === '') return relations;
  const needle = query.toLowerCase();
  // A user without an e-mail counts as "" and so drops out under a non-empty query. With the query
  // "AN" the needle is "an", which keeps "Dana" and hides "Bob".
  return relations.filter((r) => (shown(r).email ?? '').toLowerCase().includes(needle));
}

/**
 * The two pairs share one loading flag, so whichever answer or error comes first clears it, even
 * while a request for the other pair is still open.
 */
export const followReducer = combineTypedReducers<FollowerState>(
  on(FollowersActions, (s) => s.copyWith({ loading: true })),
  on(FollowersResponseActions, (s, { payload }) =>
    s.copyWith({ followers: payload.followers, filteredFollowers: payload.followers, loading: false }),
  ),
  on(HandleErrorAction, (s) => s.copyWith({ loading: false })),
  on(GetFollowedActions, (s) => s.copyWith({ loading: true })),
  on(GetFollowedResponseActions, (s, { payload }) =>
    s.copyWith({ followed: payload.followed, filteredFollowed: payload.followed, loading: false }),
  ),
  on(FilterFollowedAction, (s, { payload }) => s.copyWith({ filteredFollowed: byEmail(s.followed, userShownAsFollowed, payload.query) })),
  on(FilterFollowersAction, (s, { payload }) =>
    s.copyWith({ filteredFollowers: byEmail(s.followers, userShownAsFollower, payload.query) }),
  ),
);
