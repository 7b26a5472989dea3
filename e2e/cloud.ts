// The cloud backend's emulators for browser tests: started on free ports by a test file's set-up,
// emptied between tests and stopped by process id. Where they cannot run, the reason is printed
// loudly and the cloud tests are skipped.
import { DEFAULT_DEMO_PROJECT } from '../src/platform/cloud/firebase-options';
import { TEMP_CLOUD_EMAIL_SETTING, TEMP_CLOUD_PASSWORD_SETTING } from '../src/catalogue/components/temporary-cloud-sign-in';
import { cloudEmulatorsMissing, startCloudEmulators, type CloudEmulators } from '../scripts/cloud/emulators';

export const TEMP_EMAIL = 'temporary@zabri.test';
export const TEMP_PASSWORD = 'temporary-password-1';

/** Why the cloud tests cannot run here, or null. */
export const cloudMissing: string | null = cloudEmulatorsMissing();
if (cloudMissing) {
  const line = '!'.repeat(78);
  console.warn(`\n${line}\n!! CLOUD TESTS SKIPPED: ${cloudMissing}\n${line}\n`);
}

export interface TestCloud {
  emulators: CloudEmulators;
  /** ".env" lines pointing the app at the emulators, with the temporary account. */
  env: string;
  /** Empties every service and creates the temporary account again. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export async function startTestCloud(): Promise<TestCloud> {
  const emulators = await startCloudEmulators({ projectId: process.env.VITE_FIREBASE_PROJECT_ID || DEFAULT_DEMO_PROJECT });
  await emulators.createAccount(TEMP_EMAIL, TEMP_PASSWORD);
  return {
    emulators,
    env: [...emulators.envLines(), `${TEMP_CLOUD_EMAIL_SETTING}=${TEMP_EMAIL}`, `${TEMP_CLOUD_PASSWORD_SETTING}=${TEMP_PASSWORD}`].join(
      '\n',
    ),
    async reset() {
      await emulators.reset();
      await emulators.createAccount(TEMP_EMAIL, TEMP_PASSWORD);
    },
    stop: () => emulators.stop(),
  };
}

type FirestoreValue = Record<string, unknown>;

/** A document of the emulator's REST answer with its path below "documents/" and plain fields. */
export interface StoredDocument {
  path: string;
  fields: Record<string, unknown>;
}

function plain(v: FirestoreValue): unknown {
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('timestampValue' in v) return { timestamp: v.timestampValue };
  if ('nullValue' in v) return null;
  if ('mapValue' in v) return plainFields((v.mapValue as { fields?: Record<string, FirestoreValue> }).fields ?? {});
  if ('arrayValue' in v) return ((v.arrayValue as { values?: FirestoreValue[] }).values ?? []).map(plain);
  return v;
}

function plainFields(fields: Record<string, FirestoreValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plain(v)]));
}

/** The document database emulator's administrator. */
const OWNER = { authorization: 'Bearer owner' };

/** Every document of the collections named `collectionId`, anywhere, read as the administrator. */
export async function storedDocuments(cloud: TestCloud, collectionId: string): Promise<StoredDocument[]> {
  const { urls, projectId } = cloud.emulators;
  const base = `projects/${projectId}/databases/(default)/documents`;
  const res = await fetch(`${urls.firestore}/v1/${base}:runQuery`, {
    method: 'POST',
    headers: { ...OWNER, 'content-type': 'application/json' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId, allDescendants: true }] } }),
  });
  const rows = (await res.json()) as { document?: { name: string; fields?: Record<string, FirestoreValue> } }[];
  return rows
    .filter((r) => r.document)
    .map((r) => ({
      path: r.document!.name.slice(r.document!.name.indexOf('/documents/') + '/documents/'.length),
      fields: plainFields(r.document!.fields ?? {}),
    }));
}

/** Writes a document as the administrator (the rules do not apply). */
export async function putDocument(cloud: TestCloud, path: string, fields: Record<string, FirestoreValue>): Promise<void> {
  const { urls, projectId } = cloud.emulators;
  const res = await fetch(`${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    method: 'PATCH',
    headers: { ...OWNER, 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!res.ok) throw new Error(`seeding ${path}: ${res.status} ${await res.text()}`);
}

/** The names of the files in the file store's default bucket. */
export async function storedFiles(cloud: TestCloud): Promise<string[]> {
  const { urls, projectId } = cloud.emulators;
  const res = await fetch(`${urls.storage}/v0/b/${projectId}.appspot.com/o`, { headers: cloud.emulators.adminHeaders });
  const body = (await res.json()) as { items?: { name: string }[] };
  return (body.items ?? []).map((i) => i.name);
}

/** The rows under "messages" of the realtime database, by key. */
export async function realtimeRows(cloud: TestCloud): Promise<Record<string, Record<string, string>>> {
  const res = await fetch(`${cloud.emulators.urls.database}/messages.json`, { headers: cloud.emulators.adminHeaders });
  return ((await res.json()) as Record<string, Record<string, string>> | null) ?? {};
}
