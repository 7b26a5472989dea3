export * from './category-tree';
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
// The category tree's service and the listing page's services (category-service,
// product-service-api, like-service) are only their effects', which load on use: kept out of this
// entry, they stay out of the first screen's code.
