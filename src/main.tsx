import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cloudBackend } from './platform/cloud';
import { localNotifications } from './platform/local-notifications';
import { configureMapTiles, mapTileSourceOf } from './platform/maps/tile-source';
import { networkLookup } from './platform/network';
import { photoLibrary } from './platform/photo-library';
import { openPreferences } from './platform/preferences';
import { secureStorage } from './platform/secure-storage';
import { DefaultFirebaseOptions } from './core/firebase-options';
import { envValue } from './core/environments';
import { loadEnvAsset, main } from './core/start-up';
import { expectFirstScreen } from './theme/shared/first-screen';
import { activeLanguageOf, AppOptions } from './l10n/app-options';
import { lookupShopLocalizations, textDirectionOf } from './l10n/shop-localizations';
import { prefetchAddress } from './location/services/address-prefetch';
import { UserPositionState } from './location/state/user-position-state';

// Work that can wait (the update check, opening the answer cache) waits for the first screen.
expectFirstScreen();

// The preferences the settings chain starts with are read, and the store of the credentials it
// reads next is opened, while the code loads.
openPreferences().catch(() => undefined); // the chain meets the failure itself
secureStorage().prepare?.();

// The root view's code loads from the first moment, beside the configuration and the start-up.
const shell = import('./core/shell/shop-app');
shell.catch(() => undefined); // reported where the start awaits it

// So do the texts of the first frame's language, and for a right-to-left one its styles' code.
const firstLanguage = activeLanguageOf(AppOptions.initial);
lookupShopLocalizations(firstLanguage).catch(() => undefined);
if (textDirectionOf(firstLanguage) === 'rtl') {
  import('./theme/emotion-cache').then((m) => m.loadEmotionCache('rtl')).catch(() => undefined);
}

// The page fetches the ".env" asset while the scripts load (see index.html).
const earlyEnv = (window as { __zabriEnv?: Promise<string | null> }).__zabriEnv;

async function loadEnv(): Promise<void> {
  await (earlyEnv ? loadEnvAsset(() => earlyEnv) : loadEnvAsset());
  configureMapTiles(mapTileSourceOf(envValue));
  // With the configuration in place, the address of the first position (the landing page's
  // search centre) is looked up while the screens load.
  const { latitude, longitude } = UserPositionState.initial.userPosition;
  prefetchAddress(latitude, longitude);
}

let root: Root | null = null;

async function start() {
  const [notifications, network] = await Promise.all([localNotifications(), networkLookup()]);
  await main({
    loadEnv,
    notifications,
    cloud: cloudBackend(),
    cloudOptions: DefaultFirebaseOptions.currentPlatform,
    photos: photoLibrary(),
    network,
    bindPlatform: () => {
      root = createRoot(document.getElementById('root')!);
    },
    showRootView: async () => {
      const { ShopApp, startFirstScreenRequests } = await shell;
      startFirstScreenRequests();
      root!.render(
        <StrictMode>
          <ShopApp />
        </StrictMode>,
      );
    },
  });
}

start().catch((e: unknown) => {
  // The start stops: no screen is shown.
  console.error(e);
});
