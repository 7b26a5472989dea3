import { Suspense, useLayoutEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import { fetchEmptyLandingStrips, prefetchLandingStrips } from '../../catalogue/state';
import { GetPositionResponseAction, selectUserPositionState } from '../../location/state';
import type { MapPoint } from '../../location/services';
import { AppOptionsBinding, useActiveLanguage, useAppOptions } from '../../l10n/app-options';
import { ShopLocalizationsProvider } from '../../l10n/shop-localizations';
import { ShopThemeRoot } from '../../theme/shop-theme-root';
import { RefreshConfiguration } from '../../theme/shared/pull-to-refresh';
import { Environments } from '../../platform/environment';
import { SnackBarHost } from '../../core/components/snack-bar';
import { AppRoutes } from '../routes';
import { SplashScreenLoading } from '../screens/splash-screen-loading';
import { useAppStore } from '../../core/store/hooks';
import type { AppStore } from '../../core/store/store';
import { store as appStore } from '../store/store';
import '../navigation/app-navigation';
import { awaitFirstAnswerBeforeHome, ConnectedHomeView, startSettingsChainOnce } from './connected-home-view';

function DebugBanner() {
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        top: 10,
        right: -28,
        transform: 'rotate(45deg)',
        background: '#b00020',
        color: '#fff',
        fontSize: 10,
        padding: '2px 32px',
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      DEBUG
    </div>
  );
}

/** Starts the settings chain whatever page the app was opened on (a reload of "/settings"). */
function SettingsChainStarter({ children }: { children: ReactNode }) {
  const store = useAppStore();
  useLayoutEffect(() => startSettingsChainOnce(store), [store]);
  return children;
}

function AppFrame() {
  const options = useAppOptions();
  const language = useActiveLanguage();
  useLayoutEffect(() => {
    document.title = Environments.appName;
  }, []);
  return (
    <RefreshConfiguration>
      <ShopLocalizationsProvider locale={language} applyToDocument fallback={<SplashScreenLoading />}>
        {/* Moves in the history show at once, not in a transition that a loading view could hold
            back: what is open follows the history entry shown. */}
        <BrowserRouter useTransitions={false}>
          {/* The loading screen stands while a right-to-left language's styles load. */}
          <Suspense fallback={<SplashScreenLoading />}>
            <ShopThemeRoot locale={language} themeMode={options.themeMode}>
              <SettingsChainStarter>
                <AppRoutes home={<ConnectedHomeView />} />
              </SettingsChainStarter>
              {/* One message layer for every screen, drawn above pages, sheets and dialogs. */}
              <SnackBarHost />
              {Environments.showDebugBanner === 'true' && <DebugBanner />}
            </ShopThemeRoot>
          </Suspense>
        </BrowserRouter>
      </ShopLocalizationsProvider>
    </RefreshConfiguration>
  );
}

/** Starts what the first screen will ask for before it is drawn: the landing strips'
 * searches when the app opens on the home page. A position already known to be the one the app
 * settles on (`settled`) is taken first, so the searches go out around it. */
export function startFirstScreenRequests(store: AppStore = appStore, settled: MapPoint | null = null): void {
  if (window.location.pathname !== '/') return;
  const { latitude, longitude } = selectUserPositionState(store.getState()).userPosition;
  if (settled && (settled.latitude !== latitude || settled.longitude !== longitude)) {
    store.dispatch(GetPositionResponseAction({ position: settled }));
  }
  prefetchLandingStrips(store.getState());
}

/** Starts, as the root view is first drawn, what its first screen begins with: the settings chain,
 * and when the app opens on the home page the landing strips' searches, so that they run while
 * the loading screen stands (the landing page's first build finds them under way or answered). */
export function startFirstScreen(store: AppStore = appStore): void {
  startSettingsChainOnce(store);
  if (window.location.pathname !== '/') return;
  fetchEmptyLandingStrips(store);
  awaitFirstAnswerBeforeHome();
}

/** The root view: view options, the store, pull-to-refresh settings and the app frame. */
export function ShopApp({ store = appStore }: { store?: AppStore } = {}) {
  return (
    <div data-testid="shop-app" style={{ minHeight: '100vh' }}>
      <AppOptionsBinding>
        <Provider store={store}>
          <AppFrame />
        </Provider>
      </AppOptionsBinding>
    </div>
  );
}
