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
