/*
 * Keeps the city list up to date: only a response replaces it, while a fetch or an error returns
 * the same state object.
 */
import { combineTypedReducers, on } from '../../core/store';
import { FetchCitiesAction, FetchCitiesResponseAction, HandleErrorAction } from './filters-map-actions';
import type { FiltersMapState } from './filters-map-state';

export const mapFilterReducer = combineTypedReducers<FiltersMapState>(
  on(FetchCitiesAction, (s) => s),
  on(FetchCitiesResponseAction, (s, a) => s.copyWith({ cities: a.payload.cities })),
  on(HandleErrorAction, (s) => s),
);
