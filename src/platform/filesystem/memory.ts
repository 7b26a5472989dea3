/*
 * Keeps cache files in a map, with switches that make writes fail for chosen names or for all.
 * Writing, reading and removing refuse a name that is not plain.
 */
import { checkFileName } from './file-name';
import type { CacheFiles } from './types';

/** Cache files in memory; the same instance survives a reload of the cache module. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Names whose next write fails. */
  readonly failWrites = new Set<string>();
  failAllWrites = false;

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    // Thrown before the map is touched, so a failed write leaves the file's earlier content in
    // place.
    if (this.failAllWrites || this.failWrites.has(name)) throw new Error(`no space left to write ${name}`);
    // Copied here and again in `read`, so a caller who changes its array later does not alter the
    // stored file.
    this.files.set(name, new Uint8Array(bytes));
  }
  async read(name: string): Promise<Uint8Array | null> {
    const found = this.files.get(checkFileName(name));
    return found ? new Uint8Array(found) : null;
  }
  async remove(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

export const memoryCacheFiles = () => new MemoryCacheFiles() satisfies CacheFiles;
