// Small records for the community tests, built from wire JSON with overrides.
import { Fragment$Followers } from '../../api/followers-schema';
import { Fragment$User } from '../../api/fragment-user';
import { Query$GetRooms$getRooms } from '../../api/general';
import { userJson } from '../../api/test-fixtures';
import { Fragment$Notification } from '../../api/views-fragment';

type Obj = Record<string, unknown>;

export const user = (id: string, email: string | null = `${id}@zabri.test`): Fragment$User =>
  Fragment$User.fromJson(userJson({ id, email, products: [] }));

/** `who` follows `whom`, as the server answers it: `who` is the relation's `followed`, `whom` its `follower`. */
export const relation = (id: string, who: string, whom: string, emails: Obj = {}): Fragment$Followers =>
  Fragment$Followers.fromJson({
    id,
    createdAt: 1700000000,
    followed: userJson({ id: who, email: emails[who] ?? `${who}@zabri.test`, products: [] }),
    follower: userJson({ id: whom, email: emails[whom] ?? `${whom}@zabri.test`, products: [] }),
    __typename: 'FollowerUserDto',
  });

/**
 * The overrides are spread last, so they win over any field above, and a test names just the
 * fields it cares about.
 */
export const notificationJson = (o: Obj = {}): Obj => ({
  content: 'B2000',
  createdAt: 1700000000,
  id: 'n-1',
  isRead: false,
  notificationExpiryDate: null,
  receiveTime: null,
  title: 'Amine',
  userId: 'u-1',
  __typename: 'NotificationDto',
  ...o,
});

export const notification = (o: Obj = {}): Fragment$Notification => Fragment$Notification.fromJson(notificationJson(o));

/**
 * The two ids are sorted inside the room key, so both directions share it: ('me', 'amine') and
 * ('amine', 'me') both give amine/me/p-1. The entry's id keeps the direction, as in room-me-amine,
 * and the attached user is the receiver even when that is the signed-in one.
 */
export const roomEntry = (sender: string, receiver: string, productId = 'p-1'): Query$GetRooms$getRooms =>
  Query$GetRooms$getRooms.fromJson({
    room: {
      createdAt: 1700000000,
      id: `room-${sender}-${receiver}`,
      productId,
      receiver,
      room: [sender, receiver].sort().join('/') + `/${productId}`,
      sender,
      updatedAt: 1700000000,
      __typename: 'RoomDto',
    },
    user: userJson({ id: receiver, products: [] }),
    __typename: 'RoomWithUserDto',
  });
