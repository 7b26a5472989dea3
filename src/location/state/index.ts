export * from './user-position-actions';
export { UserPositionState } from './user-position-state';
export * from './filters-map-actions';
export { FiltersMapState, selectCities } from './filters-map-state';
