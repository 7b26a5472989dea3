import { AppLog } from '../log/app-log';
import { afterFirstScreen, firstScreenPending } from '../../theme/shared/first-screen';
import type { CacheStore } from '../cache-store';

/** How long background writes wait before the cache opens (and at least until the first screen
 * has been drawn). */
const WRITE_BEHIND_MS = 500;

type Value = () => unknown;

/** What the service asks of its cache. */
type AnswerStore = Pick<CacheStore, 'open' | 'put' | 'get' | 'remove'>;

/** The platform's cache, its code (and the files' adapter) loaded with its first use: the first
 * screen writes only behind, after it has been drawn. Writes go to the journal until a read needs
 * the index, so that a first visit leaves its answers on file without loading the SQLite engine.
 * Calls keep their order. */
class PlatformCacheStore implements AnswerStore {
  private loading: Promise<AnswerStore> | null = null;

  private store(): Promise<AnswerStore> {
    this.loading ??= Promise.all([import('../cache-store'), import('../../platform/filesystem')]).then(
      ([{ CacheStore }, { cacheFiles }]) => new CacheStore(cacheFiles(), { journalUntilOpen: true }),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  open(): ReturnType<CacheStore['open']> {
    return this.store().then((s) => s.open());
  }

  put(key: string, bytes: Uint8Array | (() => Uint8Array)): Promise<void> {
    return this.store().then((s) => s.put(key, bytes));
  }

  get(key: string): Promise<Uint8Array | null> {
    return this.store().then((s) => s.get(key));
  }

  remove(key: string): Promise<void> {
    return this.store().then((s) => s.remove(key));
  }
}

function encode(key: string, value: Value): Uint8Array {
  const text = JSON.stringify(value());
  if (text === undefined) throw new TypeError(`the value of ${key} is not JSON-encodable`);
  return new TextEncoder().encode(text);
}

interface Waiting {
  /** The bytes to store, encoded when the write's turn comes. */
  readonly bytes: () => Uint8Array;
  /** For a save that is awaited: told whether the value went to the cache. */
  readonly done?: (stored: boolean) => void;
}

/** Writes of one cache held back at the start. Opening the cache (loading the SQLite engine and
 * the index) and writing cost the first screen its time, so the writes wait in memory until the
 * cache is opened for a read or on request, or the first screen has been drawn (background writes:
 * a while after the first of them, when the page is idle); then they go to the cache in the order
 * they came. A read meanwhile gets the waiting value; a later write of a key replaces its
 * waiting one. */
class WriteBehind {
  private readonly waiting = new Map<string, Waiting>();
  private released = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private awaited = false;

  constructor(readonly store: AnswerStore) {}

  get open(): boolean {
    return this.released;
  }

  add(key: string, value: Value): void {
    const entry = { bytes: () => encode(key, value) };
    if (this.released) return this.write(key, entry);
    this.hold(key, entry);
    this.timer ??= setTimeout(() => afterFirstScreen(() => whenIdle(() => this.release())), WRITE_BEHIND_MS);
  }

  /** An awaited save while the writes are held back: true once its value is in the cache (or
   * replaced there by a later write of its key), false when it could not be stored. */
  addAwaited(key: string, bytes: Uint8Array): Promise<boolean> {
    return new Promise<boolean>((done) => {
      this.hold(key, { bytes: () => bytes, done });
      if (!this.awaited) {
        this.awaited = true;
        afterFirstScreen(() => this.release());
      }
    });
  }

  private hold(key: string, entry: Waiting): void {
    this.waiting.get(key)?.done?.(true);
    this.waiting.delete(key);
    this.waiting.set(key, entry);
  }

  /** The encoder of the value waiting under `key`, or undefined. */
  peek(key: string): (() => Uint8Array) | undefined {
    return this.waiting.get(key)?.bytes;
  }

  /** A later write of `key` that does not wait replaces the waiting one. */
  drop(key: string): void {
    this.waiting.get(key)?.done?.(true);
    this.waiting.delete(key);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== null) clearTimeout(this.timer);
    for (const [key, entry] of this.waiting) this.write(key, entry);
    this.waiting.clear();
  }

  private write(key: string, { bytes, done }: Waiting): void {
    // The write takes its place in the cache's line now; it is encoded when its turn comes.
    this.store.put(key, bytes).then(
      () => done?.(true),
      (e: unknown) => {
        AppLog.log().error(`could not cache ${key}: `, e);
        done?.(false);
      },
    );
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: WRITE_BEHIND_MS });
  else run();
}

let store: AnswerStore | null = null;
let behind: WriteBehind | null = null;

function answerCache(): AnswerStore {
  store ??= new PlatformCacheStore();
  return store;
}

function writeBehind(): WriteBehind {
  const current = answerCache();
  if (behind?.store !== current) {
    behind?.release();
    behind = new WriteBehind(current);
  }
  return behind;
}

// Writes still waiting when the app goes to the background are started at once.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') behind?.release();
  });
}

/** Tests put their own cache in place (null goes back to the platform's). */
export function setAnswerCacheForTests(next: CacheStore | null): void {
  userEntries = null;
  behind?.release();
  behind = null;
  store = next;
}

/** Opens the answer cache now (loading the SQLite engine and the index) and starts the
 * background writes that wait. */
export function warmUpAnswerCache(): void {
  writeBehind().release();
  answerCache()
    .open()
    .catch((e: unknown) => AppLog.log().error('answer cache could not be opened: ', e));
}

/** The entry that lists the keys written while a user was signed in (kept across restarts). */
export const USER_ENTRIES_KEY = 'signedInUserEntries';

/** The keys written since a user signed in; null while nobody is. */
let userEntries: Set<string> | null = null;

function noteUserEntry(key: string): void {
  if (userEntries === null || key === USER_ENTRIES_KEY || userEntries.has(key)) return;
  userEntries.add(key);
  const listed = userEntries;
  writeBehind().add(USER_ENTRIES_KEY, () => [...listed]);
}

export class CacheManagerService {
  /** From now on the entries written belong to the signed-in user: they go at sign-out. */
  static beginUserEntries(): void {
    if (userEntries !== null) return;
    const listed = new Set<string>();
    userEntries = listed;
    // The keys of an earlier run that were not removed yet stay listed.
    void CacheManagerService.getFromCache(USER_ENTRIES_KEY)
      .then((keys) => {
        if (Array.isArray(keys)) for (const k of keys) if (typeof k === 'string') listed.add(k);
      })
      .catch(() => undefined);
  }

  /** Sign-out: removes every entry written while the user was signed in, in this run or an
   * earlier one, and ends the user's entries. Never fails: a failure is logged. */
  static async removeUserEntries(): Promise<void> {
    const keys = new Set(userEntries ?? []);
    userEntries = null;
    try {
      const listed = await CacheManagerService.getFromCache(USER_ENTRIES_KEY);
      if (Array.isArray(listed)) for (const k of listed) if (typeof k === 'string') keys.add(k);
    } catch (e) {
      AppLog.log().error('the list of the user entries could not be read: ', e);
    }
    keys.add(USER_ENTRIES_KEY);
    const behind = writeBehind();
    await Promise.all(
      [...keys].map(async (key) => {
        behind.drop(key);
        try {
          await answerCache().remove(key);
        } catch (e) {
          AppLog.log().error(`could not remove ${key}: `, e);
        }
      }),
    );
  }

  /** Keeps a JSON value under `key` for 30 days. A value that cannot be encoded
   * or stored is logged and gives false: a good answer never fails for its copy. */
  static async saveToCache(key: string, value: unknown): Promise<boolean> {
    noteUserEntry(key);
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('the value is not JSON-encodable');
      const bytes = new TextEncoder().encode(text);
      const behind = writeBehind();
      // Before the first screen has been drawn the save waits in line with the held-back writes.
      if (firstScreenPending() && !behind.open) return await behind.addAwaited(key, bytes);
      behind.drop(key);
      await answerCache().put(key, bytes);
      return true;
    } catch (e) {
      AppLog.log().error(`could not cache ${key}: `, e);
      return false;
    }
  }

  /** Like `saveToCache`, but returns at once and never fails: the value is kept in the
   * background (a failure is logged), and a later `getFromCache` sees it. `value` may be a
   * function giving the value, called only when it is encoded. */
  static saveInBackground(key: string, value: unknown): void {
    noteUserEntry(key);
    writeBehind().add(key, typeof value === 'function' ? (value as Value) : () => value);
  }

  /** The JSON value stored under `key`, or null when there is none. Fails on a
   * file that is not UTF-8 JSON. */
  static async getFromCache(key: string): Promise<unknown> {
    const waiting = writeBehind().peek(key);
    let bytes: Uint8Array | null = null;
    if (waiting !== undefined) {
      try {
        bytes = waiting();
      } catch {
        // Not encodable: its write fails too, and the stored entry stays.
      }
    }
    bytes ??= await answerCache().get(key);
    if (bytes === null) return null;
    AppLog.log().debug(`fetching ${key} from cache`);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  }
}
