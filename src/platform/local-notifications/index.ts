/*
 * Chooses the facility on first use, importing only the build the platform needs, and keeps it for
 * later calls.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsFacility } from './types';

export type { NotificationChannel, ReceivedNotification, NotificationListeners, LocalNotificationsFacility } from './types';

let chosen: LocalNotificationsFacility | null = null;

export async function localNotifications(): Promise<LocalNotificationsFacility> {
  // A facility installed earlier is returned here, before the platform is asked or a build loaded.
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform()
    ? (await import('./capacitor')).capacitorLocalNotifications
    : (await import('./web')).webLocalNotifications;
  return chosen;
}

/** Tests put their own build in place. */
export function installLocalNotifications(facility: LocalNotificationsFacility): void {
  chosen = facility;
}
