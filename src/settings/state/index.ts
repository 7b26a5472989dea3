// The settings' slices and effects: the start's settings chain and the feedback sheet's sending.
import type { FeedbackScreenState } from './feedback-screen-state';

export { AddFeedbackAction, FeedbackFailedAction, FeedbackSuccessAction } from './feedback-actions';
export { FeedbackScreenState } from './feedback-screen-state';

// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  interface AppStateSlices {
    feedbackScreenState: FeedbackScreenState;
  }
}
