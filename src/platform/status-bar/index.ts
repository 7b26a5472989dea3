import { Capacitor } from '@capacitor/core';
import type { StatusBarFacility } from './look';
import { webStatusBar } from './web';

export * from './look';

let chosen: StatusBarFacility | null = null;

// The device's plug-in is loaded on first use.
const capacitorStatusBar: StatusBarFacility = {
  async apply(look) {
    const { applyNativeStatusBar } = await import('./capacitor');
    await applyNativeStatusBar(look);
  },
};

export function statusBar(): StatusBarFacility {
  chosen ??= Capacitor.isNativePlatform() ? capacitorStatusBar : webStatusBar;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installStatusBar(next: StatusBarFacility | null): void {
  chosen = next;
}
