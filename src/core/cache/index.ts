export { CacheManagerService, setAnswerCacheForTests, warmUpAnswerCache } from './cache-manager-service';
