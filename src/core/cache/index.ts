export { CacheManagerService, useAnswerCache, warmUpAnswerCache } from './cache-manager-service';
