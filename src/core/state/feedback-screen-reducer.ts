/*
 * Combines no reducers, so every action returns the same slice it was given.
 */
import { combineTypedReducers } from '../store/typed-reducer';
import type { FeedbackScreenState } from './feedback-screen-state';

export const feedbackScreenReducer = combineTypedReducers<FeedbackScreenState>();
