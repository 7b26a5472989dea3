import { Capacitor } from '@capacitor/core';
import { capacitorBackButton } from './capacitor';
import type { BackButtonFacility } from './types';
import { webBackButton } from './web';

export type { BackButtonFacility, BackPress } from './types';

let chosen: BackButtonFacility | null = null;

/** The device's back button: the native one on a phone, none on the web. */
export function backButton(): BackButtonFacility {
  chosen ??= Capacitor.isNativePlatform() ? capacitorBackButton : webBackButton;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installBackButton(next: BackButtonFacility | null): void {
  chosen = next;
}
