import { createAction } from '@reduxjs/toolkit';

const p = 'core/notification/';

/** A confirmation: `message` is a message code. */
export const ShowSuccessNotificationAction = createAction<{ message: string }>(`${p}ShowSuccessNotificationAction`);
/** The one warning; whatever it carries, "d00023" is shown. */
export const ShowWarningNotificationAction = createAction<{ message: string } | undefined>(`${p}ShowWarningNotificationAction`);
/** A failure: a message code, or an error text (shown as the generic error). */
export const ShowErrorNotificationAction = createAction<{ message: string }>(`${p}ShowErrorNotificationAction`);
/** The home shell has shown the waiting message. */
export const HideNotificationAction = createAction(`${p}HideNotificationAction`);
