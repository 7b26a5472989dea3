/*
 * Carries notification calls to the Capacitor plug-in and its events back. Channels are created
 * one after another, with importance and LED colour translated, permission states shrink to a
 * boolean, and notifications pass through `toReceived` before a handler sees them.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsFacility, NotificationListeners, ReceivedNotification } from './types';

const importance = { max: 5, high: 4, default: 3, low: 2, min: 1 } as const;

function argbToHex(argb: number): string {
  // The mask drops the alpha byte and padding restores leading zeros, so 0xFF00FF00 becomes
  // #00ff00.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function toReceived(n: { id: number; title?: string; body?: string; extra?: unknown }): ReceivedNotification {
  // Only an object passes as payload; null, a string or a missing `extra` gives undefined.
  const extra = n.extra && typeof n.extra === 'object' ? (n.extra as Record<string, string>) : undefined;
  return { id: n.id, title: n.title, body: n.body, payload: extra };
}

export const capacitorLocalNotifications = {
  async initialize(_defaultIcon, channels) {
    for (const c of channels) {
      await LocalNotifications.createChannel({
        id: c.channelKey,
        name: c.channelName,
        description: c.channelDescription,
        importance: importance[c.importance],
        sound: c.playSound ? undefined : '',
        vibration: c.enableVibration,
        lights: true,
        lightColor: argbToHex(c.ledColor),
      });
    }
  },
  async isNotificationAllowed() {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  },
  async requestPermissionToSendNotifications() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async cancelAll() {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) await LocalNotifications.cancel(pending);
  },
  // The plug-in ignores what a listener returns; a handler's failure stays an unhandled rejection.
  setListeners(l: NotificationListeners) {
    // Handlers are added only after the removal has finished, since it would otherwise take the
    // new ones away too. The method returns before either is done.
    void LocalNotifications.removeAllListeners().then(() => {
      if (l.onActionReceived) {
        const h = l.onActionReceived;
        void LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
          void h(toReceived(e.notification));
        });
      }
      if (l.onNotificationDisplayed) {
        const h = l.onNotificationDisplayed;
        void LocalNotifications.addListener('localNotificationReceived', (n) => {
          void h(toReceived(n));
        });
      }
    });
  },
} satisfies LocalNotificationsFacility;
