import { createAction } from '@reduxjs/toolkit';
import type { Fragment$Followers } from '../../api/followers-schema';

const p = 'community/follower/';

/** Loads the relations in which this user is followed. */
export const FollowersActions = createAction<{ userId: string }>(`${p}FollowersActions`);
/** Loads the relations in which this user follows someone. */
export const GetFollowedActions = createAction<{ userId: string }>(`${p}GetFollowedActions`);
export const FollowersResponseActions = createAction<{ followers: readonly Fragment$Followers[] }>(`${p}FollowersResponseActions`);
export const GetFollowedResponseActions = createAction<{ followed: readonly Fragment$Followers[] }>(`${p}GetFollowedResponseActions`);
/** The followers sheet's search text ("" shows every follower). */
export const FilterFollowersAction = createAction<{ query: string }>(`${p}FilterFollowersAction`);
/** The following sheet's search text ("" shows every followed user). */
export const FilterFollowedAction = createAction<{ query: string }>(`${p}FilterFollowedAction`);
/** The signed-in user follows the user whose id is `followers`. */
export const FollowActions = createAction<{ followers: string }>(`${p}FollowActions`);
/** Ends the follow relation whose id is `followers`. */
export const UnfollowActions = createAction<{ followers: string }>(`${p}UnfollowActions`);
/** A follow request failed. */
export const HandleErrorAction = createAction(`${p}HandleErrorAction`);
