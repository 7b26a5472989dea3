// The shipped security rules as the emulators enforce them, and the app's push-token write,
// from Node: none of this uses a live query.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from '../src/platform/cloud/firebase-options';
import { cloudBackend } from '../src/platform/cloud';
import { cloudAuth } from '../src/platform/cloud-auth';
import { cloudStore } from '../src/platform/cloud-store';
import {
  cloudMissing,
  putDocument,
  realtimeRows,
  startTestCloud,
  storedDocuments,
  storedFiles,
  TEMP_EMAIL,
  TEMP_PASSWORD,
  type TestCloud,
} from './cloud';

const A = 'u1';
const B = 'u2';
const P = 'p9';
/**
 * With the ids above the group is `u1u2`, and the messages lie under
 * `chats/u1u2/u1u2/u1/u2/p9/rooms`. The rules are tested against this shape, so a case that should
 * fail differs from it in one point.
 */
const GROUP = `${A}${B}`;
const MESSAGES = `chats/${GROUP}/${GROUP}/${A}/${B}/${P}/rooms`;

type Fields = Record<string, unknown>;

/** Firestore REST values of plain JSON (integers stay integers). */
function value(v: unknown): Fields {
  if (typeof v === 'string') return { stringValue: v };
  // REST carries integers as strings: 48 becomes `{ integerValue: '48' }`, while a fraction
  // becomes a `doubleValue`. The case of a message dated as a fraction depends on this difference.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  // Has to come before the object branch: a Date has no entries of its own and would turn into an
  // empty map.
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  // Nested objects go back through `fields`, which calls `value` for each entry, so an author
  // becomes a map of typed values.
  if (v && typeof v === 'object') return { mapValue: { fields: fields(v as Fields) } };
  // What is left ends as null, booleans included, so a document with a boolean field needs a
  // branch of its own first.
  return { nullValue: null };
}
const fields = (o: Fields) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, value(v)]));

/** The time the next test's messages are written and sent at (set before each test). */
let now = 0;
/**
 * In milliseconds, like `now`.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * A function and not a constant, because `createdAt` must take the `now` of the running test.
 * `over` is spread last: it replaces a field, as with `roomId`, or adds one, as with `status`.
 */
const text = (over: Fields = {}): Fields => ({
  author: { id: A, firstName: 'Amine' },
  createdAt: now,
  id: 'c2f1f5a4-6f6e-4b7e-9b59-0f3f2f1e0a11',
  roomId: `${A}/${B}/${P}`,
  type: 'text',
  text: 'Salam',
  ...over,
});
/**
 * Differs from a text in more than its type: it is written by the other participant and has no
 * `roomId`, which the rules refuse on a picture.
 */
const picture = (over: Fields = {}): Fields => ({
  author: { id: B },
  createdAt: now,
  id: 'a1f1f5a4-6f6e-4b7e-9b59-0f3f2f1e0a12',
  type: 'image',
  height: 48,
  width: 64,
  name: 'photo.jpg',
  size: 1234,
  uri: 'http://127.0.0.1/x',
  ...over,
});
/** The message document named by the sending millisecond, `ms` from now. */
const sent = (ms = 0, messages = MESSAGES) => `${messages}/${now + ms}`;

describe.skipIf(cloudMissing !== null)('security rules on the emulators', () => {
  let cloud: TestCloud;
  // Replaced before each test. The tables below are built while it is still empty, so they reach
  // it through functions.
  let idToken = '';

  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(async () => {
    await cloud?.stop();
  });
  beforeEach(async () => {
    // Taken anew for each test, since the rules compare a message's dates with the time of the
    // request.
    now = Date.now();
    await cloud.reset();
    // Signs in after the reset, so the token belongs to an account that exists in the emulator
    // during the test.
    const res = await fetch(`${cloud.emulators.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: TEMP_EMAIL, password: TEMP_PASSWORD, returnSecureToken: true }),
    });
    idToken = ((await res.json()) as { idToken: string }).idToken;
  });

  /** Creates a document through the REST API as a client, signed in or not; gives the status. */
  async function create(path: string, doc: Fields, signedIn = true): Promise<number> {
    // The REST call wants the collection in the path and the document id as a parameter.
    // `pushTokens/kc-1` is cut into `pushTokens` and `kc-1`; for a message the cut falls after
    // `rooms`.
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

  // Path and document are given as functions because the rows are built when the tests are
  // collected, while `now` is still 0 and before anybody has signed in. The two accepted messages
  // show that the base documents are valid, so a refusal comes from the one thing a row changes.
  it.each<[string, () => string, () => Fields, boolean, number]>([
    ['a text message of a participant', sent, () => text(), true, 200],
    ['a picture message of a participant', sent, () => picture(), true, 200],
    ['a text message from a client that is not signed in', sent, () => text(), false, 403],
    ['a message with a field the app does not write', sent, () => text({ status: 'seen' }), true, 403],
    ['a text whose room id names another conversation', sent, () => text({ roomId: `${A}/${B}/other` }), true, 403],
    ['a message by someone outside the conversation', sent, () => text({ author: { id: 'u3' } }), true, 403],
    ['a picture with a room id', sent, () => picture({ roomId: `${A}/${B}/${P}` }), true, 403],
    ['a message under a group that is not the two users', () => `chats/x/x/${A}/${B}/${P}/rooms/${now}`, () => text(), true, 403],
    ['a message named by something else than its time', () => `${MESSAGES}/latest`, () => text(), true, 403],
    ['a push token written whole', () => 'pushTokens/kc-1', () => ({ token: 'fcm-token', createdAt: new Date() }), true, 200],
    [
      'a push token from a client that is not signed in',
      () => 'pushTokens/kc-1',
      () => ({ token: 'fcm-token', createdAt: new Date() }),
      false,
      403,
    ],
    [
      'a push token with another field',
      () => 'pushTokens/kc-1',
      () => ({ token: 'fcm-token', createdAt: new Date(), email: 'x@y.z' }),
      true,
      403,
    ],
    ['a document anywhere else', () => 'users/u1', () => ({ name: 'x' }), true, 403],
  ])('the document database: %s', async (_case, path, doc, signedIn, status) => {
    // Only the status is compared: 200 for a document that was created, 403 for one the rules
    // refuse.
    expect(await create(path(), doc(), signedIn)).toBe(status);
  });

  // The conversation shows its newest messages by "createdAt": a message dated ahead would keep
  // every later one out of sight for good.
  it.each<[string, number, () => unknown, number]>([
    ['written now', 0, () => now, 200],
    ['written a moment before it is sent', 0, () => now - 1500, 200],
    ['written an hour before it is sent (sent again)', 0, () => now - 60 * 60 * 1000, 200],
    ['sent a second into the next free millisecond', 1000, () => now, 200],
    ['sent by a clock a minute ahead', 60 * 1000, () => now + 60 * 1000, 200],
    ['dated after it is sent', 0, () => now + 1, 403],
    ['dated a day ahead', 0, () => now + DAY, 403],
    ['dated 9e15', 0, () => 9e15, 403],
    ['named and dated a day ahead', DAY, () => now + DAY, 403],
    ['named and dated 9e15', 9e15 - now, () => 9e15, 403],
    ['named and dated an hour ago', -60 * 60 * 1000, () => now - 60 * 60 * 1000, 403],
    ['dated more than a day before it is sent', 0, () => now - DAY - 1, 403],
    ['dated before 1970', 0, () => -1, 403],
    ['dated as text', 0, () => String(now), 403],
    ['dated as a fraction', 0, () => now - 0.5, 403],
  ])('the document database: a message %s', async (_case, nameFromNow, createdAt, status) => {
    // The name and the date vary independently: the offset moves the document name, the function
    // gives `createdAt`. With an offset of 1000 and a date of `now`, the message is named one
    // second later than it is dated, which is accepted.
    expect(await create(sent(nameFromNow), text({ createdAt: createdAt() }))).toBe(status);
    // The same dates are tried on a picture, in the conversation about `p8`, so that the document
    // does not meet the text just written under the same millisecond.
    expect(await create(sent(nameFromNow, `chats/${GROUP}/${GROUP}/${A}/${B}/p8/rooms`), picture({ createdAt: createdAt() }))).toBe(status);
  });

  it('the document database: a message is never replaced, and nobody reads without signing in', async () => {
    const path = sent();
    // The document must exist first; otherwise the patch below would test creating and not
    // replacing.
    expect(await create(path, text())).toBe(200);
    const { urls, projectId } = cloud.emulators;
    const doc = `${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
    // Signed in and valid in every field, with just the text changed, so the refusal can only be
    // about the message being there already.
    const patch = await fetch(doc, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ fields: fields(text({ text: 'changed' })) }),
    });
    expect(patch.status).toBe(403);
    // Both reads ask for the same document, and only the second carries the token.
    expect((await fetch(doc)).status).toBe(403);
    expect((await fetch(doc, { headers: { authorization: `Bearer ${idToken}` } })).status).toBe(200);
  });

  /** An ID token like `idToken` with some claims changed (the emulator's tokens are unsigned). */
  function alteredToken(claims: Fields): string {
    // A token is three parts joined by dots. The middle one holds the claims as base64url JSON; it
    // is decoded, merged with the changes and encoded again, while head and signature are passed
    // on as they were.
    const [head, body, signature] = idToken.split('.');
    const changed = { ...(JSON.parse(Buffer.from(body, 'base64url').toString()) as Fields), ...claims };
    return [head, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
  }

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const RESUMABLE = { 'x-goog-upload-protocol': 'resumable', 'x-goog-upload-command': 'start' };
  // Counted in powers of two, so the limit of 20 MB that the cases test is 20,971,520 bytes.
  const MB = 1024 * 1024;

  /** Uploads as a client to the file store the way the SDK's one-shot upload does; gives the status. */
  async function upload(
    authorization: string | null,
    type: string,
    body: Uint8Array<ArrayBuffer>,
    name = `${crypto.randomUUID()}_photo.jpg`,
  ) {
    const { urls, projectId } = cloud.emulators;
    // A random name by default keeps the cases apart, as a name can be used only once. The test
    // about stored names passes its own.
    const res = await fetch(`${urls.storage}/v0/b/${projectId}.appspot.com/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'content-type': type, ...(authorization ? { authorization } : {}) },
      body,
    });
    // The answer is read to its end, although only the status matters, so that the connection is
    // released.
    await res.arrayBuffer();
    return res.status;
  }

  // Two refusals are told apart here. A missing, junk, expired or foreign token gives 401, whereas
  // 403 meets a request whose type or size is not allowed, or which uses the administrator word.
  // The size limit is tested on both sides: one byte under 20 MB passes and exactly 20 MB does
  // not, while 25 MB is answered with 413, payload too large.
  it.each<[string, () => string | null, string, () => Uint8Array<ArrayBuffer>, number]>([
    ['a picture with a real ID token', () => `Firebase ${idToken}`, 'image/jpeg', () => JPEG, 200],
    ['a picture with the token as a bearer token', () => `Bearer ${idToken}`, 'image/png', () => JPEG, 200],
    ['a picture just under 20 MB', () => `Firebase ${idToken}`, 'image/jpeg', () => new Uint8Array(20 * MB - 1), 200],
    ['a picture with no token', () => null, 'image/jpeg', () => JPEG, 401],
    ['a picture with a junk token', () => 'Bearer anything-at-all', 'image/jpeg', () => JPEG, 401],
    [
      'a picture with an expired token',
      () => `Firebase ${alteredToken({ exp: Math.floor(Date.now() / 1000) - 60 })}`,
      'image/jpeg',
      () => JPEG,
      401,
    ],
    ['a picture with a token of another project', () => `Firebase ${alteredToken({ aud: 'demo-other' })}`, 'image/jpeg', () => JPEG, 401],
    [
      'a picture with a token of no account',
      () => `Firebase ${alteredToken({ user_id: 'nobody', sub: 'nobody' })}`,
      'image/jpeg',
      () => JPEG,
      401,
    ],
    ["a picture with the emulator's own administrator word", () => 'Bearer owner', 'image/jpeg', () => JPEG, 403],
    ['an HTML page', () => `Firebase ${idToken}`, 'text/html', () => new TextEncoder().encode('<script>alert(1)</script>'), 403],
    ['a picture of exactly 20 MB', () => `Firebase ${idToken}`, 'image/jpeg', () => new Uint8Array(20 * MB), 403],
    ['a picture of 25 MB', () => `Firebase ${idToken}`, 'image/jpeg', () => new Uint8Array(25 * MB), 413],
  ])('the file store: %s', async (_case, authorization, type, body, status) => {
    // Token and body are made here, after the sign-in of this test: an `Authorization` value built
    // with the table would hold an empty token, and its expiry time would date from the collection
    // of the tests.
    expect(await upload(authorization(), type, body())).toBe(status);
  });

  it('the file store: a picture is stored once, at the root, and read only by a signed-in client', async () => {
    const { urls, projectId } = cloud.emulators;
    const auth = `Firebase ${idToken}`;
    // The first upload has to succeed for the second to mean anything: the same name with the same
    // bytes is then refused, and so is a name with a folder in it.
    expect(await upload(auth, 'image/jpeg', JPEG, 'a1_photo.jpg')).toBe(200);
    expect(await upload(auth, 'image/jpeg', JPEG, 'a1_photo.jpg')).toBe(403);
    expect(await upload(auth, 'image/jpeg', JPEG, 'folder/a1_photo.jpg')).toBe(403);
    const file = `${urls.storage}/v0/b/${projectId}.appspot.com/o/a1_photo.jpg`;
    expect((await fetch(file)).status).toBe(403);
    // For a read a junk token gets the same 403 as no token, unlike an upload, where it gets 401.
    expect((await fetch(file, { headers: { authorization: 'Bearer junk' } })).status).toBe(403);
    expect((await fetch(file, { headers: { authorization: auth } })).status).toBe(200);
    // Being signed in is enough to read the picture but not to delete it.
    expect((await fetch(file, { method: 'DELETE', headers: { authorization: auth } })).status).toBe(403);
    // Read from the store itself: neither of the refused uploads left a file, and the refused
    // deletion removed none.
    expect(await storedFiles(cloud)).toEqual(['a1_photo.jpg']);
  });

  // Everything outside the SDK's paths is the administrator's, whoever else asks.
  it.each<[string, string, string, Record<string, string>, boolean, number]>([
    ['an upload through the storage API', 'POST', '/upload/storage/v1/b/BUCKET/o?uploadType=media&name=p.html', {}, true, 403],
    ['a listing through the storage API', 'GET', '/storage/v1/b/BUCKET/o', {}, true, 403],
    ['a reset', 'POST', '/internal/reset', {}, true, 403],
    ['a form upload beside the SDK paths', 'POST', '/v0/', {}, true, 403],
    ['a read beside the SDK paths', 'GET', '/v0/x', {}, true, 403],
    ['a resumable upload begun with no token', 'POST', '/v0/b/BUCKET/o?name=x.jpg', RESUMABLE, false, 401],
  ])('the file store refuses %s', async (_case, method, path, headers, signedIn, status) => {
    const { urls, projectId } = cloud.emulators;
    // `BUCKET` is filled in here because the project id is known only once the emulators run. A
    // body is sent with POST alone, as `fetch` throws on a GET that has one.
    const res = await fetch(`${urls.storage}${path.replace('BUCKET', `${projectId}.appspot.com`)}`, {
      method,
      headers: { 'content-type': 'text/html', ...headers, ...(signedIn ? { authorization: `Bearer ${idToken}` } : {}) },
      body: method === 'POST' ? '<p>x</p>' : undefined,
    });
    expect(res.status).toBe(status);
    // A refusal must also have had no effect, so the store is checked for files besides the
    // status.
    expect(await storedFiles(cloud)).toEqual([]);
  });

  it("the realtime database answers no REST request but the administrator's", async () => {
    const { urls } = cloud.emulators;
    const row = { senderName: 'Amine B.', senderPhotoUrl: '', senderId: A, text: 'Salam' };
    // The row is written with the administrator's headers, which gives the requests below
    // something to read, change or delete.
    const admin = await fetch(`${urls.database}/messages/-row1.json`, {
      method: 'PUT',
      headers: cloud.emulators.adminHeaders,
      body: JSON.stringify(row),
    });
    expect(admin.status).toBe(200);
    // Covers reading at the root and at the messages, the token as a parameter, and each way of
    // writing. The last entry puts `null` at the root, which in this database would delete
    // everything.
    for (const [method, path, body] of [
      ['GET', '/.json', undefined],
      ['GET', '/messages.json', undefined],
      ['GET', `/messages.json?auth=${idToken}`, undefined],
      ['PUT', '/messages/-row1.json', JSON.stringify({ ...row, text: 'changed' })],
      ['PATCH', '/messages.json', JSON.stringify({ '-row2': row })],
      ['DELETE', '/messages/-row1.json', undefined],
      ['PUT', '/.json', 'null'],
    ] as const) {
      // A valid user token is sent each time, so the refusal does not come from a missing sign-in.
      const res = await fetch(`${urls.database}${path}`, { method, body, headers: { authorization: `Bearer ${idToken}` } });
      // The message names method and path, since all requests share one assertion.
      expect(res.status, `${method} ${path}`).toBe(401);
    }
    // The row is unchanged after the attempts to replace it, to add another beside it and to
    // delete it.
    expect(await realtimeRows(cloud)).toEqual({ '-row1': row });
  });

  describe("through the app's own cloud code", () => {
    beforeAll(async () => {
      // Points the app's own cloud code at the emulators of this run, whose ports are known only
      // after the start. It has to happen before the tests below ask for a service.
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
      // Tried before the sign-in on purpose: the signed-in state stays in this process, so the
      // order of these steps carries the test. The same row is accepted two lines further down,
      // which shows that only the missing sign-in was the reason.
      await expect(push(ref(db, 'messages'), row)).rejects.toThrow(/permission/i);
      await cloudAuth().signInWithEmailAndPassword(TEMP_EMAIL, TEMP_PASSWORD);
      await expect(push(ref(db, 'messages'), row)).resolves.toBeDefined();
      // One extra field is enough for a refusal, and the next check sends a valid row to a place
      // other than `messages`.
      await expect(push(ref(db, 'messages'), { ...row, email: 'amine.benali@zabri.test' })).rejects.toThrow(/permission/i);
      await expect(push(ref(db, 'elsewhere'), row)).rejects.toThrow(/permission/i);
    });

    it('writes the push-token document whole: token and time only, replacing what was there', async () => {
      // Signs in itself and does not rely on the test before it, because the emulators are reset
      // in between.
      await cloudAuth().signInWithEmailAndPassword(TEMP_EMAIL, TEMP_PASSWORD);
      // The old document holds another token and a field the app does not write. Merging would
      // keep `stale`, replacing drops it, so the comparison below can tell the two apart.
      await putDocument(cloud, 'pushTokens/kc-7a41e9d2-amine', { token: { stringValue: 'old' }, stale: { stringValue: 'x' } });
      const at = new Date('2026-01-02T03:04:05.678Z');
      await (await cloudStore()).setPushToken('kc-7a41e9d2-amine', { token: 'fcm-token-1', createdAt: at });
      const docs = await storedDocuments(cloud, 'pushTokens');
      // The whole list is compared: one document, with no field but these two. The time is stored
      // as a timestamp and not as a number, and keeps its milliseconds, `.678` in this case.
      expect(docs).toEqual([
        { path: 'pushTokens/kc-7a41e9d2-amine', fields: { token: 'fcm-token-1', createdAt: { timestamp: at.toISOString() } } },
      ]);
    });
  });
});
