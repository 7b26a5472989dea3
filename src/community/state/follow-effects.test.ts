/*
 * Checks which actions the follow effects emit, and in which order, with FollowerHelper's calls
 * replaced by spies. The run helper feeds actions to one epic and collects its output; the reload
 * actions it emits are only compared here, as no store is there to act on them. The change effects
 * are tested for success, for failure and for going on after a failure, the list effects for
 * passing on the action's user and the loaded relations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$BaseError } from '../../api/followers-schema';
import { GetUserAction } from '../../accounts/state';
import { UserState } from '../../accounts/state';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import { FollowerHelper } from '../services/follower-helper';
import { relation } from './community-test-fixtures';
import { client, run, signedIn, stateOf } from './effect-test-kit';
import {
  FollowActions,
  FollowersActions,
  FollowersResponseActions,
  GetFollowedActions,
  GetFollowedResponseActions,
  HandleErrorAction,
  UnfollowActions,
} from './follower-actions';
import { followEpic, getFollowedEpic, getFollowersEpic, unfollowEpic } from './follow-effects';
import { FollowerState } from './follower-state';
import { GetUserMetaInfoAction } from './profile-screen-actions';
import { GlobalState } from '../../app';

// The spies sit on the shared FollowerHelper, so they have to be removed before the next test sets
// its own.
afterEach(() => vi.restoreAllMocks());

const me = stateOf(signedIn('me'));
/**
 * An answer with success false still counts as a completed follow: the effect looks only at
 * whether the call rejects.
 */
const refused = Fragment$BaseError.fromJson({ error: null, success: false, __typename: 'BaseErrorReturn' });
/**
 * toEqual compares arrays in order, so this is also the order in which the effect must emit the
 * reloads.
 */
const reloadMine = [
  FollowersActions({ userId: 'me' }),
  GetFollowedActions({ userId: 'me' }),
  GetUserAction({ userId: 'me', keepSearchArea: true }),
];

describe('follow and unfollow effects', () => {
  it('follows the other user as the signed-in one, whatever the flag says, then reloads my lists and record', async () => {
    const follow = vi.spyOn(FollowerHelper, 'follow').mockResolvedValue(refused);
    expect(await run(followEpic, me, FollowActions({ followers: 'seller' }))).toEqual([
      ...reloadMine,
      GetUserMetaInfoAction({ userId: 'seller' }),
      ShowSuccessNotificationAction({ message: 'd00003' }),
    ]);
    // The user to follow comes before the signed-in one; swapping the two ids would record the
    // opposite relation.
    expect(follow).toHaveBeenCalledWith(client, 'seller', 'me');
  });

  // In the second case f-9 joins me and Sarah, so Sarah is the other user and her counters are
  // reloaded. In the first the lists are empty, no other user is found and that action is left
  // out.
  it.each([
    ['an unknown relation', [], []],
    ["a known relation, with the other user's counters", [relation('f-9', 'me', 'sarah')], [GetUserMetaInfoAction({ userId: 'sarah' })]],
  ])('ends %s by its id and confirms with d00004', async (_name, followed, counters) => {
    const unfollow = vi.spyOn(FollowerHelper, 'unfollow').mockResolvedValue('success');
    const state = new GlobalState(me.appState.copyWith({ followerState: FollowerState.initial.copyWith({ followed }) }), client);
    expect(await run(unfollowEpic, state, UnfollowActions({ followers: 'f-9' }))).toEqual([
      ...reloadMine,
      ...counters,
      ShowSuccessNotificationAction({ message: 'd00004' }),
    ]);
    expect(unfollow).toHaveBeenCalledWith(client, 'f-9');
  });

  // In the last case the text does not come from the spy: without a signed-in user the effect
  // fails before it calls the helper.
  it.each([
    ['a fixed failure text', followEpic, FollowActions({ followers: 'x' }), me, 'error occurred while following user '],
    ['a message code', unfollowEpic, UnfollowActions({ followers: 'f-1' }), me, 'b00021'],
    ['no signed-in user', followEpic, FollowActions({ followers: 'x' }), stateOf(UserState.initial), 'b00001'],
  ])('fails with the error action and the failure text for %s, and keeps listening', async (_name, epic, action, state, text) => {
    // Only the first call of each spy rejects, so the second action can succeed.
    vi.spyOn(FollowerHelper, 'follow').mockRejectedValueOnce(text).mockResolvedValue(refused);
    vi.spyOn(FollowerHelper, 'unfollow').mockRejectedValueOnce(text).mockResolvedValue('success');
    // The same action is sent twice; output for the second one shows that the first failure did
    // not end the epic.
    const out = await run(epic, state, action, action);
    expect(out.slice(0, 2)).toEqual([HandleErrorAction(), ShowErrorNotificationAction({ message: text })]);
    // After the failure, follow emits five actions: three reloads, the counters of x and the
    // message. Unfollow emits four, as f-1 is in none of my lists. The signed-out state is left
    // out because its second action fails as well.
    if (state === me) expect(out.slice(2)).toHaveLength(epic === followEpic ? 5 : 4);
  });
});

describe('list effects', () => {
  const list = [relation('f-1', 'amine', 'me')];

  // u7 differs from the signed-in user, so the check on the call shows that the id comes from the
  // action and not from the state.
  it.each([
    ['followers', getFollowersEpic, 'fetchFollowers', FollowersActions({ userId: 'u7' }), FollowersResponseActions({ followers: list })],
    ['followed', getFollowedEpic, 'fetchFollowing', GetFollowedActions({ userId: 'u7' }), GetFollowedResponseActions({ followed: list })],
  ] as const)('loads the %s of the action user', async (_name, epic, operation, action, response) => {
    const load = vi.spyOn(FollowerHelper, operation).mockResolvedValue(list);
    expect(await run(epic, me, action)).toEqual([response]);
    expect(load).toHaveBeenCalledWith(client, 'u7');
  });

  it('answers a failed load with the error action and the generic-text snack bar', async () => {
    vi.spyOn(FollowerHelper, 'fetchFollowers').mockRejectedValue('error occurred while fetching followers ');
    expect(await run(getFollowersEpic, me, FollowersActions({ userId: 'u7' }))).toEqual([
      HandleErrorAction(),
      ShowErrorNotificationAction({ message: 'error occurred while fetching followers ' }),
    ]);
  });
});
