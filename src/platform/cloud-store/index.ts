/** The push-token document of one user, written whole. */
export interface PushTokenDocument {
  readonly token: string;
  /** The device's local time of the write; stored as the database's timestamp. */
  readonly createdAt: Date;
}

/** The cloud document database, as far as the app writes to it outside the chat. */
export interface CloudStore {
  /** Replaces the document `pushTokens/<userId>` (set, not merged). */
  setPushToken(userId: string, document: PushTokenDocument): Promise<void>;
}

/** The push-token collection. */
export const PUSH_TOKENS_COLLECTION = 'pushTokens';

/** Refused before any write: an id that is empty or would name another path. */
export class InvalidDocumentIdError extends Error {
  constructor() {
    super('the document id is empty or holds a path separator');
    this.name = 'InvalidDocumentIdError';
  }
}

/** A document id is one path segment: not empty, no "/", not "." or "..", not "__x__". */
export function checkDocumentId(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) throw new InvalidDocumentIdError();
  return id;
}

let chosen: CloudStore | null = null;

/** Cloud Firestore through the Firebase JS SDK, which serves the browser and the Android app alike. */
export async function cloudStore(): Promise<CloudStore> {
  chosen ??= (await import('./firestore')).firestoreCloudStore;
  return chosen;
}

/** Tests put their own build in place (null goes back to Firestore). */
export function useCloudStore(next: CloudStore | null): void {
  chosen = next;
}
