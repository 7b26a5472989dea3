import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cloudBackend } from './platform/cloud';
import { localNotifications } from './platform/local-notifications';
import { networkLookup } from './platform/network';
import { photoLibrary } from './platform/photo-library';
import { DefaultFirebaseOptions } from './core/firebase-options';
import { loadEnvAsset, main } from './core/start-up';

let root: Root | null = null;

async function start() {
  const [notifications, network] = await Promise.all([localNotifications(), networkLookup()]);
  await main({
    loadEnv: () => loadEnvAsset(),
    notifications,
    cloud: cloudBackend(),
    cloudOptions: DefaultFirebaseOptions.currentPlatform,
    photos: photoLibrary(),
    network,
    bindPlatform: () => {
      root = createRoot(document.getElementById('root')!);
    },
    showRootView: async () => {
      const { ShopApp } = await import('./core/shell/shop-app');
      root!.render(
        <StrictMode>
          <ShopApp />
        </StrictMode>,
      );
      // Open the answer cache once the first screen is on its way.
      setTimeout(() => void import('./core/cache').then((c) => c.warmUpAnswerCache()), 0);
    },
  });
}

start().catch((e: unknown) => {
  // The start stops: no screen is shown.
  console.error(e);
});
