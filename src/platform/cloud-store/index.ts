import type { CloudStore } from './facility';

export * from './facility';

let chosen: CloudStore | null = null;

/** Cloud Firestore through the Firebase JS SDK, which serves the browser and the Android app alike. */
export async function cloudStore(): Promise<CloudStore> {
  chosen ??= (await import('./firestore')).firestoreCloudStore;
  return chosen;
}

/** Tests put their own build in place (null goes back to Firestore). */
export function installCloudStore(next: CloudStore | null): void {
  chosen = next;
}
