import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { FiltersMapState } from './filters-map-state';

export const mapFilterReducer = combineTypedReducers<FiltersMapState>();
