export interface StoreQuery {
  /** The app's identifier on the store. */
  readonly appId: string;
  readonly country: string;
  readonly language: string;
}

/** The store's listing of the app. */
export interface StoreLookup {
  /** The version text the store publishes for the app, or null when there is no page or no version on it. */
  publishedVersion(query: StoreQuery): Promise<string | null>;
}

/** Opens web addresses with the platform's default handling. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** Only web addresses are handed to the launcher. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
