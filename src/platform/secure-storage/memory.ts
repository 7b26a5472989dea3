/*
 * Keeps values in a map and passes every read, write and deletion through one check first. The
 * check logs the call and may throw before the map is touched, so a failed write or deletion
 * leaves the values unchanged.
 */
import type { SecureKeyStorage } from './types';

/** Secure storage in memory, for tests; `failNext` makes the next call of a kind fail. */
export class MemorySecureStorage implements SecureKeyStorage {
  readonly values = new Map<string, string>();
  readonly failNext = { read: false, write: false, delete: false };
  /**
   * Kinds in call order, failed calls included; the constructor's initial values are not logged.
   */
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(kind: keyof MemorySecureStorage['failNext']): void {
    this.calls.push(kind);
    if (this.failNext[kind]) {
      // Cleared before throwing, so only one call fails: the read after a failed one succeeds.
      this.failNext[kind] = false;
      throw new Error(`secure storage ${kind} failed`);
    }
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }
}

export const memorySecureStorage = (initial?: Record<string, string>) => new MemorySecureStorage(initial) satisfies SecureKeyStorage;
