import { Observable, Subject } from 'rxjs';
import {
  checkFileName,
  conversationPath,
  CONVERSATION_LIMIT,
  type ChatBackend,
  FREE_MILLISECOND_TRIES,
  type ChatDocument,
  type ChatMessageDoc,
  type ChatPart,
  type RealtimeRow,
} from './facility';

/**
 * The chat's services in memory, for tests: live queries see every later write. With `asUser`
 * set it also refuses what the database's access rules refuse: a conversation whose room id does
 * not name that user, and a message whose author is someone else.
 */
export class MemoryChatBackend implements ChatBackend {
  /** Collection path (segments joined by "/") → document id → fields. */
  readonly collections = new Map<string, Map<string, ChatDocument>>();
  readonly files = new Map<string, Blob>();
  readonly rows = new Map<string, ChatDocument>();
  /** Paths of the live queries opened so far, and how many are open now. */
  readonly opened: string[] = [];
  openQueries = 0;
  /** The next live query fails with this. */
  queryFailure: Error | null = null;
  /** Live queries opened while set answer nothing, as with the cloud out of reach. */
  unreachable = false;
  uploadFailure: Error | null = null;
  /** Every later write fails with this. */
  sendFailure: Error | null = null;
  /** Parts the test treats as not configured. */
  readonly unavailable = new Set<ChatPart>();
  private readonly changed = new Subject<void>();
  private pushed = 0;

  constructor(
    public now: () => number = () => Date.now(),
    public asUser: string | null = null,
  ) {}

  private check(roomId: string, author?: unknown): void {
    if (this.asUser === null) return;
    const [a, b] = roomId.split('/');
    if (a !== this.asUser && b !== this.asUser) throw new Error('permission-denied: not a participant');
    const authorId = (author as { id?: unknown } | null | undefined)?.id;
    if (author !== undefined && authorId !== this.asUser) {
      throw new Error('permission-denied: the author is not the signed-in user');
    }
  }

  private live<T>(read: () => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const failure = this.queryFailure;
      this.queryFailure = null;
      this.openQueries += 1;
      if (this.unreachable) {
        return () => {
          this.openQueries -= 1;
        };
      }
      let active = true;
      // Like the cloud, the first snapshot arrives after the subscription.
      queueMicrotask(() => {
        if (!active) return;
        if (failure) subscriber.error(failure);
        else subscriber.next(read());
      });
      const sub = this.changed.subscribe(() => {
        if (active && !failure) subscriber.next(read());
      });
      return () => {
        active = false;
        this.openQueries -= 1;
        sub.unsubscribe();
      };
    });
  }

  available(part: ChatPart): boolean {
    return !this.unavailable.has(part);
  }

  conversation(groupId: string, roomId: string): Observable<readonly ChatMessageDoc[]> {
    const path = conversationPath(groupId, roomId).join('/');
    this.check(roomId);
    this.opened.push(path);
    return this.live(() =>
      [...(this.collections.get(path) ?? new Map<string, ChatDocument>()).entries()]
        .map(([id, data]) => ({ id, data }))
        .sort((x, y) => Number(y.data.createdAt ?? 0) - Number(x.data.createdAt ?? 0))
        .slice(0, CONVERSATION_LIMIT),
    );
  }

  async sendMessage(message: ChatDocument, roomId: string, groupId: string): Promise<void> {
    const path = conversationPath(groupId, roomId).join('/');
    this.check(roomId, message.author);
    if (this.sendFailure) throw this.sendFailure;
    const docs = this.collections.get(path) ?? new Map<string, ChatDocument>();
    const sentAt = this.now();
    let ms = sentAt;
    while (docs.has(String(ms)) && ms < sentAt + FREE_MILLISECOND_TRIES) ms += 1;
    if (docs.has(String(ms))) throw new RangeError('no free millisecond for the message');
    docs.set(String(ms), structuredClone(message));
    this.collections.set(path, docs);
    this.changed.next();
  }

  /** Puts a message as another device would, without the access rules. */
  seed(groupId: string, roomId: string, id: string, message: ChatDocument): void {
    const path = conversationPath(groupId, roomId).join('/');
    const docs = this.collections.get(path) ?? new Map<string, ChatDocument>();
    docs.set(id, message);
    this.collections.set(path, docs);
    this.changed.next();
  }

  async uploadFile(file: Blob, name: string): Promise<string> {
    checkFileName(name);
    if (this.uploadFailure) throw this.uploadFailure;
    this.files.set(name, file);
    return `memory://files/${encodeURIComponent(name)}`;
  }

  realtimeMessages(): Observable<readonly RealtimeRow[]> {
    return this.live(() =>
      [...this.rows.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, value]) => ({ key, value })),
    );
  }

  async pushRealtimeMessage(row: Readonly<Record<string, string>>): Promise<void> {
    if (this.sendFailure) throw this.sendFailure;
    this.pushed += 1;
    this.setRow(`${String(this.now()).padStart(15, '0')}-${String(this.pushed).padStart(6, '0')}`, row);
  }

  /** Sets (or with null removes) a row under "messages". */
  setRow(key: string, value: ChatDocument | null): void {
    if (value === null) this.rows.delete(key);
    else this.rows.set(key, { ...value });
    this.changed.next();
  }
}
