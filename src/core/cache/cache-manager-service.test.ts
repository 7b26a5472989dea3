/*
 * Checks CacheManagerService together with a real CacheStore over in-memory files. A value travels
 * from a save, through a waiting list if it is a background save or the first screen is still due,
 * into the store's files and index, and back through a read. Most proofs rest on swapping in a new
 * store over the same files, which shows what reached storage and not just memory. The clock, the
 * files and the log lines are module variables renewed before each test, and the service's cache
 * is module-wide, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { AppLog, type LogSink } from '../log/app-log';
import { expectFirstScreen, FIRST_SCREEN_SETTLE_MS, firstScreenShown, resetFirstScreenForTests } from '../../theme/shared/first-screen';
import { CacheManagerService, setAnswerCacheForTests, USER_ENTRIES_KEY, warmUpAnswerCache } from './cache-manager-service';
import { CacheStore } from '../cache-store';

const DAY = 24 * 60 * 60 * 1000;

let files: MemoryCacheFiles;
let clock: number;
let lines: string[];
let previousSink: LogSink | null;

/** A fresh cache module over the same files, as after a restart. */
function reopen(): CacheStore {
  // This store has no journal, so the first write opens the index. That is why the file counts
  // below include the index file besides the entries. The clock is read through a closure, so a
  // test can move time on for a store that already exists.
  const store = new CacheStore(files, { now: () => clock });
  setAnswerCacheForTests(store);
  return store;
}

beforeEach(() => {
  files = new MemoryCacheFiles();
  clock = Date.UTC(2025, 0, 1);
  lines = [];
  // setSink hands back the sink it replaces, which afterEach restores so that captured logging
  // does not leak into other tests.
  previousSink = AppLog.setSink((level, line) => lines.push(`${level} ${line}`));
  reopen();
});

afterEach(() => {
  // The first-screen state and the answer cache live in their modules and outlast a test. Left
  // alone, an expected but never shown first screen could hold back the saves of the next one.
  resetFirstScreenForTests();
  setAnswerCacheForTests(null);
  AppLog.setSink(previousSink);
});

describe('CacheManagerService', () => {
  it('reads back what it saved, under the exact key only', async () => {
    const cities = [
      { id: '1', name: 'Alger', __typename: 'CityDto' },
      { id: '2', name: 'Oran', __typename: 'CityDto' },
    ];
    expect(await CacheManagerService.saveToCache('cities', cities)).toBe(true);
    expect(await CacheManagerService.getFromCache('cities')).toEqual(cities);
    // The file name is a hash of the exact key and the index compares keys as written, so a change
    // of case is a different entry.
    expect(await CacheManagerService.getFromCache('Cities')).toBeNull();
    expect(lines).toContain('debug fetching cities from cache');
  });

  it.each([
    ['text', 'hello'],
    ['number', 3.5],
    ['boolean', false],
    ['object with unicode', { title: 'Vélo électrique — قديم' }],
  ])('round-trips a %s', async (_kind, value) => {
    await CacheManagerService.saveToCache('k', value);
    expect(await CacheManagerService.getFromCache('k')).toEqual(value);
  });

  it('keeps only the second of two saves under one key', async () => {
    await CacheManagerService.saveToCache('accountTypes', ['a']);
    await CacheManagerService.saveToCache('accountTypes', ['b']);
    expect(await CacheManagerService.getFromCache('accountTypes')).toEqual(['b']);
    // Both saves hash the same key to the same file name, so the second overwrites the first file
    // and updates its index row instead of adding one.
    expect([...files.files.keys()].filter((n) => n.endsWith('.bin'))).toHaveLength(1);
  });

  it('names files by a hash, never by the key', async () => {
    const key = 'productGeoSearch-../../etc/passwd-<b>';
    await CacheManagerService.saveToCache(key, { hits: [] });
    const names = [...files.files.keys()];
    // A SHA-256 digest has 32 bytes, written as two hex digits each, hence 64 characters. The
    // slashes and dots of the key therefore never reach a path.
    expect(names.every((n) => /^[0-9a-f]{64}\.bin$|^cache-index\.sqlite$/.test(n))).toBe(true);
    expect(await CacheManagerService.getFromCache(key)).toEqual({ hits: [] });
  });

  it('keeps the index across a reload of the module', async () => {
    await CacheManagerService.saveToCache('rooms', [{ id: 'r1' }]);
    reopen();
    expect(await CacheManagerService.getFromCache('rooms')).toEqual([{ id: 'r1' }]);
  });

  it('gives an entry past its validity until the cache drops it when it opens again', async () => {
    const store = new CacheStore(files, { now: () => clock });
    setAnswerCacheForTests(store);
    await CacheManagerService.saveToCache('old', { v: 1 });
    await CacheManagerService.saveToCache('fresh', { v: 2 });
    expect((await store.info('old'))?.validUntil).toBe(clock + 30 * DAY);
    clock += 20 * DAY;
    // Saving again renews the validity: "fresh" now lasts until day 20 + 30 = 50, while "old"
    // still ends on day 30.
    await CacheManagerService.saveToCache('fresh', { v: 3 });
    clock += 11 * DAY; // "old" is 31 days old now
    // On day 31 the store is still the one opened on day 0, and a read does not look at validity.
    // Expiry is applied by the sweep, which runs on opening or on cleanUp.
    expect(await CacheManagerService.getFromCache('old')).toEqual({ v: 1 });
    // The next read opens the new store, whose sweep deletes rows with valid_until before day 31.
    // That takes "old" (30) and leaves "fresh" (50).
    reopen();
    expect(await CacheManagerService.getFromCache('old')).toBeNull();
    expect(await CacheManagerService.getFromCache('fresh')).toEqual({ v: 3 });
    expect(files.files.size).toBe(2); // the fresh entry and the index
  });

  it('starts a new index when the stored one is damaged, and drops the files it no longer knows', async () => {
    await CacheManagerService.saveToCache('cities', ['Alger']);
    // The entry's own file stays intact here. It is lost all the same, because the new index has
    // no row for it and the sweep removes files without a row.
    files.files.set('cache-index.sqlite', new TextEncoder().encode('not a database at all'));
    reopen();
    expect(await CacheManagerService.getFromCache('cities')).toBeNull();
    expect([...files.files.keys()]).toEqual(['cache-index.sqlite']);
    expect(lines.some((l) => l.startsWith('error cache index damaged'))).toBe(true);
    await CacheManagerService.saveToCache('cities', ['Oran']);
    expect(await CacheManagerService.getFromCache('cities')).toEqual(['Oran']);
  });

  it('drops the least recently used entries above its limit when it opens', async () => {
    // Replaces the store from beforeEach with one that keeps two entries. Calling it a second time
    // stands for a restart with the same limit.
    const small = () => {
      const s = new CacheStore(files, { now: () => clock, maxEntries: 2 });
      setAnswerCacheForTests(s);
    };
    small();
    for (const key of ['a', 'b', 'c']) {
      // Distinct times give the entries a clear order of last use: a at 1 s, b at 2 s, c at 3 s.
      // With equal times, which one goes would be left to the database.
      clock += 1000;
      await CacheManagerService.saveToCache(key, key);
    }
    // The first store swept while it was still empty, so all three entries are on file by now. The
    // new opening orders them c, b, a, skips two and drops a.
    small();
    expect(await CacheManagerService.getFromCache('a')).toBeNull();
    expect(await CacheManagerService.getFromCache('c')).toBe('c');
  });

  it('gives false on a write failure and logs it, never rejecting', async () => {
    files.failAllWrites = true;
    await expect(CacheManagerService.saveToCache('cities', ['x'])).resolves.toBe(false);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Storage works again from here, so the next two failures come from the values: a circular
    // object and a function have no JSON form.
    files.failAllWrites = false;
    await expect(CacheManagerService.saveToCache('loop', circular)).resolves.toBe(false);
    await expect(CacheManagerService.saveToCache('fn', () => 1)).resolves.toBe(false);
    expect(lines.filter((l) => l.startsWith('error could not cache'))).toHaveLength(3);
    expect(await CacheManagerService.getFromCache('cities')).toBeNull();
  });

  it('keeps background writes in memory until the cache opens, then writes them in order', async () => {
    let encoded = 0;
    // Passing a function delays the making of the value. The counter shows whether it was ever
    // called.
    CacheManagerService.saveInBackground('nearby', () => {
      encoded++;
      return { hits: ['first'] };
    });
    CacheManagerService.saveInBackground('cities', ['Alger']);
    // Takes the place of the first waiting value under this key, so that one is neither encoded
    // nor written.
    CacheManagerService.saveInBackground('nearby', { hits: ['second'] });
    expect(encoded).toBe(0);
    expect(files.files.size).toBe(0); // nothing opened, nothing written yet
    // The newest waiting value answers the read although no file exists yet.
    expect(await CacheManagerService.getFromCache('nearby')).toEqual({ hits: ['second'] });
    warmUpAnswerCache();
    expect(await CacheManagerService.getFromCache('cities')).toEqual(['Alger']);
    reopen(); // as after a restart: what was written is on file
    expect(await CacheManagerService.getFromCache('nearby')).toEqual({ hits: ['second'] });
    expect(await CacheManagerService.getFromCache('cities')).toEqual(['Alger']);
    expect(encoded).toBe(0); // the replaced value was never encoded
  });

  it('writes the waiting values a while after the first one by itself', async () => {
    vi.useFakeTimers();
    try {
      CacheManagerService.saveInBackground('rooms', [{ id: 'r1' }]);
      // Nothing calls warmUpAnswerCache here, so a timer has to start the write, and it must fire
      // within this second.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // Real timers come back before the polling, since hashing and loading the engine finish
      // outside the fake clock and need real time.
      vi.useRealTimers();
    }
    await expect.poll(() => files.files.size).toBe(2); // the entry and the index
    reopen();
    expect(await CacheManagerService.getFromCache('rooms')).toEqual([{ id: 'r1' }]);
  });

  it('holds awaited and background saves back until the first screen has been drawn, then writes them in order', async () => {
    vi.useFakeTimers();
    // Declared outside the try because both promises are awaited at the end. Awaiting them before
    // firstScreenShown() would hang, as the saves are held back until then.
    let saved: Promise<boolean>;
    let savedAgain: Promise<boolean>;
    try {
      expectFirstScreen();
      CacheManagerService.saveInBackground('cities', ['Alger']);
      saved = CacheManagerService.saveToCache('accountTypes', ['old']);
      savedAgain = CacheManagerService.saveToCache('accountTypes', ['new']);
      CacheManagerService.saveInBackground('towns', ['Blida']);
      // The same second is enough for a background write in the test above, so an empty file set
      // here shows that the first screen is what holds the writes.
      await vi.advanceTimersByTimeAsync(1000);
      expect(files.files.size).toBe(0); // the engine and the index wait for the first screen
      expect(await CacheManagerService.getFromCache('accountTypes')).toEqual(['new']);
      firstScreenShown();
      // Goes a little beyond the settling time, as the writes do not start the moment the screen
      // is shown.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 200);
    } finally {
      vi.useRealTimers();
    }
    // Four saves leave three entries, because the two under accountTypes share one file.
    await expect.poll(() => files.files.size).toBe(4); // three entries and the index
    await expect(saved).resolves.toBe(true); // replaced by the later save of its key
    await expect(savedAgain).resolves.toBe(true);
    reopen();
    expect(await CacheManagerService.getFromCache('accountTypes')).toEqual(['new']);
    expect(await CacheManagerService.getFromCache('cities')).toEqual(['Alger']);
    expect(await CacheManagerService.getFromCache('towns')).toEqual(['Blida']);
  });

  it('lets a later awaited save win over a waiting one of the same key', async () => {
    CacheManagerService.saveInBackground('accountTypes', ['old']);
    await CacheManagerService.saveToCache('accountTypes', ['new']);
    // Pushes out anything still waiting. If the old value had stayed in the list after the awaited
    // save, it would now overwrite the new one, and the read after the reopening would show it.
    warmUpAnswerCache();
    await CacheManagerService.getFromCache('accountTypes');
    reopen();
    expect(await CacheManagerService.getFromCache('accountTypes')).toEqual(['new']);
  });

  it('logs a failed background write and writes the others', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    CacheManagerService.saveInBackground('loop', circular);
    CacheManagerService.saveInBackground('towns', ['y']);
    // The value is waiting but cannot be encoded, so the read answers null instead of throwing.
    expect(await CacheManagerService.getFromCache('loop')).toBeNull();
    warmUpAnswerCache();
    expect(await CacheManagerService.getFromCache('towns')).toEqual(['y']); // after the writes
    reopen();
    expect(await CacheManagerService.getFromCache('towns')).toEqual(['y']);
    expect(await CacheManagerService.getFromCache('loop')).toBeNull();
    // The value was both read and written without success, yet the failed write is logged once.
    expect(lines.filter((l) => l.startsWith('error could not cache loop'))).toHaveLength(1);
  });

  it('fails to read a file that is not UTF-8 JSON', async () => {
    const store = new CacheStore(files, { now: () => clock });
    setAnswerCacheForTests(store);
    await CacheManagerService.saveToCache('bad', 'x');
    const info = await store.info('bad');
    // Replaces the file behind the store's back. The index row still leads to it, so the bytes are
    // found and the failure comes from decoding them. A missing entry gives null, but damaged
    // content rejects; readCachedAnswer catches that and turns it into null.
    files.files.set(info!.fileName, new Uint8Array([0x7b, 0xff, 0xfe]));
    await expect(CacheManagerService.getFromCache('bad')).rejects.toThrow();
  });
});

describe("a signed-in user's entries", () => {
  it('go at sign-out, whether saved awaited or in the background; earlier entries stay', async () => {
    await CacheManagerService.saveToCache('categoriesWithFilters', ['public']);
    // Keys saved from here on count as the user's. The entry above was saved before this call,
    // which is why it survives the removal.
    CacheManagerService.beginUserEntries();
    await CacheManagerService.saveToCache('user-7', { phoneNumber: '0555 12 34 56', email: 'amine@zabri.test' });
    // Not awaited and possibly still waiting when the removal starts, so the removal has to cover
    // values that are not on file yet.
    CacheManagerService.saveInBackground('advancedSearch-iphone', { hits: [] });
    await CacheManagerService.removeUserEntries();
    expect(await CacheManagerService.getFromCache('user-7')).toBeNull();
    expect(await CacheManagerService.getFromCache('advancedSearch-iphone')).toBeNull();
    expect(await CacheManagerService.getFromCache('categoriesWithFilters')).toEqual(['public']);
    // After sign-out new entries are nobody's.
    await CacheManagerService.saveToCache('rooms', []);
    // The first removal also ended the user's period, so this second one finds nothing to take and
    // "rooms" stays.
    await CacheManagerService.removeUserEntries();
    expect(await CacheManagerService.getFromCache('rooms')).toEqual([]);
  });

  it('go at a sign-out after a restart too', async () => {
    CacheManagerService.beginUserEntries();
    await CacheManagerService.saveToCache('user-7', { street: '12 rue Didouche' });
    warmUpAnswerCache();
    // The list of the user's keys is itself a cache entry. It may be stored later than the save
    // that caused it, so the test waits for it before acting out the restart.
    await vi.waitFor(async () => expect(await CacheManagerService.getFromCache(USER_ENTRIES_KEY)).toEqual(['user-7']));
    reopen();
    CacheManagerService.beginUserEntries();
    // This run has saved nothing for the user, so the key to remove can be known from the stored
    // list alone. The list goes as well.
    await CacheManagerService.removeUserEntries();
    expect(await CacheManagerService.getFromCache('user-7')).toBeNull();
    expect(await CacheManagerService.getFromCache(USER_ENTRIES_KEY)).toBeNull();
  });
});

describe('CacheStore reads before anything is stored', () => {
  it('answers a read without loading the engine while no index exists, and loads it once one does', async () => {
    const { loadSqlJs } = await import('../cache-store/sql-loader');
    const sql = vi.fn(loadSqlJs);
    // Built without journalUntilOpen, so a write needs the index at once, while a read first
    // checks whether an index file exists.
    const empty = new CacheStore(files, { sql });
    expect(await empty.get('placeMark-1-2')).toBeNull();
    expect(sql).not.toHaveBeenCalled();
    await empty.put('placeMark-1-2', new TextEncoder().encode('"Alger"'));
    expect(sql).toHaveBeenCalledOnce();
    const later = new CacheStore(files, { sql });
    expect(new TextDecoder().decode((await later.get('placeMark-1-2'))!)).toBe('"Alger"');
    // The index file exists now, so the second store has to open it to answer. Each store asks the
    // loader once; loadSqlJs itself shares a single load between them.
    expect(sql).toHaveBeenCalledTimes(2);
  });
});

describe("the platform's answer cache", () => {
  it('loads on first use and keeps the order of the calls made while it loads', async () => {
    const { installCacheFiles } = await import('../../platform/filesystem');
    installCacheFiles(files);
    try {
      // Removes the store set by beforeEach, so that the service has to make the platform's own
      // cache, over the files installed above, on first use.
      setAnswerCacheForTests(null);
      const saved = CacheManagerService.saveToCache('cities', ['Alger']);
      const read = CacheManagerService.getFromCache('cities');
      // The three calls are made without waiting in between. The read must still see the first
      // save and not this one, which proves that they run in the order they were made.
      const replaced = CacheManagerService.saveToCache('cities', ['Oran']);
      expect(await saved).toBe(true);
      expect(await read).toEqual(['Alger']);
      expect(await replaced).toBe(true);
      expect(await CacheManagerService.getFromCache('cities')).toEqual(['Oran']);
      // Kept in the journal: nothing needed the index, so the SQLite engine did not load.
      expect([...files.files.keys()]).toContain('cache-journal.json');
      expect([...files.files.keys()]).not.toContain('cache-index.sqlite');
    } finally {
      // In a finally block because afterEach does not undo this installation; a failed expectation
      // would otherwise leave these files in place for later tests.
      installCacheFiles(null);
    }
  });
});
