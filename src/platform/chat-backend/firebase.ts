import type { FirebaseApp } from 'firebase/app';
import { Observable } from 'rxjs';
import { cloudBackend } from '../cloud';
import {
  checkFileName,
  conversationPath,
  CONVERSATION_LIMIT,
  REALTIME_MESSAGES_PATH,
  type ChatBackend,
  type ChatMessageDoc,
  type RealtimeRow,
} from './index';

function app(): FirebaseApp {
  const a = cloudBackend().app;
  if (a === null) throw new Error('the cloud backend is not initialised');
  return a;
}

/** A live source whose SDK module loads on subscription; `listen` returns the unsubscribe. */
function live<T>(listen: (next: (value: T) => void, fail: (e: unknown) => void) => Promise<() => void>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stop: (() => void) | null = null;
    let closed = false;
    listen(
      (v) => subscriber.next(v),
      (e) => subscriber.error(e),
    ).then(
      (unsubscribe) => {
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
  conversation(groupId, roomId) {
    const path = conversationPath(groupId, roomId);
    return live<readonly ChatMessageDoc[]>(async (next, fail) => {
      const { collection, getFirestore, limit, onSnapshot, orderBy, query } = await import('firebase/firestore');
      const [first, ...rest] = path;
      const q = query(collection(getFirestore(app()), first, ...rest), orderBy('createdAt', 'desc'), limit(CONVERSATION_LIMIT));
      return onSnapshot(q, (snap) => next(snap.docs.map((d) => ({ id: d.id, data: d.data() }))), fail);
    });
  },

  async sendMessage(message, roomId, groupId) {
    const path = conversationPath(groupId, roomId);
    const { collection, doc, getFirestore, runTransaction } = await import('firebase/firestore');
    const db = getFirestore(app());
    const [first, ...rest] = path;
    const ref = doc(collection(db, first, ...rest), String(Date.now()));
    await runTransaction(db, async (tx) => {
      tx.set(ref, message);
    });
  },

  async uploadFile(file, name) {
    const { getDownloadURL, getStorage, ref, uploadBytes } = await import('firebase/storage');
    const target = ref(getStorage(app()), checkFileName(name));
    await uploadBytes(target, file, { contentType: file.type || 'image/jpeg' });
    return getDownloadURL(target);
  },

  realtimeMessages() {
    return live<readonly RealtimeRow[]>(async (next, fail) => {
      const { getDatabase, onValue, orderByKey, query, ref } = await import('firebase/database');
      const q = query(ref(getDatabase(app()), REALTIME_MESSAGES_PATH), orderByKey());
      return onValue(
        q,
        (snap) => {
          const rows: RealtimeRow[] = [];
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
    const { getDatabase, push, ref } = await import('firebase/database');
    await push(ref(getDatabase(app()), REALTIME_MESSAGES_PATH), row);
  },
} satisfies ChatBackend;
