import type { LocalNotificationsFacility, NotificationChannel, NotificationListeners } from './index';

/** In-memory notifications for tests: records what was asked. */
export class MemoryLocalNotifications implements LocalNotificationsFacility {
  channels: NotificationChannel[] = [];
  requests = 0;
  cancelled = 0;
  listeners: NotificationListeners = {};
  constructor(public allowed = false, public log: string[] = []) {}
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
    this.requests++;
    return this.allowed;
  }
  async cancelAll() {
    this.cancelled++;
  }
  setListeners(l: NotificationListeners) {
    this.listeners = l;
  }
}
