import { cloudBackend } from '../cloud';
import { checkDocumentId, PUSH_TOKENS_COLLECTION, type CloudStore } from './index';

export const firestoreCloudStore = {
  async setPushToken(userId, document) {
    const id = checkDocumentId(userId);
    const app = cloudBackend().app;
    if (app === null) throw new Error('the cloud backend is not initialised');
    const { doc, getFirestore, setDoc, Timestamp } = await import('firebase/firestore');
    await setDoc(doc(getFirestore(app), PUSH_TOKENS_COLLECTION, id), {
      token: document.token,
      createdAt: Timestamp.fromDate(document.createdAt),
    });
  },
} satisfies CloudStore;
