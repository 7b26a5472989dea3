/*
 * Writes a user's push token to Firestore, with the date converted to the database's own timestamp
 * type.
 */
import { firestoreInstance } from '../cloud/services';
import { checkDocumentId, PUSH_TOKENS_COLLECTION, type CloudStore } from './facility';

export const firestoreCloudStore = {
  async setPushToken(userId, document) {
    // Checked first, so a bad id is refused before the SDK is asked for anything.
    const id = checkDocumentId(userId);
    const db = await firestoreInstance();
    const { doc, setDoc, Timestamp } = await import('firebase/firestore');
    await setDoc(doc(db, PUSH_TOKENS_COLLECTION, id), {
      token: document.token,
      createdAt: Timestamp.fromDate(document.createdAt),
    });
  },
} satisfies CloudStore;
