import { ACCESS_TOKEN_KEY } from '../../core/client';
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

  /** Starts deleting the stored credentials and returns at once. */
  static removeAccessToken(): void {
    secureStorage()
      .delete(ACCESS_TOKEN_KEY)
      .catch((e: unknown) => AppLog.log().error('could not delete the stored credentials: ', e));
  }
}
