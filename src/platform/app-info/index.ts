import { Capacitor } from '@capacitor/core';
import type { AppInfoFacility } from './types';

export type { PackageInfo, AppInfoFacility } from './types';

let chosen: AppInfoFacility | null = null;

/** The package information of the running app: the installed package on the phone, the build's values on the web. */
export async function appInfo(): Promise<AppInfoFacility> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorAppInfo : (await import('./web')).webAppInfo;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installAppInfo(facility: AppInfoFacility | null): void {
  chosen = facility;
}
