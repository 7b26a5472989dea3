import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { SearchState } from './search-state';

export const searchReducer = combineTypedReducers<SearchState>();
