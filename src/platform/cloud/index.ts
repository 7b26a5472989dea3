import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The cloud backend's app initialisation. */
export interface CloudBackend {
  initialize(options: FirebaseOptions): Promise<void>;
  readonly app: FirebaseApp | null;
}

// The Firebase JS SDK serves the browser and the Android app alike.
class FirebaseCloudBackend implements CloudBackend {
  app: FirebaseApp | null = null;
  async initialize(options: FirebaseOptions) {
    this.app ??= initializeApp(options);
  }
}

let chosen: CloudBackend = new FirebaseCloudBackend();

export function cloudBackend(): CloudBackend {
  return chosen;
}

export function useCloudBackend(backend: CloudBackend): void {
  chosen = backend;
}
