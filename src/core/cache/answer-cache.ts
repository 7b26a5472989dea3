import { CacheManagerService } from './';
import { AppLog, describeFailure } from '../log';

/** The text a service fails with: a message code, or the failure's own text. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return describeFailure(e);
}

/** The cached answer under `key` read with `parse`, or null when there is
 * none; an unreadable entry counts as none. */
export async function readCachedAnswer<T>(key: string, parse: (json: unknown) => T): Promise<T | null> {
  try {
    const json = await CacheManagerService.getFromCache(key);
    return json === null || json === undefined ? null : parse(json);
  } catch (e) {
    AppLog.log().error(`cached answer ${key} could not be read: `, e);
    return null;
  }
}
