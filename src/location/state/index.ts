/*
 * Gathers what the location state offers to other code and adds its two slices to the root state's
 * type.
 */
import type { UserPositionState } from './user-position-state';
import type { FiltersMapState } from './filters-map-state';
export * from './user-position-actions';
export { UserPositionState } from './user-position-state';
export * from './filters-map-actions';
export { FiltersMapState, selectCities } from './filters-map-state';
export { mapFilterReducer } from './filters-map-reducer';
export { locationEffects } from './location-effects';
export { locationReducer } from './user-position-reducer';

export { selectUserPositionState } from './selectors';
// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  // Merges into the interface of the same name in the store, so both slices are typed there
  // without the store importing this feature.
  interface AppStateSlices {
    userPositionState: UserPositionState;
    filtersMapState: FiltersMapState;
  }
}
