import { Capacitor } from '@capacitor/core';
import { webAds } from './web';
import type { AdHandle, AdsFacility } from './types';

export type { AdListener, AdHandle, BannerRequest, NativeRequest, AdsFacility } from './types';

let chosen: AdsFacility | null = null;

export function adsFacility(): AdsFacility {
  if (chosen) return chosen;
  if (Capacitor.getPlatform() === 'android') {
    // The native plugin stays out of the web build's first screen.
    chosen = lazyCapacitorAds();
  } else {
    chosen = webAds;
  }
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installAdsFacility(next: AdsFacility | null): void {
  chosen = next;
}

function lazyCapacitorAds(): AdsFacility {
  const loaded = import('./capacitor').then((m) => m.capacitorAds);
  const later = (start: (ads: AdsFacility) => AdHandle): AdHandle => {
    let handle: AdHandle | null = null;
    let released = false;
    void loaded.then((ads) => {
      if (!released) handle = start(ads);
    });
    return {
      release() {
        released = true;
        handle?.release();
      },
    };
  };
  return {
    initialize: (ids) => loaded.then((ads) => ads.initialize(ids)),
    loadBanner: (request, listener) => later((ads) => ads.loadBanner(request, listener)),
    loadNative: (request, listener) => later((ads) => ads.loadNative(request, listener)),
  };
}

export { memoryAds, MemoryAds } from './memory';

/** The unit ids are settings; an empty one means no advertisement is requested. */
export const BANNER_UNIT_ID_SETTING = 'ADMOB_BANNER_UNIT_ID';
export const NATIVE_UNIT_ID_SETTING = 'ADMOB_NATIVE_UNIT_ID';
