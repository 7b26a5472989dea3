import { Fragment$Access } from '../../api/user-data-query';
import { secureStorage } from '../../platform/secure-storage';
import { AppLog } from '../log/app-log';
import { convertUnixTimeStampToDateString } from '../utils/date-utils';
import { decodeAccessTokenAndGetExpireTime, TokenFormatError } from './jwt';
import { ACCESS_TOKEN_KEY, isPassingRefreshFailure } from './refresh-failure';

// Deletes the stored credentials without waiting; when `read` is known, only if
// the entry still holds that text (credentials written meanwhile stay).
function dropCredentials(read: string | null): void {
  const storage = secureStorage();
  void (async () => {
    if (read !== null && (await storage.read(ACCESS_TOKEN_KEY)) !== read) return;
    await storage.delete(ACCESS_TOKEN_KEY);
  })().catch((e: unknown) => AppLog.log().error('could not delete the stored credentials: ', e));
}

export class AuthService {
  /** The access token to send, refreshed when it has expired, or null. Never fails.
   * Unreadable credentials, or a refresh the server refused, are deleted; a
   * refresh that failed in passing (no answer, a server failure, an unreadable page) keeps
   * them for a later operation. */
  static async getAccessToken(): Promise<string | null> {
    let stored: string | null = null;
    try {
      stored = await secureStorage().read(ACCESS_TOKEN_KEY);
      if (stored === null) return null;
      const access = Fragment$Access.fromJsonText(stored);
      const exp = decodeAccessTokenAndGetExpireTime(access.accessToken);
      if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new TokenFormatError('the expiry is not an integer');
      if (!(convertUnixTimeStampToDateString(exp).getTime() < Date.now())) return access.accessToken;
      AppLog.log().debug('accessToken is expired, reqeust new one using refresh token');
      // The refresh's code loads when a token has expired.
      const { refreshCredentials } = await import('./product-api');
      const fresh = await refreshCredentials(access.refreshToken);
      AppLog.log().debug('a new access token was obtained');
      return fresh.accessToken;
    } catch (e) {
      AppLog.log().error('Error getting access token ', e);
      if (!isPassingRefreshFailure(e)) dropCredentials(stored);
      return null;
    }
  }
}
