import { Suspense, useEffect, useLayoutEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { HomeScreen } from '../screens/home-screen';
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
} from '../screens/home-pages';
import { firstScreenShown } from '../utils/first-screen';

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

/** The root navigator, for code outside the views (the notification tap handler). */
export const navigatorKey: { current: NavigateFunction | null } = { current: null };

function NavigatorKeyBinder() {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    navigatorKey.current = navigate;
    return () => {
      if (navigatorKey.current === navigate) navigatorKey.current = null;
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

/** The route table under a router; `home` is the first screen, any other path the home shell. */
export function AppRoutes({ home }: { home: ReactElement }) {
  return (
    <>
      <NavigatorKeyBinder />
      <Suspense fallback={<RouteLoading />}>
        <Routes>
          <Route path="/" element={home} />
          {[...routes.entries()].map(([name, build]) => (
            <Route key={name} path={routePath(name)} element={name === '/home' ? build() : <ShownPage>{build()}</ShownPage>} />
          ))}
          <Route path="*" element={<HomeScreen />} />
        </Routes>
      </Suspense>
    </>
  );
}
