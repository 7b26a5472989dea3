import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarLook } from './look';

/** The plug-in names styles by the background they suit: "light" has dark icons. */
export async function applyNativeStatusBar(look: StatusBarLook): Promise<void> {
  await StatusBar.setStyle({ style: look.icons === 'dark' ? Style.Light : Style.Dark });
  // Only Android takes a background colour; iOS draws the page under the bar.
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: look.background });
}
