import { createAction } from '@reduxjs/toolkit';
import type { Query$GetRooms$getRooms } from '../../api/general';

const p = 'community/chat/';

/** Loads the signed-in user's rooms. */
export const GetRoomsAction = createAction(`${p}GetRoomsAction`);
/** Loads the rooms of this user (after a sign-in or a user reload). */
export const GetUserRoomsAction = createAction<{ userId: string }>(`${p}GetUserRoomsAction`);
export const GetRoomsResponseAction = createAction<{ rooms: readonly Query$GetRooms$getRooms[] }>(`${p}GetRoomsResponseAction`);
/** A room load or creation failed. */
export const HandleGetRoomsErrorAction = createAction(`${p}HandleGetRoomsErrorAction`);
/** Records the conversation `room` with `userToChatWith` about listing `productId` on the server. */
export const CreateRoomAction = createAction<{ room: string; userToChatWith: string; productId: string }>(`${p}CreateRoomAction`);
export const CreateRoomResponseAction = createAction(`${p}CreateRoomResponseAction`);
