export * from './category-tree';
export { populateGeoSearchDto, populateSearchModelFilters, ProductSearchAPI } from './product-search-api';
export { advancedSearchCacheKey, geoSearchCacheKey, type SearchKeySource } from './search-cache-key';
// The category tree's service and the listing page's services (category-service,
// product-service-api, like-service) are only their effects', which load on use: kept out of this
// entry, they stay out of the first screen's code.
