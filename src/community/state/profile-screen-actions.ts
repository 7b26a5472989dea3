import { createAction } from '@reduxjs/toolkit';
import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$UserMetaInfo } from '../../api/user-data-query';

const p = 'community/profileScreen/';

/** Loads this user with the listings, then the user's counters. */
export const LoadUserProfileRequestAction = createAction<{ userId: string }>(`${p}LoadUserProfileRequestAction`);
export const LoadUserProfileResponseAction = createAction<{ user: Fragment$User }>(`${p}LoadUserProfileResponseAction`);
/** Loads this user's counters (likes, reviews, followers, following). */
export const GetUserMetaInfoAction = createAction<{ userId: string }>(`${p}GetUserMetaInfoAction`);
/** The counters of the user `userId`. */
export const GetUserMetaInfoResponseAction = createAction<{ userMetaInfo: Fragment$UserMetaInfo; userId?: string }>(
  `${p}GetUserMetaInfoResponseAction`,
);
