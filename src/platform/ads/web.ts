import type { AdHandle, AdsFacility } from './types';

const nothing: AdHandle = { release() {} };

/** The browser has no advertising service: banners never load (the views keep their
 * placeholders) and a native advertisement is refused at once, so nothing waits for one. */
export const webAds = {
  async initialize() {},
  loadBanner: () => nothing,
  loadNative: (_request, listener) => {
    queueMicrotask(() => listener.onFailed('unsupported', 'native advertisements are not offered in the browser'));
    return nothing;
  },
} satisfies AdsFacility;
