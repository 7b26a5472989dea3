export { CacheStore, type CacheEntryInfo, type CacheStoreOptions } from './cache-store';
