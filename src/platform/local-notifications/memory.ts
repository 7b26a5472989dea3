/*
 * Answers permission calls from the public `allowed` field and leaves channels, listeners and
 * counts open to inspection. Initialisation and permission calls also go to `log`, in the order
 * they were made.
 */
import type { LocalNotificationsFacility, NotificationChannel, NotificationListeners, ReceivedNotification } from './types';

/** In-memory notifications for tests: records what was asked. */
export class MemoryLocalNotifications implements LocalNotificationsFacility {
  channels: NotificationChannel[] = [];
  requests = 0;
  /**
   * Counts calls to `cancelAll`, not notifications.
   */
  cancelled = 0;
  listeners: NotificationListeners = {};
  constructor(
    public allowed = false,
    public log: string[] = [],
  ) {}
  async initialize(_icon: string, channels: NotificationChannel[]) {
    this.log.push('notifications.initialize');
    this.channels = channels;
  }
  async isNotificationAllowed() {
    this.log.push('notifications.isAllowed');
    return this.allowed;
  }
  async requestPermissionToSendNotifications() {
    this.log.push('notifications.request');
    // Asking is counted but never changes `allowed`.
    this.requests++;
    return this.allowed;
  }
  async cancelAll() {
    this.cancelled++;
  }
  setListeners(l: NotificationListeners) {
    this.listeners = l;
  }
  /** The user taps a notification: the registered tap handler gets it, as on the device. */
  async deliverTap(n: ReceivedNotification): Promise<void> {
    // Without a handler the tap fails loudly; awaiting the handler passes its failure to the test.
    if (!this.listeners.onActionReceived) throw new Error('no tap handler registered');
    await this.listeners.onActionReceived(n);
  }
}
