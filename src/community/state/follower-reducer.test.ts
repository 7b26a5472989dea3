/*
 * Checks how followReducer keeps the full relation lists and the filtered ones that the sheets
 * show. Loading fills a full list and its filtered twin together, while a search changes only the
 * filtered one. The fixtures cover both directions around the user "me", since each sheet must
 * show and search the person at the far end of the relation.
 */
import { describe, expect, it } from 'vitest';
import { relation } from './community-test-fixtures';
import {
  FilterFollowedAction,
  FilterFollowersAction,
  FollowersActions,
  FollowersResponseActions,
  GetFollowedActions,
  GetFollowedResponseActions,
  HandleErrorAction,
} from './follower-actions';
import { followReducer } from './follower-reducer';
import { FollowerState, userShownAsFollowed, userShownAsFollower } from './follower-state';

// Followers of "me": Amine and Sarah follow me; I follow Yacine and Lina.
const emails = { amine: 'Amine.Benali@zabri.test', sarah: 'sarah.k@zabri.test', yacine: 'yacine@zabri.test', lina: 'LINA@zabri.test' };
/**
 * The second argument follows the third, and the fixture stores the follower as the relation's
 * followed. Here amine is followed and me is follower, which is why the followers sheet reads the
 * followed end.
 */
const amineFollowsMe = relation('f-1', 'amine', 'me', emails);
const sarahFollowsMe = relation('f-2', 'sarah', 'me', emails);
const iFollowYacine = relation('f-3', 'me', 'yacine', emails);
const iFollowLina = relation('f-4', 'me', 'lina', emails);

/**
 * The state after both loads with no search: each filtered list equals its full list.
 */
const loaded = FollowerState.initial.copyWith({
  followers: [amineFollowsMe, sarahFollowsMe],
  filteredFollowers: [amineFollowsMe, sarahFollowsMe],
  followed: [iFollowYacine, iFollowLina],
  filteredFollowed: [iFollowYacine, iFollowLina],
});

describe('followReducer', () => {
  it.each([
    ['FollowersActions', FollowersActions({ userId: 'me' }), { loading: true }],
    ['GetFollowedActions', GetFollowedActions({ userId: 'me' }), { loading: true }],
    [
      'FollowersResponseActions',
      FollowersResponseActions({ followers: [sarahFollowsMe] }),
      { followers: [sarahFollowsMe], filteredFollowers: [sarahFollowsMe], loading: false },
    ],
    [
      'GetFollowedResponseActions',
      GetFollowedResponseActions({ followed: [iFollowLina] }),
      { followed: [iFollowLina], filteredFollowed: [iFollowLina], loading: false },
    ],
    ['HandleErrorAction', HandleErrorAction(), { loading: false }],
  ])('%s', (_name, action, changes) => {
    // The flag starts as the opposite of what is expected, so an action that fails to set it is
    // noticed. FollowersActions expects true and therefore starts from false.
    const before = loaded.copyWith({ loading: !changes.loading });
    // Comparing the whole state also shows that the action touched no other field.
    expect(followReducer(before, action)).toEqual(before.copyWith(changes));
  });

  it('keeps every list after a failed load and only clears the loading flag', () => {
    // Starting a load for another user must not empty the lists, as a failure would then have
    // nothing to fall back on.
    const loading = followReducer(loaded, FollowersActions({ userId: 'other' }));
    const failed = followReducer(loading, HandleErrorAction());
    expect(failed).toEqual(loaded);
  });

  it.each([
    ['a followers row shows the one who follows', userShownAsFollower(amineFollowsMe), 'amine'],
    ['a following row shows the one followed', userShownAsFollowed(iFollowLina), 'lina'],
  ])('%s', (_name, shown, id) => {
    expect(shown.id).toBe(id);
  });

  it.each([
    // Followers sheet: the e-mail of the user who follows (the relation's `followed`), case ignored on both sides.
    ['followers, upper-case piece', FilterFollowersAction({ query: 'BENALI' }), 'filteredFollowers', [amineFollowsMe]],
    ['followers, no match', FilterFollowersAction({ query: 'yacine' }), 'filteredFollowers', []],
    ['followers, own e-mail matches nothing', FilterFollowersAction({ query: 'me@' }), 'filteredFollowers', []],
    ['followers, cleared', FilterFollowersAction({ query: '' }), 'filteredFollowers', [amineFollowsMe, sarahFollowsMe]],
    // Following sheet: the e-mail of the user being followed (the relation's `follower`).
    ['followed, lower-case piece of an upper-case e-mail', FilterFollowedAction({ query: 'lina' }), 'filteredFollowed', [iFollowLina]],
    ['followed, own e-mail matches nothing', FilterFollowedAction({ query: 'me@' }), 'filteredFollowed', []],
    ['followed, cleared', FilterFollowedAction({ query: '' }), 'filteredFollowed', [iFollowYacine, iFollowLina]],
  ] as const)('filters %s', (_name, action, field, expected) => {
    // Both filtered lists are first emptied with a query that no e-mail contains. A right result
    // afterwards can only come from the full lists, so typing a new query or clearing it brings
    // rows back instead of narrowing what is left.
    const narrowed = followReducer(loaded, FilterFollowersAction({ query: 'zzz' }));
    const start = followReducer(narrowed, FilterFollowedAction({ query: 'zzz' }));
    const next = followReducer(start, action);
    expect(next[field]).toEqual(expected);
    // toBe asks for the very same arrays: a search must leave the full lists untouched, not
    // rebuild them.
    expect(next.followers).toBe(loaded.followers);
    expect(next.followed).toBe(loaded.followed);
  });
});
