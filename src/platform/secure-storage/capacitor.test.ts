/*
 * Exercises the Capacitor secure storage against a mocked plugin that keeps its values in a map.
 * The tests fill and inspect that map directly, and `failGet` makes a present key unreadable. Both
 * are reset before each test, while the storage module and its queue of changes are shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const kept = new Map<string, string>();
let failGet = false;

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: vi.fn(async ({ key }: { key: string }) => {
      // Both cases reject with the same text, so the storage can tell them apart only by listing
      // the keys.
      if (failGet || !kept.has(key)) throw new Error('Item with given key does not exist');
      return { value: kept.get(key)! };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      kept.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      if (!kept.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    }),
    keys: vi.fn(async () => ({ value: [...kept.keys()] })),
  },
}));

/**
 * Imported once the mock and its map are set up, so the storage binds to the mocked plugin.
 */
const { capacitorSecureStorage } = await import('./capacitor');

describe('capacitor secure storage', () => {
  beforeEach(() => {
    kept.clear();
    failGet = false;
  });

  it('reads a missing key as none and deletes it without failing', async () => {
    expect(await capacitorSecureStorage.read('ACCESS_TOKEN')).toBeNull();
    await expect(capacitorSecureStorage.delete('ACCESS_TOKEN')).resolves.toBeUndefined();
  });

  it('round-trips a value', async () => {
    await capacitorSecureStorage.write('ACCESS_TOKEN', '{"a":1}');
    expect(await capacitorSecureStorage.read('ACCESS_TOKEN')).toBe('{"a":1}');
    await capacitorSecureStorage.delete('ACCESS_TOKEN');
    expect(kept.size).toBe(0);
  });

  it('keeps the order of a deletion and a write started right after it, and a read sees the write', async () => {
    kept.set('ACCESS_TOKEN', 'old');
    // None of the three calls is awaited before the next. The deletion looks the key up before
    // removing it; without the queue the write could land in between and 'new' would be removed.
    const removed = capacitorSecureStorage.delete('ACCESS_TOKEN');
    const written = capacitorSecureStorage.write('ACCESS_TOKEN', 'new');
    const read = capacitorSecureStorage.read('ACCESS_TOKEN');
    await Promise.all([removed, written]);
    expect(await read).toBe('new');
    expect(kept.get('ACCESS_TOKEN')).toBe('new');
  });

  it('fails a read of a present key that the keystore cannot decrypt', async () => {
    kept.set('ACCESS_TOKEN', 'x');
    // `get` now rejects although `keys` still lists the key, so the read must pass the error on
    // instead of giving null.
    failGet = true;
    await expect(capacitorSecureStorage.read('ACCESS_TOKEN')).rejects.toThrow();
  });
});
