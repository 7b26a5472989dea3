import { use, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { directionForLocale, emotionCacheFor } from './emotion-cache';
import { ShopTheme } from './shop-theme';
import { ModalHost } from './shared/modal-host';
import { StatusBarStyle } from './shared/status-bar-style';

export interface ShopThemeRootProps {
  /** The active locale; Arabic turns the layout right to left. */
  locale: string;
  /** The chosen mode; "system" follows the device's light or dark setting as it changes. */
  themeMode?: 'light' | 'dark' | 'system';
  children?: ReactNode;
}

/** Theme, text direction and the one sheet and dialog host, for the app root to place. It waits
 * (suspends) while the right-to-left styles' code loads. */
export function ShopThemeRoot({ locale, themeMode = 'system', children }: ShopThemeRootProps) {
  const direction = directionForLocale(locale);
  const systemDark = useSyncExternalStore(watchSystemDark, prefersDark, () => false);
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const base = dark ? ShopTheme.darkThemeData : ShopTheme.lightThemeData;
  // Sheets and dialogs are drawn outside the tree, so the document carries the direction too.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
  }, [direction]);
  // The theme in force, for tests and styles that look at the document.
  useLayoutEffect(() => {
    document.documentElement.dataset.themeMode = dark ? 'dark' : 'light';
    // The browser's own parts (scroll bars, form controls, its bar on a phone) follow too.
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', base.shopLooks.appBarBackground);
  }, [dark, base]);
  const found = emotionCacheFor(direction);
  const cache = found instanceof Promise ? use(found) : found;
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={withDirection(base, direction)}>
        <CssBaseline />
        <div dir={direction} style={{ display: 'contents' }}>
          {children}
          <ModalHost />
          <StatusBarStyle />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function prefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(DARK_QUERY).matches;
}

function watchSystemDark(changed: () => void): () => void {
  const query = typeof window !== 'undefined' ? window.matchMedia?.(DARK_QUERY) : undefined;
  query?.addEventListener?.('change', changed);
  return () => query?.removeEventListener?.('change', changed);
}

const directed = new WeakMap<object, { ltr?: ReturnType<typeof make>; rtl?: ReturnType<typeof make> }>();
function make(base: typeof ShopTheme.lightThemeData, direction: 'ltr' | 'rtl') {
  return { ...base, direction };
}
function withDirection(base: typeof ShopTheme.lightThemeData, direction: 'ltr' | 'rtl') {
  if (base.direction === direction) return base;
  let entry = directed.get(base);
  if (!entry) directed.set(base, (entry = {}));
  return (entry[direction] ??= make(base, direction));
}
