/*
 * Replaces the feedback slice with a new empty instance on each of the three feedback actions, so
 * only its identity changes.
 */
import { combineTypedReducers, on } from '../../core/store/typed-reducer';
import { AddFeedbackAction, FeedbackFailedAction, FeedbackSuccessAction } from './feedback-actions';
import { FeedbackScreenState } from './feedback-screen-state';

const fresh = () => new FeedbackScreenState({});

export const feedbackScreenReducer = combineTypedReducers<FeedbackScreenState>(
  on(AddFeedbackAction, fresh),
  on(FeedbackSuccessAction, fresh),
  on(FeedbackFailedAction, fresh),
);
