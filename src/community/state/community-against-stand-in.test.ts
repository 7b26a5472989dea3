// The community slices fed by their effects from the stand-in backend, through one store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '../../accounts/state/user-state';
import { AppState } from '../../core/store/app-state';
import { createAppStore, joinEffects } from '../../core/store/store';
import { seeded, startStandIn, type StandIn } from '../services/stand-in-kit';
import { CreateRoomAction, GetRoomsAction } from './chat-actions';
import { user } from './community-test-fixtures';
import { FollowActions, UnfollowActions } from './follower-actions';
import { followEffects } from './follow-effects';
import { notificationEpics } from './notification-effects';
import { LoadNotificationScreenAction, MarkAsAllReadAction } from './notification-screen-actions';
import { LoadUserProfileRequestAction } from './profile-screen-actions';
import { profileScreenEffects } from './profile-screen-effects';
import { roomsEffects } from './rooms-effects';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

async function storeAs(userId: string) {
  const client = await standIn.clientAs(userId);
  const userState = UserState.initial.copyWith({ user: user(userId), loginRequired: false });
  const { store } = createAppStore({
    client,
    appState: AppState.initial().copyWith({ userState }),
    epic: joinEffects([notificationEpics, roomsEffects, followEffects, profileScreenEffects]),
  });
  return { store, app: () => store.getState().appState };
}

describe('community slices on the stand-in', () => {
  it('follow then unfollow: the signed-in user\'s lists follow the server', async () => {
    const { store, app } = await storeAs(seeded.yacine);
    store.dispatch(FollowActions({ followers: seeded.lina }));
    await expect.poll(() => app().followerState.followed.some((r) => r.followed.id === seeded.lina)).toBe(true);
    expect(app().followerState.loading).toBe(false);
    expect(app().notificationState).not.toEqual(AppState.initial().notificationState);

    const relation = app().followerState.followed.find((r) => r.followed.id === seeded.lina)!;
    store.dispatch(UnfollowActions({ followers: relation.id! }));
    await expect.poll(() => app().followerState.followed.some((r) => r.followed.id === seeded.lina)).toBe(false);
  });

  it('a profile request fills the user, then that user\'s counters', async () => {
    const { store, app } = await storeAs(seeded.yacine);
    store.dispatch(LoadUserProfileRequestAction({ userId: seeded.sarah }));
    await expect.poll(() => app().profileScreenState.userMetaInfo).not.toBeNull();
    expect(app().profileScreenState.user?.id).toBe(seeded.sarah);
    expect(app().profileScreenState.userMetaInfo?.followers).toBeGreaterThan(0);
  });

  it('marking all read reloads a list without unread entries, newest first', async () => {
    const { store, app } = await storeAs(seeded.amine);
    store.dispatch(LoadNotificationScreenAction());
    expect(app().notificationScreenState.loading).toBe(true);
    await expect.poll(() => app().notificationScreenState.notifications.length).toBeGreaterThan(0);
    expect(app().notificationScreenState.notifications.some((n) => !n.isRead)).toBe(true);
    const times = app().notificationScreenState.notifications.map((n) => n.createdAt ?? 0);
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

    await standIn.received();
    store.dispatch(CreateRoomAction({ room: 'k', userToChatWith: seeded.amine, productId: 'p-1' }));
    expect(app().chatState.loading).toBe(true);
    await expect.poll(() => app().chatState.loading).toBe(false);
    expect((await standIn.received()).map((o) => o.operationName)).toEqual(['GetRooms']);
    expect(app().chatState.rooms).toEqual(loaded);
    expect(app().notificationState).not.toEqual(AppState.initial().notificationState);
  });
});
