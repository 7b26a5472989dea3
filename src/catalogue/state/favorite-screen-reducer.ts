import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { FavoriteScreenState } from './favorite-screen-state';

export const favoriteScreenReducer = combineTypedReducers<FavoriteScreenState>();
