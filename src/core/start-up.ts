/*
 * Runs the application's start as one ordered sequence over facilities that the caller passes in,
 * so `main` holds the order and the interfaces hold the platform work. The configuration is loaded
 * first because later steps may read it, and the root view comes last. A rejection from the
 * configuration, notification or cloud step ends the start before the root view is shown; a
 * rejected permission request or probe does not.
 */
import type { FirebaseOptions } from 'firebase/app';
import type { CloudBackend, CloudEmulators } from '../platform/cloud';
import type { LocalNotificationsFacility, NotificationChannel } from '../platform/local-notifications';
import { hasNetwork, type NetworkLookup } from '../platform/network';
import type { PhotoLibrary } from '../platform/photo-library';
import { Environments, loadEnvAsset } from './environments';

export const basicChannel: NotificationChannel = {
  channelKey: 'basic_channel',
  channelName: 'Basic notifications',
  channelDescription: 'Notification channel for basic tests',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  ledColor: 0xffffffff,
  defaultColor: 0xff9d50dd,
};

export interface StartUpFacilities {
  loadEnv: () => Promise<void>;
  notifications: LocalNotificationsFacility;
  cloud: CloudBackend;
  cloudOptions: FirebaseOptions;
  /** The local emulators to use instead of the cloud, read once the configuration is loaded. */
  cloudEmulators?: () => CloudEmulators;
  photos: PhotoLibrary;
  network: NetworkLookup;
  /** Binds the view toolkit to the page. */
  bindPlatform: () => void;
  showRootView: () => void;
}

export async function initializeAwsomeNotification(n: LocalNotificationsFacility): Promise<void> {
  await n.initialize('resource://drawable/app_icon', [basicChannel], false);
}

export async function initializeFirebase(cloud: CloudBackend, options: FirebaseOptions, emulators: CloudEmulators = {}): Promise<void> {
  await cloud.initialize(options, emulators);
}

export function initializePhotoMangerLoger(photos: PhotoLibrary): void {
  photos.addChangeObserver(() => {});
  photos.setLogging(false);
}

/** Server certificates are verified by the platform's HTTP stack; nothing is overridden. */
export const ApplicationHttpOverrides = {
  installed: false,
  install(): void {
    // Relies on `this`, so it has to be called on the object, as `main` does.
    this.installed = true;
  },
};

/** The start: configuration, notifications, cloud, HTTP, photos, permission, probe, root view. */
export async function main(f: StartUpFacilities): Promise<void> {
  await f.loadEnv();
  f.bindPlatform();
  await initializeAwsomeNotification(f.notifications);
  // Without `cloudEmulators` the optional call gives undefined, and the `{}` default of
  // `initializeFirebase` applies.
  await initializeFirebase(f.cloud, f.cloudOptions, f.cloudEmulators?.());
  ApplicationHttpOverrides.install();
  initializePhotoMangerLoger(f.photos);
  // Not awaited, so an unanswered permission prompt does not hold back the root view; the catch
  // keeps a failure from becoming an unhandled rejection.
  void f.notifications
    .isNotificationAllowed()
    .then((allowed) => (allowed ? undefined : f.notifications.requestPermissionToSendNotifications()))
    .catch(() => undefined);
  // The start waits for the probe to settle but drops its result, so the root view follows with or
  // without a network.
  await hasNetwork(f.network, Environments.networkProbeHost).catch(() => false);
  f.showRootView();
}

export { loadEnvAsset };
