/*
 * Turns room actions into RoomAPI calls and their outcomes back into actions. Each epic queues its
 * triggers with concatMap, so one request ends before the next of its kind starts. The defer
 * inside reads state$.value when a request's turn comes, not when its action arrived. The
 * catchError sits on the inner stream; on the outer one, the first failure would end the epic and
 * later actions would go unanswered.
 */
import type { Action } from 'redux';
import { catchError, concatMap, defer, filter, from, mergeMap } from 'rxjs';
import { MessageCodes } from '../../core/errors';
import { ShowErrorNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { failureText } from '../services/failure-text';
import { RoomAPI } from '../services/room-api';
import {
  CreateRoomAction,
  CreateRoomResponseAction,
  GetRoomsAction,
  GetRoomsResponseAction,
  GetUserRoomsAction,
  HandleGetRoomsErrorAction,
} from './chat-actions';
import { selectUserState } from '../../accounts/state';

/** The signed-in user's id; a room request without one fails with the generic message. */
function signedInId(state: GlobalState): Promise<string> {
  const id = selectUserState(state).user?.id;
  return id ? Promise.resolve(id) : Promise.reject(MessageCodes.genericFailure);
}

const loadFailed = (e: unknown): Action[] => [HandleGetRoomsErrorAction(), ShowErrorNotificationAction({ message: failureText(e) })];

/**
 * A failed creation also dispatches GetRoomsAction, which getRooms answers by fetching the list,
 * so if that request fails too, a second notification follows.
 */
export const createRoom: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(CreateRoomAction.match),
    concatMap(({ payload }) =>
      defer(async () => {
        const me = await signedInId(state$.value);
        return RoomAPI.createRoom(state$.value.graphQLClient, me, payload.productId, payload.userToChatWith, payload.room);
      }).pipe(
        mergeMap((): Action[] => [CreateRoomResponseAction()]),
        catchError((e: unknown) =>
          from([HandleGetRoomsErrorAction(), GetRoomsAction(), ShowErrorNotificationAction({ message: failureText(e) })]),
        ),
      ),
    ),
  );

export const getRooms: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetRoomsAction.match),
    concatMap(() =>
      defer(async () => RoomAPI.getRooms(state$.value.graphQLClient, await signedInId(state$.value))).pipe(
        mergeMap((rooms): Action[] => [GetRoomsResponseAction({ rooms })]),
        catchError((e: unknown) => from(loadFailed(e))),
      ),
    ),
  );

/**
 * Takes the id from the payload, so it needs no signed-in user in the state, yet its rooms go out
 * in the same GetRoomsResponseAction that getRooms uses.
 */
export const getUserRooms: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(GetUserRoomsAction.match),
    concatMap(({ payload }) =>
      defer(() => RoomAPI.getRooms(state$.value.graphQLClient, payload.userId)).pipe(
        mergeMap((rooms): Action[] => [GetRoomsResponseAction({ rooms })]),
        catchError((e: unknown) => from(loadFailed(e))),
      ),
    ),
  );

export const roomsEffects: AppEpic[] = [createRoom, getRooms, getUserRooms];
