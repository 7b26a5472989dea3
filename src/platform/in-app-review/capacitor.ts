import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewFacility } from './index';

export const capacitorInAppReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies InAppReviewFacility;
