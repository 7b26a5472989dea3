/*
 * Checks the time before a CacheStore opens its index, when writes go to a journal file and the
 * SQLite engine stays unloaded. The tests share one in-memory file set between several stores to
 * act out a restart, then look at which files exist and whether the engine was asked for. They
 * also cover the moment of opening, when the journal moves into the index and is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { CacheStore, JOURNAL_FILE } from './cache-store';
import { loadSqlJs } from './sql-loader';

const DAY = 24 * 60 * 60 * 1000;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));

function journalled(files: MemoryCacheFiles, options: { now?: () => number } = {}) {
  // The spy calls the real loader, so a test can both open the index and prove that nothing asked
  // for the engine.
  const sql = vi.fn(loadSqlJs);
  return { sql, store: new CacheStore(files, { journalUntilOpen: true, sql, ...options }) };
}

describe('CacheStore with a journal until it opens', () => {
  it('keeps writes on file without loading the engine, across a restart', async () => {
    const files = new MemoryCacheFiles();
    const first = journalled(files);
    await first.store.put('nearby', bytes('"one"'));
    await first.store.put('cities', () => bytes('["Alger"]'));
    await first.store.put('nearby', bytes('"two"'));
    expect(text(await first.store.get('nearby'))).toBe('"two"');
    expect(await first.store.get('unknown')).toBeNull();
    expect(first.sql).not.toHaveBeenCalled();
    expect([...files.files.keys()]).toContain(JOURNAL_FILE);
    expect([...files.files.keys()]).not.toContain('cache-index.sqlite');

    const restarted = journalled(files);
    expect(text(await restarted.store.get('cities'))).toBe('["Alger"]');
    expect(text(await restarted.store.get('nearby'))).toBe('"two"');
    expect(restarted.sql).not.toHaveBeenCalled();
  });

  it('takes the journal into the index when it opens, with the time each entry was written', async () => {
    const files = new MemoryCacheFiles();
    let clock = Date.UTC(2025, 0, 1);
    const { store } = journalled(files, { now: () => clock });
    await store.put('nearby', bytes('"one"'));
    clock += DAY;
    // info() opens the index, which folds the journal in. The entry was written on 1 January and
    // the opening comes a day later, so validity must run 30 days from the write, not from the
    // opening.
    expect((await store.info('nearby'))?.validUntil).toBe(Date.UTC(2025, 0, 1) + 30 * DAY);
    expect(files.files.has(JOURNAL_FILE)).toBe(false);
    // Written through the index from now on, and kept by a store without a journal.
    await store.put('cities', bytes('["Oran"]'));
    const plain = new CacheStore(files, { now: () => clock });
    expect(text(await plain.get('nearby'))).toBe('"one"');
    expect(text(await plain.get('cities'))).toBe('["Oran"]');
    expect(files.files.size).toBe(3); // two entries and the index
  });

  it('loses no write that was under way when the opening began', async () => {
    const files = new MemoryCacheFiles();
    const { store } = journalled(files);
    const written = store.put('rooms', bytes('[1]'));
    // Not awaiting the put is the point: its step runs in a later microtask, by which time open()
    // has already set the shared opening, so the write goes through the index.
    const opened = store.open();
    await Promise.all([written, opened]);
    expect(text(await new CacheStore(files).get('rooms'))).toBe('[1]');
  });

  it('drops an unreadable journal and opens without it', async () => {
    const files = new MemoryCacheFiles();
    files.files.set(JOURNAL_FILE, bytes('{ not json'));
    const { store } = journalled(files);
    // The parse failure yields an empty journal, and with no index file either the read ends in
    // null. The broken file stays until open() removes it.
    expect(await store.get('nearby')).toBeNull();
    await store.open();
    expect(files.files.has(JOURNAL_FILE)).toBe(false);
  });
});
