/*
 * Obtains the device's messaging token by turning the plug-in's two registration events into one
 * promise. The listeners are requested, registration is started, and the promise then has a
 * limited time to settle. An empty token counts as unavailable.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushMessagingUnavailableError, TOKEN_TIMEOUT_MS, withTimeout, type PushMessaging } from './facility';

// The Android app registers with Firebase Cloud Messaging through the plug-in; the
// token comes back as a "registration" event.
async function registerForToken(): Promise<string> {
  const handles: PluginListenerHandle[] = [];
  try {
    const token = new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value)).then((h) => handles.push(h));
      void PushNotifications.addListener('registrationError', (e) => reject(new PushMessagingUnavailableError(e.error))).then((h) =>
        handles.push(h),
      );
    });
    // The listeners are asked for first, since the token arrives only as an event.
    await PushNotifications.register();
    return await withTimeout(token, TOKEN_TIMEOUT_MS, 'the registration');
  } finally {
    // A failed removal is swallowed so that it cannot replace the token or the error already on
    // its way out.
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
  }
}

export const capacitorPushMessaging = {
  async getToken() {
    const token = await registerForToken();
    if (!token) throw new PushMessagingUnavailableError('no token was given');
    return token;
  },
} satisfies PushMessaging;
