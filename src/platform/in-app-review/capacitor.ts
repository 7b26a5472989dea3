/*
 * Passes review requests to the Capacitor community plugin and reports availability without
 * consulting it.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewFacility } from './types';

export const capacitorInAppReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies InAppReviewFacility;
