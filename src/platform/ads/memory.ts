/*
 * Stands in for an advertising service by recording requests. Both load methods add an entry to
 * one shared list and call no listener themselves, so a test takes the entry from the list and
 * calls its listener's onLoaded or onFailed.
 */
import type { AdHandle, AdListener, AdsFacility, BannerRequest, NativeRequest } from './types';

export interface PendingAd {
  kind: 'banner' | 'native';
  request: BannerRequest | NativeRequest;
  listener: AdListener;
  released: boolean;
}

/** Tests' build: records each request and lets the test answer it. */
export class MemoryAds implements AdsFacility {
  readonly requests: PendingAd[] = [];
  initialized = false;

  async initialize() {
    this.initialized = true;
  }

  private add(kind: PendingAd['kind'], request: BannerRequest | NativeRequest, listener: AdListener): AdHandle {
    const ad: PendingAd = { kind, request, listener, released: false };
    this.requests.push(ad);
    // Release only marks the entry: it stays in the list, and its listener can still be called
    // afterwards.
    return { release: () => void (ad.released = true) };
  }

  loadBanner(request: BannerRequest, listener: AdListener): AdHandle {
    return this.add('banner', request, listener);
  }

  loadNative(request: NativeRequest, listener: AdListener): AdHandle {
    return this.add('native', request, listener);
  }
}

export function memoryAds(): MemoryAds {
  return new MemoryAds();
}
