import type { AdHandle, AdsFacility } from './index';

const nothing: AdHandle = { release() {} };

/** The browser has no advertising service: nothing loads and nothing is reported, so the views keep their placeholders. */
export const webAds = {
  async initialize() {},
  loadBanner: () => nothing,
  loadNative: () => nothing,
} satisfies AdsFacility;
