import { createAction } from '@reduxjs/toolkit';
import type { Fragment$Notification } from '../../api/views-fragment';

const p = 'community/notificationScreen/';

/** Loads the user's notification list. */
export const LoadNotificationsAction = createAction(`${p}LoadNotificationsAction`);
/** Loads the list and shows the loading state meanwhile (pull-down, reload after marking read). */
export const LoadNotificationScreenAction = createAction(`${p}LoadNotificationScreenAction`);
/** Replaces the list (sign-out sends an empty one). */
export const LoadNotificationScreenSuccessAction = createAction<{ notifications: readonly Fragment$Notification[] }>(
  `${p}LoadNotificationScreenSuccessAction`,
);
/** A notification request failed. */
export const HandleErrorAction = createAction(`${p}HandleErrorAction`);
/** The user opened this notification: mark it read, then reload. */
export const UpdateNotificationScreenAction = createAction<{ notification: Fragment$Notification }>(`${p}UpdateNotificationScreenAction`);
/** Mark every notification of the signed-in user read, then reload. */
export const MarkAsAllReadAction = createAction(`${p}MarkAsAllReadAction`);
