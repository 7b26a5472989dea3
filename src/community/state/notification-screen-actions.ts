import { createAction } from '@reduxjs/toolkit';

const p = 'community/notificationScreen/';

/** Loads the user's notification list. */
export const LoadNotificationsAction = createAction(`${p}LoadNotificationsAction`);
