// The shipped security rules as the emulators enforce them, and the app's push-token write,
// from Node: none of this uses a live query.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from '../src/platform/cloud/firebase-options';
import { cloudBackend } from '../src/platform/cloud';
import { cloudAuth } from '../src/platform/cloud-auth';
import { cloudStore } from '../src/platform/cloud-store';
import { cloudMissing, putDocument, startTestCloud, storedDocuments, TEMP_EMAIL, TEMP_PASSWORD, type TestCloud } from './cloud';

const A = 'u1';
const B = 'u2';
const P = 'p9';
const GROUP = `${A}${B}`;
const MESSAGES = `chats/${GROUP}/${GROUP}/${A}/${B}/${P}/rooms`;

type Fields = Record<string, unknown>;

/** Firestore REST values of plain JSON (integers stay integers). */
function value(v: unknown): Fields {
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (v && typeof v === 'object') return { mapValue: { fields: fields(v as Fields) } };
  return { nullValue: null };
}
const fields = (o: Fields) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, value(v)]));

const text = (over: Fields = {}): Fields => ({
  author: { id: A, firstName: 'Amine' },
  createdAt: 1_700_000_000_000,
  id: 'c2f1f5a4-6f6e-4b7e-9b59-0f3f2f1e0a11',
  roomId: `${A}/${B}/${P}`,
  type: 'text',
  text: 'Salam',
  ...over,
});
const picture = (over: Fields = {}): Fields => ({
  author: { id: B },
  createdAt: 1_700_000_000_001,
  id: 'a1f1f5a4-6f6e-4b7e-9b59-0f3f2f1e0a12',
  type: 'image',
  height: 48,
  width: 64,
  name: 'photo.jpg',
  size: 1234,
  uri: 'http://127.0.0.1/x',
  ...over,
});

describe.skipIf(cloudMissing !== null)('security rules on the emulators', () => {
  let cloud: TestCloud;
  let idToken = '';

  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(async () => {
    await cloud?.stop();
  });
  beforeEach(async () => {
    await cloud.reset();
    const res = await fetch(`${cloud.emulators.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: TEMP_EMAIL, password: TEMP_PASSWORD, returnSecureToken: true }),
    });
    idToken = ((await res.json()) as { idToken: string }).idToken;
  });

  /** Creates a document through the REST API as a client, signed in or not; gives the status. */
  async function create(path: string, doc: Fields, signedIn = true): Promise<number> {
    const cut = path.lastIndexOf('/');
    const { urls, projectId } = cloud.emulators;
    const url = `${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/${path.slice(0, cut)}?documentId=${encodeURIComponent(path.slice(cut + 1))}`;
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(signedIn ? { authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify({ fields: fields(doc) }),
    });
    return res.status;
  }

  it.each<[string, string, Fields, boolean, number]>([
    ['a text message of a participant', `${MESSAGES}/1700000000000`, text(), true, 200],
    ['a picture message of a participant', `${MESSAGES}/1700000000001`, picture(), true, 200],
    ['a text message from a client that is not signed in', `${MESSAGES}/1700000000000`, text(), false, 403],
    ['a message with a field the app does not write', `${MESSAGES}/1700000000000`, text({ status: 'seen' }), true, 403],
    ['a text whose room id names another conversation', `${MESSAGES}/1700000000000`, text({ roomId: `${A}/${B}/other` }), true, 403],
    ['a message by someone outside the conversation', `${MESSAGES}/1700000000000`, text({ author: { id: 'u3' } }), true, 403],
    ['a text with a time that is not an integer', `${MESSAGES}/1700000000000`, text({ createdAt: 'now' }), true, 403],
    ['a picture with a room id', `${MESSAGES}/1700000000001`, picture({ roomId: `${A}/${B}/${P}` }), true, 403],
    ['a message under a group that is not the two users', `chats/x/x/${A}/${B}/${P}/rooms/1700000000000`, text(), true, 403],
    ['a message named by something else than its time', `${MESSAGES}/latest`, text(), true, 403],
    ['a push token written whole', 'pushTokens/kc-1', { token: 'fcm-token', createdAt: new Date() }, true, 200],
    ['a push token from a client that is not signed in', 'pushTokens/kc-1', { token: 'fcm-token', createdAt: new Date() }, false, 403],
    ['a push token with another field', 'pushTokens/kc-1', { token: 'fcm-token', createdAt: new Date(), email: 'x@y.z' }, true, 403],
    ['a document anywhere else', 'users/u1', { name: 'x' }, true, 403],
  ])('the document database: %s', async (_case, path, doc, signedIn, status) => {
    expect(await create(path, doc, signedIn)).toBe(status);
  });

  it('the document database: a message is never replaced, and nobody reads without signing in', async () => {
    expect(await create(`${MESSAGES}/1700000000000`, text())).toBe(200);
    const { urls, projectId } = cloud.emulators;
    const doc = `${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/${MESSAGES}/1700000000000`;
    const patch = await fetch(doc, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ fields: fields(text({ text: 'changed' })) }),
    });
    expect(patch.status).toBe(403);
    expect((await fetch(doc)).status).toBe(403);
    expect((await fetch(doc, { headers: { authorization: `Bearer ${idToken}` } })).status).toBe(200);
  });

  it.each([
    ['signed in', true, 200],
    ['not signed in', false, 403],
  ])('the file store: an upload %s', async (_case, signedIn, status) => {
    const { urls, projectId } = cloud.emulators;
    const res = await fetch(`${urls.storage}/v0/b/${projectId}.appspot.com/o?name=${encodeURIComponent('a1_photo.jpg.jpg')}`, {
      method: 'POST',
      headers: { 'content-type': 'image/jpeg', ...(signedIn ? { authorization: `Firebase ${idToken}` } : {}) },
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
    expect(res.status).toBe(status);
  });

  describe("through the app's own cloud code", () => {
    beforeAll(async () => {
      await cloudBackend().initialize(DefaultFirebaseOptions.currentPlatform, {
        firestore: { host: '127.0.0.1', port: cloud.emulators.ports.firestore },
        auth: { host: '127.0.0.1', port: cloud.emulators.ports.auth },
        storage: { host: '127.0.0.1', port: cloud.emulators.ports.storage },
        database: { host: '127.0.0.1', port: cloud.emulators.ports.database },
      });
    });

    it("the realtime database refuses a client that is not signed in, then takes only rows of the app's shape", async () => {
      const { databaseInstance } = await import('../src/platform/cloud/services');
      const { push, ref } = await import('firebase/database');
      const db = await databaseInstance();
      const row = { senderName: 'Amine B.', senderPhotoUrl: '', senderId: A, text: 'Salam' };
      await expect(push(ref(db, 'messages'), row)).rejects.toThrow(/permission/i);
      await cloudAuth().signInWithEmailAndPassword(TEMP_EMAIL, TEMP_PASSWORD);
      await expect(push(ref(db, 'messages'), row)).resolves.toBeDefined();
      await expect(push(ref(db, 'messages'), { ...row, email: 'amine.benali@zabri.test' })).rejects.toThrow(/permission/i);
      await expect(push(ref(db, 'elsewhere'), row)).rejects.toThrow(/permission/i);
    });

    it('writes the push-token document whole: token and time only, replacing what was there', async () => {
      await cloudAuth().signInWithEmailAndPassword(TEMP_EMAIL, TEMP_PASSWORD);
      await putDocument(cloud, 'pushTokens/kc-7a41e9d2-amine', { token: { stringValue: 'old' }, stale: { stringValue: 'x' } });
      const at = new Date('2026-01-02T03:04:05.678Z');
      await (await cloudStore()).setPushToken('kc-7a41e9d2-amine', { token: 'fcm-token-1', createdAt: at });
      const docs = await storedDocuments(cloud, 'pushTokens');
      expect(docs).toEqual([
        { path: 'pushTokens/kc-7a41e9d2-amine', fields: { token: 'fcm-token-1', createdAt: { timestamp: at.toISOString() } } },
      ]);
    });
  });
});
