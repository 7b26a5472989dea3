/*
 * Builds the reducer for CategoryFiltersState, with no handlers passed in.
 */
import { combineTypedReducers } from '../../core/store';
import type { CategoryFiltersState } from './category-filters-state';

export const categoryFiltersReducer = combineTypedReducers<CategoryFiltersState>();
