import { Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { SetInitAppSettingStateAction } from '../../core/state/app-settings-actions';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import type { AppStore } from '../../core/store/store';
import { HomeScreen } from '../screens/home-screen';
import { OnBoardingScreenPage } from '../screens/home-pages';
import { SplashScreenLoading } from '../screens/splash-screen-loading';
import { firstScreenShown } from '../../theme/shared/first-screen';
import { chooseHomeView } from './home-view-choice';
import { selectUserPositionState } from '../../location/state';
import { selectAppSettings } from '../../core/state';
import { selectLandingScreenState } from '../../catalogue/state';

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

/** How long the home shell, once it could show, waits for the strips' listings the start asked for. */
export const FIRST_ANSWER_WAIT_MS = 300;

let holdForFirstAnswer = false;

/** The start asked for the landing strips before the first screen: the first home shell waits a
 * moment for their answers, so that its first build draws the tiles instead of placeholders. */
export function awaitFirstAnswerBeforeHome(): void {
  holdForFirstAnswer = true;
}

/** The frame's first screen: loading screen, first-run pages or home shell, from the store. */
export function ConnectedHomeView() {
  const store = useAppStore();
  const started = useSyncExternalStore(onChainStarted, () => settingsChainStarted(store));
  const positionLoading = useAppSelector((s) => selectUserPositionState(s).isLoading);
  const settingsLoading = useAppSelector((s) => selectAppSettings(s).isLoading);
  const isOnboarded = useAppSelector((s) => selectAppSettings(s).isOnboarded);
  // Any of the three strips still without its first answer.
  const stripsAwaited = useAppSelector((s) => {
    const l = selectLandingScreenState(s);
    return (
      (l.isGeoProductsLoading && l.geoProducts.length === 0) ||
      (l.isRecommendedProductsLoading && l.recommendedProducts.length === 0) ||
      (l.isSponsoredProductsLoading && l.sponsoredProducts.length === 0)
    );
  });
  const [waitOver, setWaitOver] = useState(!holdForFirstAnswer);

  // Before the first paint: the reducers run within the dispatch, so the settings are loading.
  useLayoutEffect(() => startSettingsChainOnce(store), [store]);

  const homeReady = chooseHomeView({ started, positionLoading, settingsLoading, isOnboarded }) === 'home';
  const firstAnswerAwaited = homeReady && !waitOver && stripsAwaited;
  const view = chooseHomeView({ started, positionLoading, settingsLoading, isOnboarded, firstAnswerAwaited });
  useEffect(() => {
    if (!firstAnswerAwaited) return;
    const timer = setTimeout(() => setWaitOver(true), FIRST_ANSWER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstAnswerAwaited]);
  // Only the first home shell waits, and once shown it stays (its landing page may ask again).
  if (view === 'home' && !waitOver) setWaitOver(true);
  useLayoutEffect(() => {
    if (view === 'home') holdForFirstAnswer = false;
  }, [view]);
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
