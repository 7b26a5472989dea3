import { ACCESS_TOKEN_KEY } from '../../core/client/product-api';
import { AppLog } from '../../core/log';
import { secureStorage } from '../../platform/secure-storage';

export class Authentication {
  /** Starts deleting the stored credentials and returns at once. */
  static removeAccessToken(): void {
    secureStorage()
      .delete(ACCESS_TOKEN_KEY)
      .catch((e: unknown) => AppLog.log().error('could not delete the stored credentials: ', e));
  }
}
