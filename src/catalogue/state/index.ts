export * from './filter-actions';
export { FilterState, NO_QUICK_FILTER } from './filter-state';
export { categoryPickerShowsTopLevel } from './filter-reducer';
export { CategoryFiltersState } from './category-filters-state';
export * from './landing-screen-actions';
export { LandingScreenState } from './landing-screen-state';
export * from './search-actions';
export { SearchState, SEARCH_PAGE_SIZE } from './search-state';
export { FetchProductMetaAction, ListingEditedAction } from './product-detail-actions';
