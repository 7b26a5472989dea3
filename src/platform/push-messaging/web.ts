import { Environments } from '../environment';
import { cloudBackend, isDemoProject } from '../cloud';
import { PushMessagingUnavailableError, TOKEN_TIMEOUT_MS, withTimeout, type PushMessaging } from './facility';

// Firebase Cloud Messaging of the JS SDK; loaded only when a token is asked for. The
// browser needs the messaging service worker at the site root and, for a project with
// its own web-push key, the setting "FIREBASE_VAPID_KEY".
export const webPushMessaging = {
  async getToken() {
    const app = await cloudBackend()
      .ready()
      .catch(() => {
        throw new PushMessagingUnavailableError('the cloud backend is not initialised');
      });
    // Messaging has no local emulator: a project that exists only on emulators asks no cloud host.
    if (isDemoProject(app.options.projectId)) throw new PushMessagingUnavailableError('the project exists only on local emulators');
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) throw new PushMessagingUnavailableError('this browser has no push support');
    const vapidKey = Environments.setting('FIREBASE_VAPID_KEY');
    const token = await withTimeout(
      getToken(getMessaging(app), vapidKey === '' ? undefined : { vapidKey }),
      TOKEN_TIMEOUT_MS,
      'the token request',
    );
    if (!token) throw new PushMessagingUnavailableError('no token was given');
    return token;
  },
} satisfies PushMessaging;
