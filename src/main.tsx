import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cloudBackend, scheduleCloudSdk } from './platform/cloud';
import { localNotifications } from './platform/local-notifications';
import { configureMapTiles, mapTileSourceOf } from './platform/maps/tile-source';
import { networkLookup } from './platform/network';
import { photoLibrary } from './platform/photo-library';
import { openPreferences } from './platform/preferences';
import { secureStorage } from './platform/secure-storage';
import { ACCESS_TOKEN_KEY } from './core/client/credential-keys';
import { DefaultFirebaseOptions } from './core/firebase-options';
import { envValue } from './core/environments';
import { loadEnvAsset, main } from './core/start-up';
import { afterFirstScreen, expectFirstScreen } from './theme/shared/first-screen';
import './theme/fonts';
import { loadFirstScreenFonts } from './theme/first-screen-fonts';
import { activeLanguageOf, AppOptions } from './l10n/app-options';
import { lookupShopLocalizations, textDirectionOf } from './l10n/shop-localizations';
import { prefetchAddress } from './location/services/address-prefetch';
import { positionKnownWithoutDevice } from './location/services/known-position';
import { UserPositionState } from './location/state/user-position-state';

// Work that can wait (the update check, opening the answer cache, the cloud SDK's app) waits for
// the first screen.
expectFirstScreen();
scheduleCloudSdk(afterFirstScreen);

// The preferences the settings chain starts with are read, and the stored credentials (which the
// first requests and the settings chain read next) are read, while the code loads.
openPreferences().catch(() => undefined); // the chain meets the failure itself
secureStorage().prepare?.([ACCESS_TOKEN_KEY]);

// The root view's code loads from the first moment, beside the configuration and the start-up.
const shell = import('./core/shell/shop-app');
shell.catch(() => undefined); // reported where the start awaits it
// The font's faces are declared by the page's own styles (so the root view's code need not wait
// for a style sheet); the first screen's are loaded at once.
loadFirstScreenFonts();

// So do the texts of the first frame's language, and for a right-to-left one its styles' code.
const firstLanguage = activeLanguageOf(AppOptions.initial);
const firstTexts = lookupShopLocalizations(firstLanguage).catch(() => undefined);
if (textDirectionOf(firstLanguage) === 'rtl') {
  import('./theme/emotion-cache').then((m) => m.loadEmotionCache('rtl')).catch(() => undefined);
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

let root: Root | null = null;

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
