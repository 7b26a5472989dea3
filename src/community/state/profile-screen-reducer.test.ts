/*
 * Checks how profile responses change the state and that requests alone change nothing. The table
 * covers single actions against one starting state; the last case sends two counters responses in
 * a row to show that users do not overwrite each other.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { user } from './community-test-fixtures';
import {
  GetUserMetaInfoAction,
  GetUserMetaInfoResponseAction,
  LoadUserProfileRequestAction,
  LoadUserProfileResponseAction,
} from './profile-screen-actions';
import { profileScreenReducer } from './profile-screen-reducer';
import { ProfileScreenState } from './profile-screen-state';

/**
 * Varying one number is enough to tell the counters of different loads apart.
 */
const counters = (followers: number) =>
  Fragment$UserMetaInfo.fromJson({ likes: 3, reviews: null, followers, following: 1, __typename: 'UserMetaInfoDto' });

describe('profileScreenReducer', () => {
  const before = ProfileScreenState.initial.copyWith({ user: user('u1'), userMetaInfo: counters(1) });

  // Each row gives the fields expected to change. The counters row sends no user id, so only
  // userMetaInfo changes and the per-user map stays as it was.
  it.each([
    ['LoadUserProfileResponseAction replaces the user', LoadUserProfileResponseAction({ user: user('u2') }), { user: user('u2') }],
    [
      'GetUserMetaInfoResponseAction replaces the counters',
      GetUserMetaInfoResponseAction({ userMetaInfo: counters(9) }),
      { userMetaInfo: counters(9) },
    ],
    ['a profile request changes nothing yet', LoadUserProfileRequestAction({ userId: 'u2' }), {}],
    ['a counters request changes nothing yet', GetUserMetaInfoAction({ userId: 'u2' }), {}],
  ])('%s', (_name, action, changes) => {
    // Comparing with a full copy of the old state also catches a change to a field the row does
    // not name; {} means nothing may change.
    expect(profileScreenReducer(before, action)).toEqual(before.copyWith(changes));
  });

  it("keeps each user's counters: the signed-in user's arriving after a follow leave Sarah's as they are", () => {
    const sarahs = counters(1);
    const mine = Fragment$UserMetaInfo.fromJson({ likes: 0, reviews: 0, followers: 0, following: 1, __typename: 'UserMetaInfoDto' });
    const after = [
      GetUserMetaInfoResponseAction({ userId: 'sarah', userMetaInfo: sarahs }),
      GetUserMetaInfoResponseAction({ userId: 'me', userMetaInfo: mine }),
    ].reduce(profileScreenReducer, before);
    // The last response was for "me", so userMetaInfo now holds those counters, while metaOf still
    // finds Sarah's. A user never loaded gives null.
    expect([after.metaOf('sarah'), after.metaOf('me'), after.metaOf('nobody')]).toEqual([sarahs, mine, null]);
  });
});
