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
export {
  ADD_VIEW_DOCUMENT,
  DELETE_PRODUCT_DOCUMENT,
  GET_PRODUCT_META_DATA_DOCUMENT,
  productMetaCacheKey,
  ProductServiceApi,
  REPORT_SPAM_DOCUMENT,
} from './product-service-api';
export { ADD_LIKE_DOCUMENT, LikeService } from './like-service';
