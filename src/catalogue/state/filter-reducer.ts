import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { FilterState } from './filter-state';

export const drawerFilterReducer = combineTypedReducers<FilterState>();
