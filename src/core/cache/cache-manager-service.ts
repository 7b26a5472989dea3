import { cacheFiles } from '../../platform/filesystem';
import { AppLog } from '../log/app-log';
import { CacheStore } from './cache-store';

let store: CacheStore | null = null;

function answerCache(): CacheStore {
  store ??= new CacheStore(cacheFiles());
  return store;
}

/** Tests put their own cache in place (null goes back to the platform's). */
export function useAnswerCache(next: CacheStore | null): void {
  store = next;
}

/** Starts loading the SQLite engine and the index early, so the first answer does not wait for it. */
export function warmUpAnswerCache(): void {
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
      await answerCache().put(key, new TextEncoder().encode(text));
      return true;
    } catch (e) {
      AppLog.log().error(`could not cache ${key}: `, e);
      return false;
    }
  }

  /** The JSON value stored under `key`, or null when there is none. Fails on a
   * file that is not UTF-8 JSON. */
  static async getFromCache(key: string): Promise<unknown> {
    const bytes = await answerCache().get(key);
    if (bytes === null) return null;
    AppLog.log().debug(`fetching ${key} from cache`);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  }
}
