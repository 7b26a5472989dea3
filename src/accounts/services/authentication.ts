import { Fragment$Access } from '../../api/user-data-query';
import { ACCESS_TOKEN_KEY, loadProductApi } from '../../core/client';
import { AppLog } from '../../core/log';
import { checkDocumentId, cloudStore } from '../../platform/cloud-store';
import { pushMessaging } from '../../platform/push-messaging';
import { secureStorage } from '../../platform/secure-storage';

export class Authentication {
  /** Registers the device's messaging token under the user's `userId` in the push-token
   * collection and yields it. The document write is started, not awaited: its failure is
   * only logged. Getting no token fails with the failure itself. */
  static async saveDeviceToken(userId: string): Promise<string> {
    let token: string;
    try {
      checkDocumentId(userId);
      token = await (await pushMessaging()).getToken();
    } catch (e) {
      AppLog.log().error('could not get the device token: ', e);
      throw e;
    }
    void (async () => (await cloudStore()).setPushToken(userId, { token, createdAt: new Date() }))().catch((e: unknown) =>
      AppLog.log().error('could not register the device token: ', e),
    );
    return token;
  }

  /** Sign-out: the stored refresh token is revoked on the server, then the stored credentials
   * are deleted (unless a new sign-in has replaced them meanwhile). A failure of either is only
   * logged: signing out never fails. */
  static async signOut(): Promise<void> {
    const storage = secureStorage();
    let stored: string | null = null;
    try {
      stored = await storage.read(ACCESS_TOKEN_KEY);
      if (stored !== null) {
        const { refreshToken } = Fragment$Access.fromJsonText(stored);
        await (await loadProductApi()).revokeRefreshToken(refreshToken);
      }
    } catch (e) {
      AppLog.log().error('could not revoke the stored credentials: ', e);
    }
    try {
      if (stored === null || (await storage.read(ACCESS_TOKEN_KEY)) === stored) await storage.delete(ACCESS_TOKEN_KEY);
    } catch (e) {
      AppLog.log().error('could not delete the stored credentials: ', e);
    }
  }
}
