/*
 * Loads a user's notifications and marks one or all of them read through GraphQL. Each request
 * goes through `readAnswer`, which turns a reported failure into its message code and an
 * unreadable answer into the generic one, so callers catch a string. The methods keep no state and
 * do not change the notification objects passed in; a caller that wants the new read flags has to
 * load the list again or update its own copy.
 */
import type { Fragment$BaseError } from '../../api/followers-schema';
import { Input$NotificationDtoInput } from '../../api/schema';
import { Fragment$Notification } from '../../api/views-fragment';
import { Mutation$markAsAllRead, Mutation$updateNotification } from '../../api/views-query';
import { BASE_ERROR_FRAGMENT } from '../../accounts/services';
import type { GraphQLClientHolder } from '../../core/client';
import { MessageCodes } from '../../core/errors';
import { AppLog } from '../../core/log';
import { readAnswer } from './read-answer';

/**
 * The fragment's name has to match the `...Notification` spread in the query below.
 */
export const NOTIFICATION_FRAGMENT = `fragment Notification on NotificationDto {
  content
  createdAt
  id
  isRead
  notificationExpiryDate
  receiveTime
  title
  userId
}`;

/**
 * The fragment text is joined in because a GraphQL document must define every fragment it spreads.
 */
export const GET_NOTIFICATION_BY_USER_DOCUMENT = `${NOTIFICATION_FRAGMENT}

query getNotificationByUser($userId: String!) {
  getNotificationByUser(userId: $userId) {
    ...Notification
  }
}`;

export const UPDATE_NOTIFICATION_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation updateNotification($input: NotificationDtoInput!) {
  updateNotification(notificationDtoInput: $input) {
    ...BaseError
  }
}`;

export const MARK_AS_ALL_READ_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation markAsAllRead($userId: String!) {
  markAsAllRead(userId: $userId) {
    ...BaseError
  }
}`;

/**
 * Runs as the parse step of `readAnswer`, so a throw here is logged and reaches the caller as the
 * generic code. An entry that fails to parse therefore fails the whole load instead of being
 * dropped.
 */
function notificationsOf(data: unknown): Fragment$Notification[] {
  const list = (data as Record<string, unknown>).getNotificationByUser;
  if (!Array.isArray(list)) throw new Error('getNotificationByUser is not a list');
  return list.map((entry) => Fragment$Notification.fromJson(entry));
}

/** The notification marked read, as the server takes it back. */
export function readNotificationInput(notification: Fragment$Notification): Input$NotificationDtoInput {
  // Both flags are constants: `isRead` ignores the current value, so sending a read notification
  // again gives the same input, and `isActive` is not among the fields the fragment fetches. The
  // three date and time fields are not sent back.
  return new Input$NotificationDtoInput({
    content: notification.content,
    id: notification.id,
    isRead: true,
    isActive: true,
    title: notification.title,
    userId: notification.userId,
  });
}

export class NotificationService {
  /** The user's notifications in the answer's order; none (and no request) without a user. */
  static async loadNotificationWithoutLocal(
    client: GraphQLClientHolder,
    userId: string | null | undefined,
  ): Promise<readonly Fragment$Notification[]> {
    // An empty string counts as no user too, like null and undefined.
    if (!userId) return [];
    return readAnswer(
      client.query(GET_NOTIFICATION_BY_USER_DOCUMENT, { userId }),
      notificationsOf,
      MessageCodes.genericFailure,
      'error while loading notifications: ',
    );
  }

  /** Marks one notification read (and active) on the server. */
  static updateNotification(client: GraphQLClientHolder, notification: Fragment$Notification): Promise<Fragment$BaseError> {
    // Resolving means the answer was readable; the outcome it carries is handed to the caller
    // unchecked.
    return readAnswer(
      client.mutate(UPDATE_NOTIFICATION_DOCUMENT, { input: readNotificationInput(notification) }),
      (data) => Mutation$updateNotification.fromJson(data).updateNotification,
      MessageCodes.genericFailure,
      'error while updating notification: ',
    );
  }

  /** Marks every notification of the user read; without a user nothing is sent and it fails. */
  static async markAsAllRead(client: GraphQLClientHolder, userId: string | null | undefined): Promise<Fragment$BaseError> {
    // Loading without a user gives an empty list, but here the caller asked for a change that
    // cannot be made, so it is told. As the method is async, the throw arrives as a rejected
    // promise, in the same form as a failed request.
    if (!userId) {
      AppLog.log().error('mark all as read needs a signed-in user');
      throw MessageCodes.genericFailure;
    }
    return readAnswer(
      client.mutate(MARK_AS_ALL_READ_DOCUMENT, { userId }),
      (data) => Mutation$markAsAllRead.fromJson(data).markAsAllRead,
      MessageCodes.genericFailure,
      'error while marking notifications read: ',
    );
  }
}
