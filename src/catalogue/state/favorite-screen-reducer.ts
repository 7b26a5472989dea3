/*
 * Builds the reducer for FavoriteScreenState, with no handlers passed in.
 */
import { combineTypedReducers } from '../../core/store';
import type { FavoriteScreenState } from './favorite-screen-state';

export const favoriteScreenReducer = combineTypedReducers<FavoriteScreenState>();
