export { CacheManagerService, useAnswerCache, warmUpAnswerCache } from './cache-manager-service';
export { CacheStore, type CacheEntryInfo, type CacheStoreOptions } from './cache-store';
