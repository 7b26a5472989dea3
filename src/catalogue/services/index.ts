export * from './category-tree';
export { CATEGORIES_CACHE_KEY, CATEGORIES_WITH_FILTERS_DOCUMENT, CategoryService } from './category-service';
export { CITIES_CACHE_KEY, fetchCities, GET_CITIES_DOCUMENT } from './landing-service';
export {
  ADVANCED_SEARCH_PRODUCT_DOCUMENT,
  AUTO_COMPLETE_DOCUMENT,
  GET_GEO_PRODUCT_DOCUMENT,
  populateGeoSearchDto,
  populateSearchModelFilters,
  ProductSearchAPI,
} from './product-search-api';
export { advancedSearchCacheKey, geoSearchCacheKey, type SearchKeySource } from './search-cache-key';
export * from './fragments';
// The listing page's services (product-service-api, like-service) are only its effects', which
// load on use: kept out of this entry, they stay out of the first screen's code.
