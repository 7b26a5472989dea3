// The app's start, in the order it runs. `startApp` is all of it; `src/main.tsx` calls it.
//
// Before the first tile, while the code loads (`startApp`, top to bottom):
//   1. deferred work is told a first screen is coming (`expectFirstScreen`): the cloud SDK's app,
//      the update check, the answer cache and the effects of every other screen wait for it;
//   2. the preferences and the stored credentials are read, the root view's code
//      (`shell/shop-app`) is asked for, the first screen's fonts and the first language's texts load;
//   3. the ".env" asset (fetched by index.html as `window.__zabriEnv`) is read and the map tiles
//      are configured; then the address of the first position is looked up and the landing
//      strips' searches go out (`startFirstScreenRequests`, in the root view's chunk);
//   4. `main`: configuration, view binding, notifications, cloud, HTTP, photos, the notification
//      permission (asked, answered once the first screen is up), the network probe, the root view;
//   5. the root view, once drawn (`startFirstScreen`): the settings chain (`SetInitAppSettingStateAction`),
//      the empty landing strips' searches, and the first home shell waits a moment for their
//      answers (`shell/connected-home-view`).
// After the first screen (`firstScreenShown`, reported by the landing page, the home shell or the
// first-run pages): the deferred effect lists load (`store/effect-lists`, `store/deferred-effects`)
// and take the actions held for them, then the update check, the answer cache and the cloud
// SDK's app follow.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configureMapTiles, mapTileSourceOf } from '../platform/maps/tile-source';
import { openPreferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure-storage';
import { ACCESS_TOKEN_KEY } from '../core/client/credential-keys';
import { DefaultFirebaseOptions } from '../platform/cloud/firebase-options';
import { afterFirstScreen, expectFirstScreen } from '../theme/shared/first-screen';
import '../theme/fonts';
import { loadFirstScreenFonts } from '../theme/first-screen-fonts';
import { activeLanguageOf, AppOptions } from '../l10n/app-options';
import { lookupShopLocalizations, textDirectionOf } from '../l10n/shop-localizations';
import { prefetchAddress } from '../location/services/address-prefetch';
import { positionKnownWithoutDevice } from '../location/services/known-position';
import { UserPositionState } from '../location/state/user-position-state';
import type { FirebaseOptions } from 'firebase/app';
import { cloudBackend, scheduleCloudSdk, type CloudBackend, type CloudEmulators } from '../platform/cloud';
import { localNotifications, type LocalNotificationsFacility, type NotificationChannel } from '../platform/local-notifications';
import { hasNetwork, networkLookup, type NetworkLookup } from '../platform/network';
import { photoLibrary, type PhotoLibrary } from '../platform/photo-library';
import { envValue, Environments, loadEnvAsset } from '../platform/environment';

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
    this.installed = true;
  },
};

/** The start: configuration, notifications, cloud, HTTP, photos, permission, probe, root view.
 * Answers whether the probe found the network. */
export async function main(f: StartUpFacilities): Promise<boolean> {
  await f.loadEnv();
  f.bindPlatform();
  await initializeAwsomeNotification(f.notifications);
  await initializeFirebase(f.cloud, f.cloudOptions, f.cloudEmulators?.());
  ApplicationHttpOverrides.install();
  initializePhotoMangerLoger(f.photos);
  void f.notifications
    .isNotificationAllowed()
    .then((allowed) => (allowed ? undefined : f.notifications.requestPermissionToSendNotifications()))
    .catch(() => undefined);
  const reachable = await hasNetwork(f.network, Environments.networkProbe).catch(() => false);
  f.showRootView();
  return reachable;
}

let root: Root | null = null;

/** Runs the start: everything before the first screen, in order (see the top of this file). */
export function startApp(): void {
  // Work that can wait (the update check, opening the answer cache, the cloud SDK's app) waits for
  // the first screen.
  expectFirstScreen();
  scheduleCloudSdk(afterFirstScreen);

  // The preferences the settings chain starts with are read, and the stored credentials (which the
  // first requests and the settings chain read next) are read, while the code loads.
  openPreferences().catch(() => undefined); // the chain meets the failure itself
  secureStorage().prepare?.([ACCESS_TOKEN_KEY]);

  // The root view's code loads from the first moment, beside the configuration and the start-up.
  const shell = import('./shell/shop-app');
  shell.catch(() => undefined); // reported where the start awaits it
  // The font's faces are declared by the page's own styles (so the root view's code need not wait
  // for a style sheet); the first screen's are loaded at once.
  loadFirstScreenFonts();

  // So do the texts of the first frame's language, and for a right-to-left one its styles' code.
  const firstLanguage = activeLanguageOf(AppOptions.initial);
  const firstTexts = lookupShopLocalizations(firstLanguage).catch(() => undefined);
  if (textDirectionOf(firstLanguage) === 'rtl') {
    import('../theme/emotion-cache').then((m) => m.loadEmotionCache('rtl')).catch(() => undefined);
  }

  // The page fetches the ".env" asset while the scripts load (see index.html); it is read as soon
  // as it is in, and the start's first step waits for that reading.
  const earlyEnv = (window as { __zabriEnv?: Promise<string | null> }).__zabriEnv;
  const envLoaded = (earlyEnv ? loadEnvAsset(() => earlyEnv) : loadEnvAsset()).then(() => configureMapTiles(mapTileSourceOf(envValue)));
  // Without location permission the app settles on the fallback position: known this early, the
  // first searches go out around it instead of around the initial one.
  const settledPosition = positionKnownWithoutDevice().catch(() => null);
  envLoaded
    .then(async () => {
      // With the configuration in place, the address of the first position (the landing page's
      // search centre) is looked up while the code loads, and the landing strips' searches start
      // as soon as the root view's code is in.
      const settled = await settledPosition;
      const { latitude, longitude } = settled ?? UserPositionState.initial.userPosition;
      prefetchAddress(latitude, longitude);
      return shell.then((m) => m.startFirstScreenRequests(undefined, settled));
    })
    .catch(() => undefined); // the start meets a failed reading itself

  const loadEnv = () => envLoaded;

  async function start() {
    const [notifications, network] = await Promise.all([localNotifications(), networkLookup()]);
    await main({
      loadEnv,
      // The permission question is put in its turn and answered once the first screen is up: the
      // browser's answer holds up the main thread.
      notifications: {
        ...notifications,
        isNotificationAllowed: () =>
          new Promise<boolean>((ok, fail) =>
            afterFirstScreen(() => {
              notifications.isNotificationAllowed().then(ok, fail);
            }),
          ),
      },
      cloud: cloudBackend(),
      cloudOptions: DefaultFirebaseOptions.currentPlatform,
      cloudEmulators: () => DefaultFirebaseOptions.emulators,
      photos: photoLibrary(),
      network,
      bindPlatform: () => {
        root = createRoot(document.getElementById('root')!);
      },
      showRootView: () => {
        // A root view whose code cannot load leaves the page as it is; the start has nothing to show.
        // Drawn once the first language's texts are in too, so that its first render is not the
        // texts' stand-in screen (both come in about together; a failed load is the frame's to show).
        void Promise.all([shell, firstTexts]).then(
          ([{ ShopApp, startFirstScreen }]) => {
            startFirstScreen();
            root!.render(
              <StrictMode>
                <ShopApp />
              </StrictMode>,
            );
          },
          () => undefined,
        );
      },
    });
  }

  start().catch((e: unknown) => {
    // The start stops: no screen is shown.
    console.error(e);
  });
}
