import { useEffect } from 'react';
import { argbToCss, blendOver, cssToArgb } from '../colors';
import { pageStatusBar, sheetStatusBar, statusBar, type StatusBarLook } from '../../platform/status-bar';
import { useShopTheme } from '../use-shop-theme';
import { useSheetOpen } from './modal-host';

/** The dark look's bars: light icons on the bars' colour, and under a sheet the barrier's black
 * at 50 % over that colour. */
function darkLooks(bars: string): { page: StatusBarLook; sheet: StatusBarLook } {
  return {
    page: { background: bars, icons: 'light' },
    sheet: { background: argbToCss(blendOver(0x80000000, cssToArgb(bars))), icons: 'light' },
  };
}

/** Keeps the system's status bar in the look of what is on top: the app's bars, or a sheet's barrier. */
export function StatusBarStyle() {
  const sheet = useSheetOpen();
  const theme = useShopTheme();
  const dark = theme.colorScheme.brightness === 'dark';
  const bars = theme.shopLooks.appBarBackground;
  useEffect(() => {
    const looks = dark ? darkLooks(bars) : { page: pageStatusBar, sheet: sheetStatusBar };
    // Only the look of the bar is at stake: a platform that refuses it keeps its own.
    statusBar()
      .apply(sheet ? looks.sheet : looks.page)
      .catch(() => undefined);
  }, [sheet, dark, bars]);
  return null;
}
