import { Capacitor } from '@capacitor/core';
import { capacitorCacheFiles } from './capacitor';
import { webCacheFiles } from './web';

export { checkFileName } from './file-name';

/** A flat folder of files in the device's cache area. Names are plain file
 * names (letters, digits, "-", "_", "."), never paths. */
export interface CacheFiles {
  /** Writes (or replaces) a file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removes a file; removing a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files present. */
  list(): Promise<string[]>;
}

let chosen: CacheFiles | null = null;

export function cacheFiles(): CacheFiles {
  chosen ??= Capacitor.isNativePlatform() ? capacitorCacheFiles : webCacheFiles;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function useCacheFiles(next: CacheFiles | null): void {
  chosen = next;
}
