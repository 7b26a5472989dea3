import { defer, from, mergeMap, throwError, timeout, type Observable } from 'rxjs';
import { AppLog } from '../../../core/log';
import { chatBackend, type ChatBackend, type ChatDocument, type ChatMessageDoc } from '../../../platform/chat-backend';

/** A conversation the signed-in user is not one of the two users of. */
export class NotAParticipantError extends Error {
  constructor(what: string) {
    super(`refused: ${what}`);
    this.name = 'NotAParticipantError';
  }
}

/** The conversation's group and room ids must both be made of the signed-in user's id and one other. */
function checkParticipant(ownId: string, groupId: string, roomId: string): void {
  const parts = roomId.split('/');
  const [a, b] = parts;
  const two = parts.length === 3 && parts.every((p) => p !== '') && a !== b;
  if (!ownId || !two || (a !== ownId && b !== ownId)) throw new NotAParticipantError('the room does not name the signed-in user');
  if (groupId !== `${a}${b}` && groupId !== `${b}${a}`) throw new NotAParticipantError('the group does not match the room');
}

/** No first snapshot came from the cloud in time: the conversation cannot be loaded now. */
export class ConversationUnreachableError extends Error {
  constructor(ms: number) {
    super(`no messages came within ${ms} ms`);
    this.name = 'ConversationUnreachableError';
  }
}

/**
 * The conversation's reads and writes on behalf of the signed-in user (`ownId`): a live query of
 * the newest messages, the transactional write of one message and the upload of a picture. It
 * only reads and writes conversations of which that user is one of the two users, and writes
 * only messages whose author is that user.
 */
export class ChatProvider {
  /** How long the live query may take for its first snapshot before it counts as failed. */
  static firstSnapshotTimeoutMs = 10_000;

  constructor(
    readonly ownId: string,
    private readonly backend: () => Promise<ChatBackend> = chatBackend,
  ) {}

  /** The newest messages, newest first, kept current; fails when the first snapshot does not
   * come in time (an unreachable cloud answers nothing rather than an error). */
  getChatStream(groupId: string, roomId: string): Observable<readonly ChatMessageDoc[]> {
    const ms = ChatProvider.firstSnapshotTimeoutMs;
    return defer(() => {
      checkParticipant(this.ownId, groupId, roomId);
      return from(this.backend());
    }).pipe(
      mergeMap((b) => b.conversation(groupId, roomId)),
      timeout({ first: ms, with: () => throwError(() => new ConversationUnreachableError(ms)) }),
    );
  }

  /**
   * Starts the write; the promise tells its outcome to whoever wants it (a failure is logged
   * here either way and never rejects unhandled).
   */
  sendMessage(message: ChatDocument, roomId: string, groupId: string): Promise<void> {
    const write = async () => {
      checkParticipant(this.ownId, groupId, roomId);
      if ((message.author as { id?: unknown } | undefined)?.id !== this.ownId) {
        throw new NotAParticipantError('the author is not the signed-in user');
      }
      await (await this.backend()).sendMessage(message, roomId, groupId);
    };
    const outcome = write();
    outcome.catch((e: unknown) => AppLog.log().error('the message was not written: ', e));
    return outcome;
  }

  /** Uploads the file at the file store's root; resolves with its download address. */
  async uploadFile(file: Blob, name: string): Promise<string> {
    return (await this.backend()).uploadFile(file, name);
  }
}
