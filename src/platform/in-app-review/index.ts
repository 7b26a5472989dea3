import { Capacitor } from '@capacitor/core';

/** The store's rating flow inside the app. */
export interface InAppReviewFacility {
  isAvailable(): Promise<boolean>;
  /** Starts the flow; the platform decides whether it shows anything. */
  requestReview(): Promise<void>;
}

let chosen: InAppReviewFacility | null = null;

export async function inAppReview(): Promise<InAppReviewFacility> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorInAppReview : (await import('./web')).webInAppReview;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function useInAppReview(facility: InAppReviewFacility | null): void {
  chosen = facility;
}
