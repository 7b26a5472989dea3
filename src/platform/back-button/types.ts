// The facility's interface, which its twins implement.

/** One press of the device's back button. */
export interface BackPress {
  /** The web view has a page to go back to. */
  readonly canGoBack: boolean;
}

/** The device's back button and leaving the app. */
export interface BackButtonFacility {
  /** Calls `onPress` for every press of the back button until the returned function is called;
   * where the device has no back button (the web), nothing is ever called. */
  onPress(onPress: (press: BackPress) => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}
