import { useEffect } from 'react';
import { pageStatusBar, sheetStatusBar, statusBar } from '../../platform/status-bar';
import { useSheetOpen } from './modal-host';

/** Keeps the system's status bar in the look of what is on top: the white bars, or a sheet's barrier. */
export function StatusBarStyle() {
  const sheet = useSheetOpen();
  useEffect(() => {
    // Only the look of the bar is at stake: a platform that refuses it keeps its own.
    statusBar()
      .apply(sheet ? sheetStatusBar : pageStatusBar)
      .catch(() => undefined);
  }, [sheet]);
  return null;
}
