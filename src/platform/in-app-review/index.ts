import { Capacitor } from '@capacitor/core';
import type { InAppReviewFacility } from './types';

export type { InAppReviewFacility } from './types';

let chosen: InAppReviewFacility | null = null;

export async function inAppReview(): Promise<InAppReviewFacility> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorInAppReview : (await import('./web')).webInAppReview;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installInAppReview(facility: InAppReviewFacility | null): void {
  chosen = facility;
}
