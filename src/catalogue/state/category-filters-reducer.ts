import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { CategoryFiltersState } from './category-filters-state';

export const categoryFiltersReducer = combineTypedReducers<CategoryFiltersState>();
