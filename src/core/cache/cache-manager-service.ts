import { cacheFiles } from '../../platform/filesystem';
import { AppLog } from '../log/app-log';
import { CacheStore } from './cache-store';

/** How long background writes wait for the first screen to settle before the cache opens. */
const WRITE_BEHIND_MS = 500;

type Value = () => unknown;

function encode(key: string, value: Value): Uint8Array {
  const text = JSON.stringify(value());
  if (text === undefined) throw new TypeError(`the value of ${key} is not JSON-encodable`);
  return new TextEncoder().encode(text);
}

/** Background writes of one cache. Opening the cache (loading the SQLite engine and the index)
 * and writing cost the first screen its time, so the writes wait in memory until the cache is
 * opened for a read or on request, or a while after the first of them when the page is idle;
 * then they go to the cache in the order they came. A read meanwhile gets the waiting value. */
class WriteBehind {
  private readonly waiting = new Map<string, Value>();
  private released = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly store: CacheStore) {}

  add(key: string, value: Value): void {
    if (this.released) return this.write(key, value);
    this.waiting.delete(key);
    this.waiting.set(key, value);
    this.timer ??= setTimeout(() => whenIdle(() => this.release()), WRITE_BEHIND_MS);
  }

  /** The value waiting under `key`, or undefined. */
  peek(key: string): Value | undefined {
    return this.waiting.get(key);
  }

  /** A later write of `key` that does not wait replaces the waiting one. */
  drop(key: string): void {
    this.waiting.delete(key);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.timer !== null) clearTimeout(this.timer);
    for (const [key, value] of this.waiting) this.write(key, value);
    this.waiting.clear();
  }

  private write(key: string, value: Value): void {
    // The write takes its place in the cache's line now; it is encoded when its turn comes.
    this.store.put(key, () => encode(key, value)).catch((e: unknown) => AppLog.log().error(`could not cache ${key}: `, e));
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: WRITE_BEHIND_MS });
  else run();
}

let store: CacheStore | null = null;
let behind: WriteBehind | null = null;

function answerCache(): CacheStore {
  store ??= new CacheStore(cacheFiles());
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
export function useAnswerCache(next: CacheStore | null): void {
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

export class CacheManagerService {
  /** Keeps a JSON value under `key` for 30 days. A value that cannot be encoded
   * or stored is logged and gives false: a good answer never fails for its copy. */
  static async saveToCache(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('the value is not JSON-encodable');
      writeBehind().drop(key);
      await answerCache().put(key, new TextEncoder().encode(text));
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
    writeBehind().add(key, typeof value === 'function' ? (value as Value) : () => value);
  }

  /** The JSON value stored under `key`, or null when there is none. Fails on a
   * file that is not UTF-8 JSON. */
  static async getFromCache(key: string): Promise<unknown> {
    const waiting = writeBehind().peek(key);
    let bytes: Uint8Array | null = null;
    if (waiting !== undefined) {
      try {
        bytes = encode(key, waiting);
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
