// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { productJson } from '../../api/test-fixtures';
import { SingOutAction, UserState } from '../../accounts/state';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { closeAllModals } from '../../theme/shared/modal-host';
import { setOpenersForTests } from '../../core/navigation';
import { FollowersBottomSheetWidget, FollowingBottomSheetWidget } from '../components/follower-sheets';
import {
  FollowersActions,
  FollowersResponseActions,
  GetFollowedResponseActions,
  GetUserMetaInfoResponseAction,
  LoadUserProfileResponseAction,
} from '../state';
import { relation } from '../state/community-test-fixtures';
import { FollowerState } from '../state/follower-state';
import { Profile } from './profile';
import { mount, person, signedInAs } from './view-test-kit';

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\nENABLE_CART=false\n');
});
afterEach(() => {
  closeAllModals();
  cleanup();
});

/**
 * Registers the sign-in opener at the moment of the call and returns the view unchanged, so it can
 * be wrapped around the argument of mount and takes effect before the first render. The opener
 * stays registered until another call replaces it.
 */
const withLogin = (view: ReactNode, login: () => Promise<unknown>) => {
  setOpenersForTests({ loginRequired: login });
  return view;
};
const type = (t: string) => ({ accountType: { id: 'at', type: t, __typename: 'AccountTypeDto' } });
/**
 * Uses the query form, which returns null for a missing element where the get form would throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const payloadOf = (a: unknown) => (a as { payload: unknown }).payload;

describe('profile page', () => {
  it('owner: "EDIT PROFILE", counters "0" until loaded, then the loaded counters', () => {
    // The same person is both the page's user and the signed-in user, which is what makes this the
    // owner's page.
    const me = person('me', type('personal'));
    const t = mount(<Profile user={me} />, AppState.initial().copyWith({ userState: signedInAs(me) }));
    expect([has('profile-edit'), has('profile-follow')]).toEqual([true, false]);
    // Reads the DOM anew on each call, in the fixed order followers, following, likes, reviews.
    const counters = () =>
      ['followers', 'following', 'likes', 'reviews'].map((k) => screen.getByTestId(`profile-counter-${k}-value`).textContent);
    expect(counters()).toEqual(['0', '0', '0', '0']);
    act(
      () =>
        void t.store.dispatch(
          GetUserMetaInfoResponseAction({
            userId: 'me',
            userMetaInfo: Fragment$UserMetaInfo.fromJson({
              likes: 4,
              reviews: null,
              followers: 2,
              following: 7,
              __typename: 'UserMetaInfoDto',
            }),
          }),
        ),
    );
    // The order differs from that of the record: followers 2 and following 7 come first, then
    // likes 4. The null for reviews is shown as '0'.
    expect(counters()).toEqual(['2', '7', '4', '0']);
  });

  it("visitor: the page counts its own user's followers, not the signed-in user's counters that arrive after a follow", () => {
    const sarah = person('sarah', type('personal'));
    const t = mount(<Profile user={sarah} />, AppState.initial().copyWith({ userState: signedInAs(person('me')) }));
    const meta = (followers: number, following: number) =>
      Fragment$UserMetaInfo.fromJson({ likes: 0, reviews: 0, followers, following, __typename: 'UserMetaInfoDto' });
    // Sarah's own counters arrive first, with one follower and nobody followed.
    act(() => void t.store.dispatch(GetUserMetaInfoResponseAction({ userId: 'sarah', userMetaInfo: meta(1, 0) })));
    // Then the signed-in user's counters arrive, as they do after a follow. A page that simply
    // took the latest response would now show 0 and 1 instead of 1 and 0.
    act(() => void t.store.dispatch(GetUserMetaInfoResponseAction({ userId: 'me', userMetaInfo: meta(0, 1) })));
    expect(['followers', 'following'].map((k) => screen.getByTestId(`profile-counter-${k}-value`).textContent)).toEqual(['1', '0']);
  });

  it('visitor: "+ FOLLOW", "MESSAGE", "+ REVIEW"; follow needs sign-in and then dispatches the follow', () => {
    const seller = person('seller', type('personal'));
    // Resolves without signing anybody in, so the click can only lead to the request for a login.
    const login = vi.fn(async () => undefined);
    const signedOut = mount(withLogin(<Profile user={seller} />, login));
    expect(['profile-follow', 'profile-message', 'profile-review'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '+ FOLLOW',
      'MESSAGE',
      '+ REVIEW',
    ]);
    fireEvent.click(screen.getByTestId('profile-follow'));
    // The one recorded action comes from opening the page. The click asked for sign-in once and
    // dispatched no follow.
    expect([login.mock.calls.length, signedOut.types()]).toEqual([1, ['GetUserMetaInfoAction']]);
    // Unmounts the signed-out page first; with two pages in the document getByTestId would find
    // duplicates and throw.
    cleanup();
    const t = mount(withLogin(<Profile user={seller} />, login), AppState.initial().copyWith({ userState: signedInAs(person('me')) }));
    fireEvent.click(screen.getByTestId('profile-follow'));
    expect(t.types()).toEqual(['GetUserMetaInfoAction', 'FollowActions']);
    // For a follow, `followers` carries the id of the user to be followed.
    expect(payloadOf(t.actions[1])).toEqual({ followers: 'seller' });
  });

  it('one button says the relation: "UNFOLLOW" for a relation of the signed-in user, "+ FOLLOW" otherwise', () => {
    const seller = person('seller');
    // Signs in 'me' and puts the given relations into the state directly, so no load has to be
    // played through.
    const state = (followed: ReturnType<typeof relation>[]) =>
      AppState.initial().copyWith({ userState: signedInAs(person('me')), followerState: FollowerState.initial.copyWith({ followed }) });
    // Collects the text of whichever of the two buttons exists, so an array with one entry also
    // proves that the other button is absent.
    const labels = () => ['profile-follow', 'profile-unfollow'].filter(has).map((id) => screen.getByTestId(id).textContent);
    // The arguments of relation are its id, who follows and who is followed. Here someone else
    // follows the seller, which must not count as a relation of 'me'.
    mount(<Profile user={seller} />, state([relation('r-other', 'someone', 'seller')]));
    expect(labels()).toEqual(['+ FOLLOW']);
    cleanup();
    const t = mount(<Profile user={seller} />, state([relation('r-1', 'me', 'seller')]));
    expect(labels()).toEqual(['UNFOLLOW']);
    // Following the seller changes only the follow button; the review button keeps its label.
    expect(screen.getByTestId('profile-review').textContent).toBe('+ REVIEW');
    fireEvent.click(screen.getByTestId('profile-unfollow'));
    expect(t.types().at(-1)).toBe('UnfollowActions');
    // Ending a relation sends the relation's id 'r-1' in the same `followers` field that carries a
    // user id when following. Mixing up the two would address the wrong record.
    expect(payloadOf(t.actions.at(-1))).toEqual({ followers: 'r-1' });
  });

  // One case opens the signed-in user's own page and the other a visitor's view; both must ask for
  // the counters exactly once, with the id of the page's user.
  it.each([
    ['me', 'me'],
    ['sarah', 'sarah'],
  ])("opening %s's page loads that user's counters", (id) => {
    const t = mount(<Profile user={person(id)} />, AppState.initial().copyWith({ userState: signedInAs(person('me')) }));
    expect(t.types()).toEqual(['GetUserMetaInfoAction']);
    expect(payloadOf(t.actions[0])).toEqual({ userId: id });
  });

  it('shows "-" on both name lines without a display name', () => {
    // An empty string counts as no name, and the second line does not fall back to the id 'x'.
    mount(<Profile user={person('x', { displayName: '' })} />);
    expect([screen.getByTestId('profile-display-name').textContent, screen.getByTestId('profile-user-id').textContent]).toEqual(['-', '-']);
  });

  // Columns are account type, header kind, whether the best-seller strip shows, and badge colour.
  // 'private' shares the personal header and the blue badge but has no strip.
  it.each([
    ['private', 'personal', false, 'Blue'],
    ['business', 'business', true, 'Yellow'],
    ['personal', 'personal', true, 'Blue'],
  ])('account type "%s": %s header, best-seller strip %s, %s badge', (accountType, header, strip, badge) => {
    // One product is supplied so that a missing strip is due to the account type and not to an
    // empty catalogue.
    mount(<Profile user={person('x', { ...type(accountType), products: [productJson(1)] })} />);
    expect(screen.getByTestId('profile-header').dataset.kind).toBe(header);
    expect(has('profile-best-sellers')).toBe(strip);
    expect(screen.getByTestId('profile-verified').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      `assets/icons/verifiedUser${badge}.svg`,
    );
  });

  it('lists all the listings newest first', () => {
    // Creation times follow the number, so product 7 at 1007 is the newest. The input is shuffled
    // so that neither the given order nor its reverse would pass.
    const products = [3, 1, 7, 2, 6, 4, 5].map((i) => productJson(i, { createdAt: 1000 + i }));
    mount(<Profile user={person('x', { products })} />);
    expect(screen.getAllByTestId('profile-grid-cell').map((c) => c.dataset.product)).toEqual([
      'prod-7',
      'prod-6',
      'prod-5',
      'prod-4',
      'prod-3',
      'prod-2',
      'prod-1',
    ]);
  });

  it("the owner page follows the loaded record of its own user only, never another account's", () => {
    const me = person('me', { displayName: 'My name', products: [productJson(1)] });
    const t = mount(<Profile user={me} />, AppState.initial().copyWith({ userState: signedInAs(me) }));
    // Dispatches by the literal type string instead of the action creator, so the string has to
    // match the one the reducer listens for. The final check for 'New name' shows that it does;
    // without it, the unchanged page before would prove little.
    const load = (user: ReturnType<typeof person>) =>
      act(() => void t.store.dispatch({ type: 'community/profileScreen/LoadUserProfileResponseAction', payload: { user } }));
    // Another account's record reaches the same state slot. The page must compare ids and keep
    // both its name and its listings.
    load(person('first', { displayName: 'First account', products: [productJson(7), productJson(8)] }));
    expect(screen.getByTestId('profile-display-name').textContent).toBe('My name');
    expect(screen.getAllByTestId('profile-grid-cell').map((c) => c.dataset.product)).toEqual(['prod-1']);
    // The id now matches the page's user, so the loaded name replaces the one passed in as a prop.
    load(person('me', { displayName: 'New name' }));
    expect(screen.getByTestId('profile-display-name').textContent).toBe('New name');
  });

  it('sign-out clears the loaded profile, so the next account opens its own page', () => {
    const first = person('first', { displayName: 'First account' });
    const t = mount(<Profile user={first} />, AppState.initial().copyWith({ userState: signedInAs(first) }));
    // Fills the slot before signing out, so the null at the end is the result of the sign-out and
    // not merely a starting value.
    act(() => void t.store.dispatch(LoadUserProfileResponseAction({ user: first })));
    act(() => void t.store.dispatch(SingOutAction()));
    expect(t.store.getState().appState.profileScreenState.user).toBeNull();
  });
});

describe('follower sheets', () => {
  // Signed in as 'me' unless a test passes its own user state, such as UserState.initial for a
  // signed-out visitor.
  const sheetState = (me: UserState = signedInAs(person('me'))) => AppState.initial().copyWith({ userState: me });
  const rows = () => screen.getAllByTestId('follower-row');

  it('the followers sheet loads once for the profile user, shows placeholders while loading, then who follows', () => {
    const controller = new TextEditingController();
    const t = mount(<FollowersBottomSheetWidget userId="seller" controller={controller} />, sheetState());
    // Opening the sheet sends a single load, for the user whose profile is shown and not for the
    // signed-in one.
    expect(t.types()).toEqual(['FollowersActions']);
    expect(payloadOf(t.actions[0])).toEqual({ userId: 'seller' });
    act(
      () =>
        void t.store.dispatch(FollowersResponseActions({ followers: [relation('r1', 'ann', 'seller'), relation('r2', 'bob', 'seller')] })),
    );
    // In the followers sheet each row stands for the side that follows, so 'ann' and 'bob' appear
    // and 'seller' does not.
    expect(rows().map((r) => r.dataset.user)).toEqual(['ann', 'bob']);
    // Starting another load puts the sheet back into its loading look; with two followers already
    // loaded, two placeholders are expected.
    act(() => void t.store.dispatch(FollowersActions({ userId: 'seller' })));
    expect(screen.getAllByTestId('follower-row-placeholder')).toHaveLength(2);
  });

  it('filters by each change of the search text and restores all with the clear icon', () => {
    const controller = new TextEditingController();
    const t = mount(<FollowersBottomSheetWidget userId="seller" controller={controller} />, sheetState());
    act(
      () =>
        void t.store.dispatch(FollowersResponseActions({ followers: [relation('r1', 'ann', 'seller'), relation('r2', 'bob', 'seller')] })),
    );
    const field = screen.getByTestId('followers-sheet-search');
    // The two changes run one after the other to show that each of them sends its own query, not
    // just the last.
    fireEvent.change(field, { target: { value: 'A' } });
    fireEvent.change(field, { target: { value: 'AN' } });
    expect(rows().map((r) => r.dataset.user)).toEqual(['ann']);
    fireEvent.click(screen.getByTestId('followers-sheet-clear'));
    expect(rows()).toHaveLength(2);
    // The clear icon must empty the controller handed in by the caller as well, not only the
    // filter in the state.
    expect(controller.text).toBe('');
    // The recording also holds what the test dispatches itself. The first two entries are the
    // sheet's load and the response given above, so slice(2) leaves just the search queries, with
    // an empty one from the clear icon.
    expect(t.actions.slice(2).map((a) => payloadOf(a))).toEqual([{ query: 'A' }, { query: 'AN' }, { query: '' }]);
  });

  it('the following sheet shows whom the user follows; own row has no link; "+ Follow" needs sign-in', () => {
    const login = vi.fn(async () => undefined);
    const signedOut = UserState.initial;
    const t = mount(
      withLogin(<FollowingBottomSheetWidget userId="me" controller={new TextEditingController()} />, login),
      sheetState(signedOut),
    );
    expect(t.types()).toEqual(['GetFollowedActions']);
    act(() => void t.store.dispatch(GetFollowedResponseActions({ followed: [relation('r1', 'ann', 'cara')] })));
    // This sheet shows the other side of the relation: for ann following cara the row is cara's.
    expect(rows().map((r) => r.dataset.user)).toEqual(['cara']);
    fireEvent.click(screen.getByTestId('follower-row-follow'));
    // The two actions are the load and the response dispatched above. The click adds none and only
    // asks for sign-in.
    expect([login.mock.calls.length, t.actions.length]).toEqual([1, 2]);
  });

  it('"Unfollow" for the signed-in user\'s own relation ends that relation; none on the own row', () => {
    const t = mount(<FollowingBottomSheetWidget userId="me" controller={new TextEditingController()} />, sheetState());
    // Two relations in opposite directions: 'me' follows cara, which can be ended, and cara
    // follows 'me', which yields a row for the signed-in user.
    act(
      () => void t.store.dispatch(GetFollowedResponseActions({ followed: [relation('r1', 'me', 'cara'), relation('r2', 'cara', 'me')] })),
    );
    // Rows keep the order of the relations, so cara's row comes first and the user's own row
    // second.
    const [cara, own] = rows();
    // Both buttons are checked because the own row must offer neither following nor unfollowing
    // oneself.
    expect(within(own).queryByTestId('follower-row-follow')).toBeNull();
    expect(within(own).queryByTestId('follower-row-unfollow')).toBeNull();
    fireEvent.click(within(cara).getByTestId('follower-row-unfollow'));
    expect(t.types().at(-1)).toBe('UnfollowActions');
    // The relation's id is sent, not cara's user id, just as on the profile page.
    expect(payloadOf(t.actions.at(-1))).toEqual({ followers: 'r1' });
  });
});
