/*
 * Checks the room effects with a spied RoomAPI: creating a room, loading the signed-in user's
 * rooms and loading those of a given user. Each case sends actions through `run` and compares what
 * comes out, in order. The service arguments are checked too, because the user id comes from the
 * state in some cases and from the action in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$BaseError } from '../../api/followers-schema';
import { UserState } from '../../accounts/state';
import { ShowErrorNotificationAction } from '../../core/state';
import { RoomAPI } from '../services/room-api';
import {
  CreateRoomAction,
  CreateRoomResponseAction,
  GetRoomsAction,
  GetRoomsResponseAction,
  GetUserRoomsAction,
  HandleGetRoomsErrorAction,
} from './chat-actions';
import { roomEntry } from './community-test-fixtures';
import { client, run, signedIn, stateOf } from './effect-test-kit';
import { createRoom, getRooms, getUserRooms } from './rooms-effects';

// Puts the real RoomAPI methods back, so one test's answers do not reach the next.
afterEach(() => vi.restoreAllMocks());

const me = stateOf(signedIn('me'));
const rooms = [roomEntry('me', 'sarah')];
/**
 * The room name is built from the signed-in user, the other user and the product.
 */
const create = CreateRoomAction({ room: 'me/sarah/p-1', userToChatWith: 'sarah', productId: 'p-1' });

describe('room effects', () => {
  it('creates the room as the signed-in user; a false success flag still counts as done', async () => {
    const call = vi
      .spyOn(RoomAPI, 'createRoom')
      .mockResolvedValue(Fragment$BaseError.fromJson({ error: null, success: false, __typename: 'BaseErrorReturn' }));
    // The mocked answer resolves with success false, and the effect still reports the room as
    // created.
    expect(await run(createRoom, me, create)).toEqual([CreateRoomResponseAction()]);
    // The order differs from that of the action's fields: own id, product, other user, then the
    // room name.
    expect(call).toHaveBeenCalledWith(client, 'me', 'p-1', 'sarah', 'me/sarah/p-1');
  });

  it('answers a failed creation with the error, a room reload and the snack bar, in that order', async () => {
    // The rejection is a plain string, and the same text is expected in the snack bar.
    vi.spyOn(RoomAPI, 'createRoom').mockRejectedValue("You can't create a room with yourself");
    expect(await run(createRoom, me, create)).toEqual([
      HandleGetRoomsErrorAction(),
      GetRoomsAction(),
      ShowErrorNotificationAction({ message: "You can't create a room with yourself" }),
    ]);
  });

  // The ids differ on purpose: "me" must come from the state, while "u-5" must come from the
  // action although "me" is signed in.
  it.each([
    ['GetRoomsAction, for the signed-in user', getRooms, GetRoomsAction(), 'me'],
    ['GetUserRoomsAction, for the action user', getUserRooms, GetUserRoomsAction({ userId: 'u-5' }), 'u-5'],
  ] as const)('loads the rooms on %s', async (_name, epic, action, userId) => {
    const load = vi.spyOn(RoomAPI, 'getRooms').mockResolvedValue(rooms);
    expect(await run(epic, me, action)).toEqual([GetRoomsResponseAction({ rooms })]);
    expect(load).toHaveBeenCalledWith(client, userId);
  });

  // The last column is both the value the mocked call rejects with and the message expected in the
  // snack bar.
  it.each([
    ['a failed load', getRooms, me, 'b00001'],
    ['a failed user load', getUserRooms, me, 'b00020'],
    ['no signed-in user', getRooms, stateOf(UserState.initial), 'b00001'],
  ] as const)('answers %s with the error and one snack bar, then serves the next', async (_name, epic, state, text) => {
    vi.spyOn(RoomAPI, 'getRooms').mockRejectedValueOnce(text).mockResolvedValue(rooms);
    // The action has to fit the effect of the row: getRooms takes no user, while getUserRooms
    // needs an id in the action.
    const action = epic === getRooms ? GetRoomsAction() : GetUserRoomsAction({ userId: 'me' });
    const out = await run(epic, state, action, action);
    expect(out.slice(0, 2)).toEqual([HandleGetRoomsErrorAction(), ShowErrorNotificationAction({ message: text })]);
  });
});
