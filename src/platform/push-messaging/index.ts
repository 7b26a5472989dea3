import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './facility';

export * from './facility';

let chosen: PushMessaging | null = null;

/** The platform's messaging: the Capacitor plug-in on the phone, the Firebase SDK in the browser. */
export async function pushMessaging(): Promise<PushMessaging> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorPushMessaging : (await import('./web')).webPushMessaging;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installPushMessaging(next: PushMessaging | null): void {
  chosen = next;
}
