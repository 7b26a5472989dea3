/*
 * Answers permission questions from the browser's Notification API, while set-up and cancelling do
 * nothing.
 */
import type { LocalNotificationsFacility, NotificationListeners } from './types';

// The browser's Notification API stands in for the device's notifications.
let listeners: NotificationListeners = {};

export const webLocalNotifications = {
  async initialize() {},
  async isNotificationAllowed() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async requestPermissionToSendNotifications() {
    // `typeof` lets a browser without the API get false where naming it directly would throw.
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async cancelAll() {},
  setListeners(next: NotificationListeners) {
    listeners = next;
    void listeners;
  },
} satisfies LocalNotificationsFacility;
