import { cloudBackend } from '../cloud';
import type { Observable } from 'rxjs';
import { checkDocumentId } from '../cloud-store';

/** A stored message or row, as the databases hold it. */
export type ChatDocument = Readonly<Record<string, unknown>>;

/** One message document of a conversation: its id (the sending time in ms) and its fields. */
export interface ChatMessageDoc {
  readonly id: string;
  readonly data: ChatDocument;
}

/** One child of the realtime list "messages". */
export interface RealtimeRow {
  readonly key: string;
  readonly value: ChatDocument | null;
}

export const CHATS_COLLECTION = 'chats';
export const CONVERSATION_COLLECTION = 'rooms';
export const REALTIME_MESSAGES_PATH = 'messages';
/** Only the newest messages of a conversation are queried. */
export const CONVERSATION_LIMIT = 10;
/** How many following milliseconds a message may move to when its own is taken. */
export const FREE_MILLISECOND_TRIES = 1000;
/** A write that has not been confirmed by then counts as not sent. */
export const SEND_TIMEOUT_MS = 15_000;

/** The write was not confirmed in time (the backend is unreachable or slow). */
export class SendTimeoutError extends Error {
  constructor(ms: number) {
    super(`the write was not confirmed within ${ms} ms`);
    this.name = 'SendTimeoutError';
  }
}

/** The two chats: the conversations on the document database and the realtime list. */
export type ChatPart = 'conversations' | 'realtime';

/**
 * The chat's outside services: the document database (one message collection per conversation),
 * the realtime list "messages" and the file store for pictures.
 */
export interface ChatBackend {
  /** Whether the part's services are configured at all; when not, nothing is sent anywhere. */
  available(part: ChatPart): boolean;
  /** Live: the newest `CONVERSATION_LIMIT` messages of the conversation, newest first by "createdAt". */
  conversation(groupId: string, roomId: string): Observable<readonly ChatMessageDoc[]>;
  /** Writes `message` in one transaction as the document named after the current time in ms. */
  sendMessage(message: ChatDocument, roomId: string, groupId: string): Promise<void>;
  /** Stores the file at the file store's root under `name`; resolves with its download address. */
  uploadFile(file: Blob, name: string): Promise<string>;
  /** Live: the rows under "messages", ordered by key (smallest first). */
  realtimeMessages(): Observable<readonly RealtimeRow[]>;
  /** Adds a row under "messages" with a new, time-ordered key. */
  pushRealtimeMessage(row: Readonly<Record<string, string>>): Promise<void>;
}

/** The collection path of a conversation: chats/G/G/A/B/P/rooms, each id one path segment. */
export function conversationPath(groupId: string, roomId: string): string[] {
  const parts = roomId.split('/');
  if (parts.length !== 3) throw new RangeError('a room id is two user ids and a listing id joined by "/"');
  const [smaller, larger, productId] = parts.map(checkDocumentId);
  const group = checkDocumentId(groupId);
  return [CHATS_COLLECTION, group, group, smaller, larger, productId, CONVERSATION_COLLECTION];
}

/** A file store name is one plain segment: no folders, never "." or "..". */
export function checkFileName(name: string): string {
  if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') throw new RangeError('the file name is not a plain name');
  return name;
}

/** Whether the cloud services a chat part needs are configured (pictures need the file store). */
export function cloudChatConfigured(part: ChatPart): boolean {
  const cloud = cloudBackend();
  return part === 'realtime' ? cloud.available('database') : cloud.available('firestore') && cloud.available('storage');
}
