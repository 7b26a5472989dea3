/*
 * Chooses the store lookup and the address launcher on first use and hands out the same ones
 * afterwards. The lookup is the same on every platform. The launcher depends on whether the app
 * runs natively and its module is imported on demand, which makes its getter asynchronous.
 */
import { Capacitor } from '@capacitor/core';
import type { StoreLookup, UrlLauncher } from './facility';
import { httpStoreLookup } from './http';

export * from './facility';

let lookup: StoreLookup | null = null;
let launcher: UrlLauncher | null = null;

export function storeLookup(): StoreLookup {
  lookup ??= httpStoreLookup;
  return lookup;
}

export async function urlLauncher(): Promise<UrlLauncher> {
  if (launcher) return launcher;
  launcher = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorUrlLauncher : (await import('./web')).webUrlLauncher;
  return launcher;
}

/** Tests put their own builds in place (null goes back to the platform's). */
export function installStoreLookup(next: StoreLookup | null): void {
  lookup = next;
}
export function installUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}
