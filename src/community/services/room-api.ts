import type { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$deleteRoom, Mutation$updateRoom, Query$GetRooms, type Query$GetRooms$getRooms } from '../../api/general';
import { Input$RoomDtoInput } from '../../api/schema';
import { BASE_ERROR_FRAGMENT } from '../../accounts/services';
import { USER_FRAGMENTS } from '../../accounts/services';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors';
import { AppLog } from '../../core/log';
import { failureText } from './failure-text';
import { readAnswer } from './read-answer';

export const ROOM_FRAGMENT = `fragment Room on RoomDto {
  createdAt
  id
  productId
  receiver
  room
  sender
  updatedAt
}`;

export const GET_ROOMS_DOCUMENT = `${ROOM_FRAGMENT}

${USER_FRAGMENTS}

query GetRooms($userId: String!) {
  getRooms(userId: $userId) {
    room {
      ...Room
    }
    user {
      ...User
    }
  }
}`;

export const UPDATE_ROOM_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation updateRoom($id: RoomDtoInput!) {
  updateRoom(roomDtoInput: $id) {
    ...BaseError
  }
}`;

export const DELETE_ROOM_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation deleteRoom($id: String!) {
  deleteRoom(roomId: $id) {
    ...BaseError
  }
}`;

/** The one cache entry of the room list (the last good answer on this device). */
export const ROOMS_CACHE_KEY = 'rooms';

export const ROOM_WITH_YOURSELF = "You can't create a room with yourself";

/** An entry of `userId`'s own list: the user takes part and the other participant is someone else. */
const ownEntry = (userId: string) => (entry: Query$GetRooms$getRooms) =>
  (entry.room.sender === userId || entry.room.receiver === userId) && entry.user.id !== userId;

/**
 * The cached rooms of `userId`, or null when there is no usable entry. The entry is shared by
 * every account of the device, so a list written for another account is never given out.
 */
async function cachedRoomsOf(userId: string): Promise<Query$GetRooms$getRooms[] | null> {
  try {
    const json = await CacheManagerService.getFromCache(ROOMS_CACHE_KEY);
    if (json === null || json === undefined) return null;
    const rooms = Query$GetRooms.fromJson(json).getRooms;
    const own = rooms.filter(ownEntry(userId));
    return rooms.length > 0 && own.length === 0 ? null : own;
  } catch (e) {
    AppLog.log().error('cached rooms could not be read: ', e);
    return null;
  }
}

export class RoomAPI {
  /** The user's rooms, each with the other user; the cached list of that user when the request fails. */
  static async getRooms(client: GraphQLClientHolder, userId: string): Promise<readonly Query$GetRooms$getRooms[]> {
    let failure: string;
    try {
      const result = await client.query(GET_ROOMS_DOCUMENT, { userId });
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Query$GetRooms.fromJson(result.data);
      await CacheManagerService.saveToCache(ROOMS_CACHE_KEY, answer.toJson());
      return answer.getRooms;
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().error(`error occurred while fetching rooms ${failure}`);
    const cached = await cachedRoomsOf(userId);
    if (cached === null) throw failure;
    return cached;
  }

  /** Records the conversation between sender and receiver about the listing; refused for oneself before any request. */
  static async createRoom(
    client: GraphQLClientHolder,
    senderId: string,
    productId: string,
    receiverId: string,
    room: string,
  ): Promise<Fragment$BaseError> {
    if (senderId === receiverId) throw ROOM_WITH_YOURSELF;
    const input = new Input$RoomDtoInput({ productId, receiver: receiverId, room, sender: senderId });
    return readAnswer(
      client.mutate(UPDATE_ROOM_DOCUMENT, { id: input }),
      (data) => Mutation$updateRoom.fromJson(data).updateRoom,
      MessageCodes.genericFailure,
      'error occurred while creating room ',
    );
  }

  /** Deletes the room with this id. */
  static deleteRoom(client: GraphQLClientHolder, roomId: string): Promise<Fragment$BaseError> {
    return readAnswer(
      client.mutate(DELETE_ROOM_DOCUMENT, { id: roomId }),
      (data) => Mutation$deleteRoom.fromJson(data).deleteRoom,
      MessageCodes.genericFailure,
      'error occurred while deleting room ',
    );
  }
}
