// The facility's interface, which its twins implement.

/** The store's rating flow inside the app. */
export interface InAppReviewFacility {
  isAvailable(): Promise<boolean>;
  /** Starts the flow; the platform decides whether it shows anything. */
  requestReview(): Promise<void>;
}
