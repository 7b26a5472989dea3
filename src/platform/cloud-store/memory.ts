/*
 * Keeps push tokens in a map, under the same id rule and collection name as the Firestore build.
 */
import { checkDocumentId, PUSH_TOKENS_COLLECTION, type CloudStore, type PushTokenDocument } from './facility';

/** An in-memory document database for tests: documents under "collection/id". */
export class MemoryCloudStore implements CloudStore {
  readonly documents = new Map<string, PushTokenDocument>();
  constructor(public failure: Error | null = null) {}

  async setPushToken(userId: string, document: PushTokenDocument): Promise<void> {
    const id = checkDocumentId(userId);
    // Comes after the id check, so a bad id gets its own error even while `failure` is set, and
    // before the map is touched, so a failed write stores nothing.
    if (this.failure) throw this.failure;
    this.documents.set(`${PUSH_TOKENS_COLLECTION}/${id}`, { token: document.token, createdAt: document.createdAt });
  }
}
