/*
 * Runs the chat on the Firebase SDK: conversations in Firestore, the realtime list in the Realtime
 * Database, and pictures in the file store. Reads and writes await their service instance and
 * import the SDK's functions only when they run. Both live reads go through `live`, which turns an
 * SDK listener into an Observable, and both message writes go through `within`, which limits the
 * wait for a confirmation.
 */
import { Observable } from 'rxjs';
import { databaseInstance, firestoreInstance, storageInstance } from '../cloud/services';
import {
  checkFileName,
  cloudChatConfigured,
  conversationPath,
  CONVERSATION_LIMIT,
  FREE_MILLISECOND_TRIES,
  REALTIME_MESSAGES_PATH,
  SEND_TIMEOUT_MS,
  SendTimeoutError,
  type ChatBackend,
  type ChatMessageDoc,
  type RealtimeRow,
} from './facility';

/** `promise`, or a `SendTimeoutError` after `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  // The timeout ends only the waiting. The write itself is not cancelled and may still succeed
  // after the caller got the error; whichever outcome comes first settles the promise, and later
  // ones have no effect.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SendTimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** A live source whose SDK module loads on subscription; `listen` returns the unsubscribe. */
function live<T>(listen: (next: (value: T) => void, fail: (e: unknown) => void) => Promise<() => void>): Observable<T> {
  // Each subscription calls `listen` again and so holds an SDK listener of its own.
  return new Observable<T>((subscriber) => {
    let stop: (() => void) | null = null;
    let closed = false;
    listen(
      (v) => subscriber.next(v),
      (e) => subscriber.error(e),
    ).then(
      (unsubscribe) => {
        // The subscriber may leave before `listen` has resolved. The teardown then finds no `stop`
        // to call, so the late listener has to be removed here or it would run on.
        if (closed) unsubscribe();
        else stop = unsubscribe;
      },
      (e: unknown) => subscriber.error(e),
    );
    return () => {
      closed = true;
      stop?.();
    };
  });
}

export const firebaseChatBackend = {
  available: cloudChatConfigured,

  conversation(groupId, roomId) {
    // Built outside the Observable, so a malformed id throws at the call and not through the
    // subscriber's error.
    const path = conversationPath(groupId, roomId);
    return live<readonly ChatMessageDoc[]>(async (next, fail) => {
      const db = await firestoreInstance();
      const { collection, limit, onSnapshot, orderBy, query } = await import('firebase/firestore');
      const [first, ...rest] = path;
      const q = query(collection(db, first, ...rest), orderBy('createdAt', 'desc'), limit(CONVERSATION_LIMIT));
      // An empty answer of the local cache says nothing about the conversation (the cloud may be
      // out of reach): only the cloud's own answer, or cached messages, are given.
      return onSnapshot(
        q,
        { includeMetadataChanges: true },
        (snap) => {
          // Metadata changes are included because the cloud confirming an empty conversation
          // changes no document; without them no snapshot might follow the skipped one.
          if (snap.metadata.fromCache && snap.empty) return;
          next(snap.docs.map((d) => ({ id: d.id, data: d.data() })));
        },
        fail,
      );
    });
  },

  async sendMessage(message, roomId, groupId) {
    const path = conversationPath(groupId, roomId);
    const db = await firestoreInstance();
    const { collection, doc, runTransaction } = await import('firebase/firestore');
    const [first, ...rest] = path;
    const messages = collection(db, first, ...rest);
    const sentAt = Date.now();
    // The document is named by the sending millisecond; when another message already holds it,
    // the next free one is taken, inside the transaction, so no message replaces another.
    const write = runTransaction(db, async (tx) => {
      // With sentAt 5000 and documents 5000 and 5001 present, the message is stored as 5002; the
      // last id tried is 5999. Firestore may run this function again on a conflict, and it then
      // starts over from the same sentAt.
      for (let ms = sentAt; ms < sentAt + FREE_MILLISECOND_TRIES; ms += 1) {
        const ref = doc(messages, String(ms));
        if ((await tx.get(ref)).exists()) continue;
        tx.set(ref, message);
        return;
      }
      throw new RangeError('no free millisecond for the message');
    });
    await within(write, SEND_TIMEOUT_MS);
  },

  async uploadFile(file, name) {
    const storage = await storageInstance();
    const { getDownloadURL, ref, uploadBytes } = await import('firebase/storage');
    const target = ref(storage, checkFileName(name));
    await uploadBytes(target, file, { contentType: file.type || 'image/jpeg' });
    return getDownloadURL(target);
  },

  realtimeMessages() {
    return live<readonly RealtimeRow[]>(async (next, fail) => {
      const db = await databaseInstance();
      const { onValue, orderByKey, query, ref } = await import('firebase/database');
      const q = query(ref(db, REALTIME_MESSAGES_PATH), orderByKey());
      return onValue(
        q,
        (snap) => {
          const rows: RealtimeRow[] = [];
          // Visiting the children keeps the query's key order, and an empty list gives an empty
          // array.
          snap.forEach((child) => {
            rows.push({ key: child.key ?? '', value: (child.val() as RealtimeRow['value']) ?? null });
          });
          next(rows);
        },
        fail,
      );
    });
  },

  async pushRealtimeMessage(row) {
    const db = await databaseInstance();
    const { push, ref } = await import('firebase/database');
    // `push` returns a reference that is also thenable; Promise.resolve makes a plain promise of
    // it for `within`.
    await within(Promise.resolve(push(ref(db, REALTIME_MESSAGES_PATH), row)), SEND_TIMEOUT_MS);
  },
} satisfies ChatBackend;
