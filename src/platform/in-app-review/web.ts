import type { InAppReviewFacility } from './types';

/** Browsers have no store rating flow. */
export const webInAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
} satisfies InAppReviewFacility;
