/*
 * Binds the plugin-backed cache files to the Filesystem plugin and one folder.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { CacheFiles } from './types';
import { pluginCacheFiles } from './plugin-files';

export const CACHE_FOLDER = 'answer-cache';

export const capacitorCacheFiles = pluginCacheFiles(Filesystem, CACHE_FOLDER) satisfies CacheFiles;
