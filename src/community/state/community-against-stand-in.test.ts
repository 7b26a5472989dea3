// The community slices fed by their effects from the stand-in backend, through one store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '../../accounts/state';
import type { Fragment$Followers } from '../../api/followers-schema';
import { AppState } from '../../app';
import { createAppStore, joinEffects } from '../../app';
import { seeded, startStandIn, type StandIn } from '../services/stand-in-kit';
import { CreateRoomAction, GetRoomsAction } from './chat-actions';
import { user } from './community-test-fixtures';
import { FilterFollowedAction, FilterFollowersAction, FollowActions, FollowersActions, UnfollowActions } from './follower-actions';
import { userShownAsFollowed, userShownAsFollower } from './follower-state';
import { followEffects } from './follow-effects';
import { notificationEpics } from './notification-effects';
import { LoadNotificationScreenAction, MarkAsAllReadAction } from './notification-screen-actions';
import { LoadUserProfileRequestAction } from './profile-screen-actions';
import { profileScreenEffects } from './profile-screen-effects';
import { roomsEffects } from './rooms-effects';

/**
 * One gateway serves the whole suite, and the reset before each test undoes what the previous one
 * changed.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The same id goes into the client's credentials and into the store's user, because the effects
 * take the signed-in user from the state while the server sees only the request.
 */
async function storeAs(userId: string) {
  const client = await standIn.clientAs(userId);
  const userState = UserState.initial.copyWith({ user: user(userId), loginRequired: false });
  const { store } = createAppStore({
    client,
    appState: AppState.initial().copyWith({ userState }),
    epic: joinEffects([notificationEpics, roomsEffects, followEffects, profileScreenEffects]),
  });
  // app is a function because each dispatch can replace the state; a value taken once would go
  // stale.
  return { store, app: () => store.getState().appState };
}

describe('community slices on the stand-in', () => {
  it("follow then unfollow: both users' lists show the other one, and the sheet filters find them by e-mail", async () => {
    const { store, app } = await storeAs(seeded.yacine);
    const followsLina = (r: Fragment$Followers) => userShownAsFollowed(r).id === seeded.lina;
    // The list fills only after a chain: followEpic sends the request, then emits
    // GetFollowedActions, whose own epic loads the relations. The test therefore polls for the
    // result.
    store.dispatch(FollowActions({ followers: seeded.lina }));
    // Yacine's following list names Lina as the relation's `follower`, himself as its `followed`.
    await expect.poll(() => app().followerState.followed.some(followsLina)).toBe(true);
    const relation = app().followerState.followed.find(followsLina)!;
    expect([relation.follower.id, relation.followed.id]).toEqual([seeded.lina, seeded.yacine]);
    // No poll is needed, as followEpic emits its success message together with the reload actions,
    // before the reloaded list can arrive.
    expect(app().notificationState).not.toEqual(AppState.initial().notificationState);
    // Filtering happens in the reducer, so the narrowed list can be read straight after the
    // dispatch.
    store.dispatch(FilterFollowedAction({ query: 'LINA.HADDAD' }));
    expect(app().followerState.filteredFollowed.map((r) => r.id)).toEqual([relation.id]);

    // Lina's followers list names Yacine as the relation's `followed`.
    store.dispatch(FollowersActions({ userId: seeded.lina }));
    // The store is still Yacine's, but the followers list now holds Lina's. She may have other
    // followers, so the poll looks for this relation's id among them.
    await expect.poll(() => app().followerState.followers.map((r) => r.id)).toContain(relation.id);
    expect(app().followerState.loading).toBe(false);
    expect(userShownAsFollower(app().followerState.followers.find((r) => r.id === relation.id)!).id).toBe(seeded.yacine);
    store.dispatch(FilterFollowersAction({ query: 'Yacine.Mansouri' }));
    expect(app().followerState.filteredFollowers.map((r) => r.id)).toEqual([relation.id]);
    // Lina's own e-mail belongs to the other end of these relations, which the followers filter
    // does not search.
    store.dispatch(FilterFollowersAction({ query: 'lina.haddad' }));
    expect(app().followerState.filteredFollowers).toEqual([]);

    // Unfollowing takes the relation's id, whereas the follow above took the user's id.
    store.dispatch(UnfollowActions({ followers: relation.id! }));
    await expect.poll(() => app().followerState.followed.some(followsLina)).toBe(false);
  });

  it("a profile request fills the user, then that user's counters", async () => {
    const { store, app } = await storeAs(seeded.yacine);
    store.dispatch(LoadUserProfileRequestAction({ userId: seeded.sarah }));
    // The counters are the last thing to arrive, so once they are there the user can be checked
    // without another poll.
    await expect.poll(() => app().profileScreenState.userMetaInfo).not.toBeNull();
    expect(app().profileScreenState.user?.id).toBe(seeded.sarah);
    expect(app().profileScreenState.userMetaInfo?.followers).toBeGreaterThan(0);
  });

  it('marking all read reloads a list without unread entries, newest first', async () => {
    const { store, app } = await storeAs(seeded.amine);
    store.dispatch(LoadNotificationScreenAction());
    // The reducer raises the flag during the dispatch itself, before any answer can come.
    expect(app().notificationScreenState.loading).toBe(true);
    await expect.poll(() => app().notificationScreenState.notifications.length).toBeGreaterThan(0);
    // Without an unread entry at the start, the check after marking would pass with nothing having
    // happened.
    expect(app().notificationScreenState.notifications.some((n) => !n.isRead)).toBe(true);
    const times = app().notificationScreenState.notifications.map((n) => n.createdAt ?? 0);
    // The sort works on a copy, because sort changes its array in place and the list would
    // otherwise be compared with itself. An entry without a createdAt counts as 0 and so belongs
    // at the end.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    store.dispatch(MarkAsAllReadAction());
    await expect.poll(() => app().notificationScreenState.notifications.every((n) => n.isRead)).toBe(true);
    expect(app().notificationScreenState.loading).toBe(false);
  });

  it('rooms load; a room with oneself is refused and the rooms are reloaded', async () => {
    const { store, app } = await storeAs(seeded.amine);
    store.dispatch(GetRoomsAction());
    await expect.poll(() => app().chatState.rooms.length).toBeGreaterThan(0);
    const loaded = app().chatState.rooms;

    // Empties the log, so that the GetRooms of the first load is not counted below.
    await standIn.received();
    // The partner is the signed-in user, so the room is refused before any creation request goes
    // out: the log then holds just the GetRooms of the reload.
    store.dispatch(CreateRoomAction({ room: 'k', userToChatWith: seeded.amine, productId: 'p-1' }));
    expect(app().chatState.loading).toBe(true);
    await expect.poll(() => app().chatState.loading).toBe(false);
    expect((await standIn.received()).map((o) => o.operationName)).toEqual(['GetRooms']);
    expect(app().chatState.rooms).toEqual(loaded);
    // The refusal also has to reach the user as a message, which changes notificationState.
    expect(app().notificationState).not.toEqual(AppState.initial().notificationState);
  });
});
