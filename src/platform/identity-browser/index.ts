import { Capacitor } from '@capacitor/core';
import { capacitorIdentityBrowser } from './capacitor';
import type { IdentityBrowser } from './facility';
import { webIdentityBrowser } from './web';

export * from './facility';
export * from './identity-server';
export * from './identity-token';
export * from './oidc-flow';

let chosen: IdentityBrowser | null = null;

/** The browser view for the identity server: an in-app browser on the phone, a popup on the web. */
export function identityBrowser(): IdentityBrowser {
  chosen ??= Capacitor.isNativePlatform() ? capacitorIdentityBrowser : webIdentityBrowser;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installIdentityBrowser(browser: IdentityBrowser | null): void {
  chosen = browser;
}
