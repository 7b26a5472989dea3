/*
 * Shows one shared banner through the AdMob plugin and tells every interested view how loading
 * went. Module state holds the registered views, the banner's stage and the last failure, and the
 * plugin's events move the stage on. A view that joins late gets the known outcome at once.
 */
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdHandle, AdListener, AdsFacility, BannerRequest } from './types';

// The plugin draws one banner over the web view, near the bottom edge (above the bottom bar).
// Every banner view shares it: the first request shows it, each view hears its outcome, and it
// is removed when the last view releases it.
const BOTTOM_BAR_MARGIN = 56;

interface Watcher {
  listener: AdListener;
  answered: boolean;
}

const watchers = new Set<Watcher>();
let state: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
let lastFailure: { code: string | number; message: string } = { code: '', message: '' };
let handles: PluginListenerHandle[] = [];

/**
 * Tells a view the outcome once. While the stage is "none" or "loading" it does nothing, and
 * repeated plugin events don't reach a view that was already answered.
 */
function answer(w: Watcher) {
  if (w.answered) return;
  if (state === 'loaded') {
    w.answered = true;
    w.listener.onLoaded();
  } else if (state === 'failed') {
    w.answered = true;
    w.listener.onFailed(lastFailure.code, lastFailure.message);
  }
}

async function listen() {
  if (handles.length > 0) return;
  // Waits for both registrations, so an event can't arrive before its listener. The handles are
  // kept and stop a later banner from registering again.
  handles = await Promise.all([
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      state = 'loaded';
      watchers.forEach(answer);
    }),
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
      state = 'failed';
      lastFailure = { code: e.code, message: e.message };
      watchers.forEach(answer);
    }),
  ]);
}

async function removeBanner() {
  // Reset before the plugin call, so a view that registers meanwhile starts a new request.
  state = 'none';
  try {
    await AdMob.removeBanner();
  } catch {
    // nothing was shown
  }
}

export const capacitorAds = {
  async initialize(testDeviceIds: readonly string[] = []) {
    // Test mode is on as soon as one device id is given.
    await AdMob.initialize({ testingDevices: [...testDeviceIds], initializeForTesting: testDeviceIds.length > 0 });
  },

  loadBanner(request: BannerRequest, listener: AdListener): AdHandle {
    const w: Watcher = { listener, answered: false };
    watchers.add(w);
    if (state === 'none') {
      // Set before any waiting, so a second view joins this request and doesn't show another
      // banner.
      state = 'loading';
      void listen()
        .then(() =>
          AdMob.showBanner({
            adId: request.unitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: BOTTOM_BAR_MARGIN,
          }),
        )
        .catch((e: unknown) => {
          // Covers a failed registration of the listeners as well as a failed showBanner call.
          state = 'failed';
          lastFailure = { code: 'show', message: e instanceof Error ? e.message : String(e) };
          watchers.forEach(answer);
        });
    } else {
      // A known outcome reaches the listener before loadBanner returns the handle. After a
      // failure, new views hear that same failure until the last one releases.
      answer(w);
    }
    return {
      release() {
        watchers.delete(w);
        if (watchers.size === 0) void removeBanner();
      },
    };
  },

  loadNative(_request: unknown, listener: AdListener): AdHandle {
    // The plugin offers no native advertisements.
    queueMicrotask(() => listener.onFailed('unsupported', 'native advertisements are not offered on this platform'));
    // There is nothing to free, but callers can release this handle like any other.
    return { release() {} };
  },
} satisfies AdsFacility;
