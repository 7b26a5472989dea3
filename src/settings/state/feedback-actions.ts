import { createAction } from '@reduxjs/toolkit';

const p = 'core/feedback/';

/** Sends `feedback`: the typed text with the app's version and build number appended. */
export const AddFeedbackAction = createAction<{ feedback: string }>(`${p}AddFeedbackAction`);
export const FeedbackSuccessAction = createAction(`${p}FeedbackSuccessAction`);
export const FeedbackFailedAction = createAction(`${p}FeedbackFailedAction`);
