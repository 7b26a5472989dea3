import { Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { Route, Routes, useLocation, useNavigate, type NavigateFunction, type NavigateOptions, type To } from 'react-router';
import { whenHistorySettled } from '../theme/shared/router-history';
import { GetShopLoadingIndicator } from '../theme/components/loading-indicator';
import { HomeScreen } from './screens/home-screen';
import {
  ChatScreenPage,
  FilterScreenPage,
  MapPagePage,
  NotificationScreenPage,
  OnBoardingScreenPage,
  ProductUploadScreenPage,
  SearchResultBodyPage,
  SettingsPagePage,
  UserAuthScreenPage,
} from './screens/home-pages';
import { navigatorKey } from '../core/navigation/navigator-key';
import { firstScreenShown } from '../theme/shared/first-screen';

/** The named routes and the screen each shows, in table order. */
export const routes: ReadonlyMap<string, () => ReactElement> = new Map<string, () => ReactElement>([
  ['/auth', () => <UserAuthScreenPage isLoginRequired />],
  ['/home', () => <HomeScreen />],
  ['/onboarding', () => <OnBoardingScreenPage />],
  ['register', () => <UserAuthScreenPage isLoginRequired />],
  ['/filter', () => <FilterScreenPage showAppBar={false} />],
  ['/product_upload', () => <ProductUploadScreenPage closable />],
  ['/create-product', () => <ProductUploadScreenPage closable />],
  ['/notification', () => <NotificationScreenPage />],
  ['/chat', () => <ChatScreenPage />],
  ['/settings', () => <SettingsPagePage showAppBar />],
  ['/results', () => <SearchResultBodyPage />],
  ['/map', () => <MapPagePage />],
]);

const guarded: ReadonlySet<string> = new Set(['/home', '/onboarding', '/filter', '/settings', '/notification', '/results']);

/** True for the names whose generated page may come from the table; any other name gets the home shell. */
export function routeGuard(name: string | null | undefined): boolean {
  return name != null && guarded.has(name);
}

/** The browser path of a route name ("register" lives at "/register"). */
export function routePath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** The screen for a name: the table's, else the guard's choice, which for any other name is the home shell. */
export function screenFor(name: string): ReactElement {
  const build = routes.get(name) ?? (routeGuard(name) ? routes.get(name) : undefined);
  return build ? build() : <HomeScreen />;
}

function NavigatorKeyBinder() {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    // A page opened while a back is on its way is pushed once the back has landed.
    const settled = ((to: To | number, options?: NavigateOptions) =>
      whenHistorySettled(() => void (typeof to === 'number' ? navigate(to) : navigate(to, options)))) as NavigateFunction;
    navigatorKey.current = settled;
    return () => {
      if (navigatorKey.current === settled) navigatorKey.current = null;
    };
  }, [navigate]);
  return null;
}

/** A page other than the home shell (which reports its own): once it is drawn, the work that
 * waits for the first screen may go. */
function ShownPage({ children }: { children: ReactElement }) {
  useEffect(() => firstScreenShown(), []);
  return children;
}

function RouteLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <GetShopLoadingIndicator />
    </Box>
  );
}

/** The routes drawn over the home shell: every name of the table but "/home". */
export function pageRouteName(pathname: string): string | null {
  for (const name of routes.keys()) {
    if (name !== '/home' && routePath(name) === pathname) return name;
  }
  return null;
}

/** Where routed pages stand: above the home shell and its bars, under sheets, dialogs and
 * the messages. */
export const routedPageZIndex = 1250;

/** A routed page: a full-screen layer of its own over the home shell. */
function RoutedPage({ children }: { children: ReactElement }) {
  return (
    <Box
      data-testid="routed-page"
      sx={{ position: 'fixed', inset: 0, zIndex: routedPageZIndex, overflowY: 'auto', backgroundColor: 'background.default' }}
    >
      {children}
    </Box>
  );
}

/**
 * The route table under a router. `home` (the first screen, which leads to the home shell) is
 * made the first time a path of its own ("/", "/home" or any name outside the table) is shown
 * and then lives as long as the router: routed pages are drawn over it, so going to a page and
 * back does not build it again.
 */
export function AppRoutes({ home }: { home: ReactElement }) {
  const { pathname } = useLocation();
  const overPage = pageRouteName(pathname);
  const [homeMade, setHomeMade] = useState(overPage === null);
  if (overPage === null && !homeMade) setHomeMade(true);
  return (
    <>
      <NavigatorKeyBinder />
      {homeMade && (
        // Covered by a page, the home shell is out of reach of taps, focus and screen readers.
        <div data-testid="home-layer" inert={overPage !== null} aria-hidden={overPage !== null || undefined}>
          {home}
        </div>
      )}
      <Suspense
        fallback={
          <RoutedPage>
            <RouteLoading />
          </RoutedPage>
        }
      >
        <Routes>
          {[...routes.entries()]
            .filter(([name]) => name !== '/home')
            .map(([name, build]) => (
              <Route
                key={name}
                path={routePath(name)}
                element={
                  <RoutedPage>
                    <ShownPage>{build()}</ShownPage>
                  </RoutedPage>
                }
              />
            ))}
          <Route path="*" element={null} />
        </Routes>
      </Suspense>
    </>
  );
}
