import { Filesystem } from '@capacitor/filesystem';
import { CACHE_FOLDER } from './capacitor';
import type { CacheFiles } from './types';
import { pluginCacheFiles } from './plugin-files';

// In the browser the Filesystem plugin answers with its web build, which keeps
// the files in IndexedDB.
export const webCacheFiles = pluginCacheFiles(Filesystem, CACHE_FOLDER) satisfies CacheFiles;
