/*
 * Turns chat actions into the next room list and loading flag. Starting a load or a creation only
 * raises the flag, so the rooms already shown stay until GetRoomsResponseAction replaces them; a
 * failure keeps them too.
 */
import { combineTypedReducers, on } from '../../core/store';
import {
  CreateRoomAction,
  CreateRoomResponseAction,
  GetRoomsAction,
  GetRoomsResponseAction,
  HandleGetRoomsErrorAction,
} from './chat-actions';
import type { ShopChatState } from './chat-state';

export const chatReducer = combineTypedReducers<ShopChatState>(
  on(GetRoomsResponseAction, (s, { payload }) => s.copyWith({ rooms: payload.rooms, loading: false })),
  on(GetRoomsAction, (s) => s.copyWith({ loading: true })),
  on(HandleGetRoomsErrorAction, (s) => s.copyWith({ loading: false })),
  on(CreateRoomAction, (s) => s.copyWith({ loading: true })),
  on(CreateRoomResponseAction, (s) => s.copyWith({ loading: false })),
);
