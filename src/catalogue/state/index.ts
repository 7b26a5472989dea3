/*
 * Gathers the feature's state into one entry point: actions, state classes, reducers, landing
 * effects and selectors are re-exported from here, and the feature's slices are added to the type
 * of the root state. The type imports at the top serve that second part, because a re-export with
 * "from" does not bring a name into this module's own scope.
 */
import type { FilterState } from './filter-state';
import type { CategoryFiltersState } from './category-filters-state';
import type { LandingScreenState } from './landing-screen-state';
import type { SearchState } from './search-state';
import type { FavoriteScreenState } from './favorite-screen-state';
import type { ProductDetailState } from './product-detail-state';
export * from './filter-actions';
export { FilterState, NO_QUICK_FILTER } from './filter-state';
export { categoryPickerShowsTopLevel } from './filter-reducer';
export { CategoryFiltersState } from './category-filters-state';
export * from './landing-screen-actions';
export { LandingScreenState } from './landing-screen-state';
export * from './search-actions';
export { SearchState, SEARCH_PAGE_SIZE } from './search-state';
export { FetchProductMetaAction, FetchUserProductDetailsAction, ListingEditedAction } from './product-detail-actions';
export { categoryFiltersReducer } from './category-filters-reducer';
export { favoriteScreenReducer } from './favorite-screen-reducer';
export { FavoriteScreenState } from './favorite-screen-state';
export { drawerFilterReducer } from './filter-reducer';
export { fetchEmptyLandingStrips, landingPageEffects, prefetchLandingStrips } from './landing-page-effects';
export { landingScreenReducer } from './landing-screen-reducer';
export { productDetailReducer } from './product-detail-reducer';
export { ProductDetailState } from './product-detail-state';
export { searchReducer } from './search-reducer';

export { selectFilterState, selectSearchState, selectLandingScreenState } from './selectors';
// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  // Declaration merging adds these keys to the interface of the core store, which therefore can
  // stay unaware of this feature's types. It has no effect at run time: the reducers must be wired
  // separately, under the same keys that readers use, such as appState.landingScreenState.
  interface AppStateSlices {
    searchState: SearchState;
    landingScreenState: LandingScreenState;
    favoriteScreenState: FavoriteScreenState;
    filterState: FilterState;
    categoryFiltersState: CategoryFiltersState;
    productDetailState: ProductDetailState;
  }
}
