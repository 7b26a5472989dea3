import { Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { SetInitAppSettingStateAction } from '../state/app-settings-actions';
import { useAppSelector, useAppStore } from '../store/hooks';
import type { AppStore } from '../store/store';
import { HomeScreen } from '../screens/home-screen';
import { OnBoardingScreenPage } from '../screens/home-pages';
import { SplashScreenLoading } from '../screens/splash-screen-loading';
import { firstScreenShown } from '../../theme/shared/first-screen';
import { chooseHomeView } from './home-view-choice';

const startedStores = new WeakSet<AppStore>();
const startListeners = new Set<() => void>();

function onChainStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** Starts the settings chain once per store; true once it has been started. */
export function startSettingsChainOnce(store: AppStore): void {
  if (startedStores.has(store)) return;
  startedStores.add(store);
  store.dispatch(SetInitAppSettingStateAction());
  for (const listener of [...startListeners]) listener();
}

export function settingsChainStarted(store: AppStore): boolean {
  return startedStores.has(store);
}

/** The frame's first screen: loading screen, first-run pages or home shell, from the store. */
export function ConnectedHomeView() {
  const store = useAppStore();
  const started = useSyncExternalStore(onChainStarted, () => settingsChainStarted(store));
  const positionLoading = useAppSelector((s) => s.appState.userPositionState.isLoading);
  const settingsLoading = useAppSelector((s) => s.appState.appSettingsState.isLoading);
  const isOnboarded = useAppSelector((s) => s.appState.appSettingsState.isOnboarded);

  // Before the first paint: the reducers run within the dispatch, so the settings are loading.
  useLayoutEffect(() => startSettingsChainOnce(store), [store]);

  const view = chooseHomeView({ started, positionLoading, settingsLoading, isOnboarded });
  // The first-run pages are a first screen of their own; the home shell reports its own.
  useEffect(() => {
    if (view === 'onboarding') firstScreenShown();
  }, [view]);

  switch (view) {
    case 'splash':
      return <SplashScreenLoading />;
    case 'onboarding':
      // The first-run pages load on demand, behind the loading screen.
      return (
        <Suspense fallback={<SplashScreenLoading />}>
          <OnBoardingScreenPage />
        </Suspense>
      );
    case 'home':
      return <HomeScreen />;
  }
}
