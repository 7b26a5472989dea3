/*
 * Checks the two profile effects with a spied UserService: the actions that come out, their order,
 * and the text shown after a failure. The effects treat failures differently, one with a fixed
 * text and the other with a text made from the error, and each has its own case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../accounts/services';
import { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { ShowErrorNotificationAction } from '../../core/state';
import { user } from './community-test-fixtures';
import { client, run, signedIn, stateOf } from './effect-test-kit';
import { fetchUser, getUserMetaInfo } from './profile-screen-effects';
import {
  GetUserMetaInfoAction,
  GetUserMetaInfoResponseAction,
  LoadUserProfileRequestAction,
  LoadUserProfileResponseAction,
} from './profile-screen-actions';

afterEach(() => vi.restoreAllMocks());

const me = stateOf(signedIn('me'));
const counters = Fragment$UserMetaInfo.fromJson({ likes: 2, reviews: 0, followers: 5, following: 1, __typename: 'UserMetaInfoDto' });

describe('profile effects', () => {
  it("loads the user, then asks for that user's counters before handing the user over", async () => {
    const load = vi.spyOn(UserService, 'getUser').mockResolvedValue(user('u1'));
    // The comparison is sensitive to order: the counters request must come before the response
    // that carries the user.
    expect(await run(fetchUser, me, LoadUserProfileRequestAction({ userId: 'u1' }))).toEqual([
      GetUserMetaInfoAction({ userId: 'u1' }),
      LoadUserProfileResponseAction({ user: user('u1') }),
    ]);
    expect(load).toHaveBeenCalledWith(client, 'u1');
  });

  it('answers a failed profile load with the fixed text only, and no counters request', async () => {
    vi.spyOn(UserService, 'getUser').mockRejectedValue('b00001');
    // The rejected value "b00001" must not reach the message; the fixed text takes its place.
    expect(await run(fetchUser, me, LoadUserProfileRequestAction({ userId: 'u1' }))).toEqual([
      ShowErrorNotificationAction({ message: 'something wrong happened, please try again later' }),
    ]);
  });

  it('loads the counters, and shows the failure text of a failed load', async () => {
    // The same action is sent twice: the first call resolves and the second rejects. The effect
    // handles them one after the other, so the answers come out in this order.
    vi.spyOn(UserService, 'getUserMetaInfo').mockResolvedValueOnce(counters).mockRejectedValueOnce('b00021');
    const action = GetUserMetaInfoAction({ userId: 'u1' });
    // The response carries the user id from the request, which the reducer needs to file the
    // counters under that user.
    expect(await run(getUserMetaInfo, me, action, action)).toEqual([
      GetUserMetaInfoResponseAction({ userMetaInfo: counters, userId: 'u1' }),
      ShowErrorNotificationAction({ message: 'b00021' }),
    ]);
  });
});
