/*
 * Checks what each chat action does to the room list and the loading flag. Every row starts from a
 * state holding the old rooms, runs chatReducer once and compares both fields, so a row shows what
 * an action leaves alone as well as what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  CreateRoomAction,
  CreateRoomResponseAction,
  GetRoomsAction,
  GetRoomsResponseAction,
  GetUserRoomsAction,
  HandleGetRoomsErrorAction,
} from './chat-actions';
import { chatReducer } from './chat-reducer';
import { ShopChatState } from './chat-state';
import { roomEntry } from './community-test-fixtures';

const old = [roomEntry('me', 'sarah')];
const fresh = [roomEntry('me', 'yacine'), roomEntry('amine', 'me')];

describe('chatReducer', () => {
  // The columns are the test name, loading before, the action, the rooms after and loading after.
  // GetUserRoomsAction has no case in the reducer, so its row expects both fields unchanged.
  it.each([
    ['GetRoomsResponseAction', true, GetRoomsResponseAction({ rooms: fresh }), fresh, false],
    ['GetRoomsAction', false, GetRoomsAction(), old, true],
    ['HandleGetRoomsErrorAction', true, HandleGetRoomsErrorAction(), old, false],
    ['CreateRoomAction', false, CreateRoomAction({ room: 'a/b/p', userToChatWith: 'b', productId: 'p' }), old, true],
    ['CreateRoomResponseAction', true, CreateRoomResponseAction(), old, false],
    ['GetUserRoomsAction leaves loading alone', false, GetUserRoomsAction({ userId: 'me' }), old, false],
  ])('%s', (_name, loading, action, rooms, loadingAfter) => {
    const next = chatReducer(ShopChatState.initial.copyWith({ rooms: old, loading }), action);
    expect(next.rooms).toEqual(rooms);
    expect(next.loading).toBe(loadingAfter);
  });
});
