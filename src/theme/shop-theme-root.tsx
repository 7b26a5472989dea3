import { use, useLayoutEffect, type ReactNode } from 'react';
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
  /** The chosen mode; both draw the same look. */
  themeMode?: 'light' | 'dark' | 'system';
  children?: ReactNode;
}

/** Theme, text direction and the one sheet and dialog host, for the app root to place. It waits
 * (suspends) while the right-to-left styles' code loads. */
export function ShopThemeRoot({ locale, themeMode = 'system', children }: ShopThemeRootProps) {
  const direction = directionForLocale(locale);
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark());
  // Sheets and dialogs are drawn outside the tree, so the document carries the direction too.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
  }, [direction]);
  // The theme in force, for tests and styles that look at the document.
  useLayoutEffect(() => {
    document.documentElement.dataset.themeMode = dark ? 'dark' : 'light';
  }, [dark]);
  const base = dark ? ShopTheme.darkThemeData : ShopTheme.lightThemeData;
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

function prefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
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
