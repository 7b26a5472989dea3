import { Fragment$Access } from '../../api/user-data-query';
import { Environments } from '../../platform/environment';
import { ErrorBaseErr, ErrorHelper } from '../errors/error-helper';
import { AppLog } from '../log/app-log';
import { secureStorage } from '../../platform/secure-storage';
import { requestTimeoutMs, withTimeout } from './answer-check';
import { isAccessTokenExpired } from './jwt';
import { ACCESS_TOKEN_KEY, notAnObject, RefreshAnswerError, RefreshConnectionError } from './refresh-failure';

export { ACCESS_TOKEN_KEY, isPassingRefreshFailure, RefreshAnswerError, RefreshConnectionError } from './refresh-failure';

export const unauthorizedLoginRequired = 'unauthorized, login required';

const refreshFailureLine = 'error occurred while fetching refresh token ';

async function fetchRefreshAnswer(refreshToken: string): Promise<{ status: number; text: string }> {
  try {
    return await withTimeout(requestTimeoutMs(), async (signal) => {
      const response = await fetch(`${Environments.backendServiceBaseUrl}/refreshToken`, {
        method: 'GET',
        headers: { 'X-Refresh-Token': refreshToken },
        signal,
      });
      // The body is read whatever the status: the server's JSON decides.
      return { status: response.status, text: await response.text() };
    });
  } catch (e) {
    throw new RefreshConnectionError(e);
  }
}

export class ProductApi {
  /** New credentials for a refresh token. Fails with a message code when the
   * service answers with an "error" member, otherwise with the failure met. */
  static async requestRefreshToken(refreshToken: string): Promise<Fragment$Access> {
    let body: Record<string, unknown>;
    let text: string;
    let status: number;
    try {
      ({ status, text } = await fetchRefreshAnswer(refreshToken));
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new RefreshAnswerError(notAnObject, status);
      }
      body = parsed as Record<string, unknown>;
    } catch (e) {
      AppLog.log().error(refreshFailureLine, e);
      throw e;
    }
    if (body.error != null) {
      let code: string;
      try {
        code = ErrorHelper.getErrorMessage(ErrorBaseErr.fromJson(body.error));
      } catch (e) {
        AppLog.log().error(refreshFailureLine, e);
        throw e;
      }
      throw code;
    }
    try {
      return Fragment$Access.fromJsonText(text);
    } catch (e) {
      AppLog.log().error(refreshFailureLine, e);
      // A server failure status with a body that is not credentials passes like no answer.
      if (status >= 500) throw new RefreshAnswerError(`the refresh answer (status ${status}) holds no credentials`, status);
      throw e;
    }
  }

  /** The signed-in user's credentials, refreshed when their token has expired;
   * fails without credentials or when the refresh fails. */
  static async checkValidSessionOrRedirect(access: Fragment$Access | null | undefined): Promise<Fragment$Access> {
    if (access == null) throw unauthorizedLoginRequired;
    if (!isAccessTokenExpired(access.accessToken)) return access;
    try {
      return await refreshCredentials(access.refreshToken);
    } catch (e) {
      AppLog.log().error(refreshFailureLine, e);
      throw e;
    }
  }
}

/** The text secure storage keeps for credentials. */
export function credentialsText(access: Fragment$Access): string {
  return JSON.stringify(access.toJson());
}

interface Refresh {
  readonly refreshToken: string;
  result: Promise<Fragment$Access>;
  done: Fragment$Access | null;
}

let latest: Refresh | null = null;

// Writes the new credentials over the ones they replace; leaves the entry alone
// when it changed meanwhile (signed out, or signed in anew).
async function storeRefreshed(oldRefreshToken: string, fresh: Fragment$Access): Promise<void> {
  try {
    const storage = secureStorage();
    const current = await storage.read(ACCESS_TOKEN_KEY);
    if (current === null) return;
    let stillOld = false;
    try {
      stillOld = Fragment$Access.fromJsonText(current).refreshToken === oldRefreshToken;
    } catch {
      stillOld = false;
    }
    if (stillOld) await storage.write(ACCESS_TOKEN_KEY, credentialsText(fresh));
  } catch (e) {
    AppLog.log().error('could not store the refreshed credentials: ', e);
  }
}

/** Refreshes credentials once for all who ask with the same refresh token: one
 * request in flight, its result written back to secure storage, and a finished
 * refresh reused while its token is valid (a server that rotates refresh
 * tokens would refuse the old one a second time). */
export function refreshCredentials(refreshToken: string): Promise<Fragment$Access> {
  if (latest !== null && latest.refreshToken === refreshToken) {
    const known = latest.done;
    let reusable = known === null;
    if (known !== null) {
      try {
        reusable = !isAccessTokenExpired(known.accessToken);
      } catch {
        reusable = false;
      }
    }
    if (reusable) return latest.result;
  }
  const refresh = { refreshToken, done: null } as Omit<Refresh, 'result'> as Refresh;
  refresh.result = (async () => {
    const fresh = await ProductApi.requestRefreshToken(refreshToken);
    await storeRefreshed(refreshToken, fresh);
    refresh.done = fresh;
    return fresh;
  })();
  latest = refresh;
  refresh.result.catch(() => {
    if (latest === refresh) latest = null;
  });
  return refresh.result;
}

/** How long a sign-out waits for the server to revoke the refresh token. */
const REVOKE_TIMEOUT_MS = 5000;

/** Sign-out: asks the server to honour `refreshToken` no more. Never fails (a failure is only
 * logged), so that nothing keeps the user from signing out. */
export async function revokeRefreshToken(refreshToken: string): Promise<void> {
  if (latest?.refreshToken === refreshToken) latest = null;
  try {
    await withTimeout(Math.min(requestTimeoutMs(), REVOKE_TIMEOUT_MS), async (signal) => {
      const response = await fetch(`${Environments.backendServiceBaseUrl}/refreshToken`, {
        method: 'DELETE',
        headers: { 'X-Refresh-Token': refreshToken },
        signal,
      });
      if (!response.ok) throw new Error(`the server answered ${response.status}`);
    });
  } catch (e) {
    AppLog.log().error('the refresh token could not be revoked: ', e);
  }
}

/** Forgets the last refresh (tests, sign-out). */
export function forgetRefreshForTests(): void {
  latest = null;
}
