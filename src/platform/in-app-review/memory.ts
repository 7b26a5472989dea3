/*
 * Fakes the rating flow with a fixed availability answer and a request count callers can read.
 */
import type { InAppReviewFacility } from './types';

export function memoryInAppReview(available: boolean): InAppReviewFacility & { requested: number } {
  const facility = {
    requested: 0,
    async isAvailable() {
      return available;
    },
    async requestReview() {
      facility.requested += 1;
    },
  };
  return facility;
}
