import { Capacitor } from '@capacitor/core';
import { capacitorCacheFiles } from './capacitor';
import { webCacheFiles } from './web';
import type { CacheFiles } from './types';

export type { CacheFiles } from './types';

export { checkFileName } from './file-name';

let chosen: CacheFiles | null = null;

export function cacheFiles(): CacheFiles {
  chosen ??= Capacitor.isNativePlatform() ? capacitorCacheFiles : webCacheFiles;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installCacheFiles(next: CacheFiles | null): void {
  chosen = next;
}
