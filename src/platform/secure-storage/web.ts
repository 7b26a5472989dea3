import type { SecureKeyStorage } from './types';

// Values are encrypted with AES-GCM under a key that the browser made
// non-extractable; the key object and the cipher texts live in IndexedDB.
// Nothing readable is kept in localStorage.

const DB_NAME = 'zabri-secure-storage';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

/** The store's layout, which the page's first script (index.html) opens too. */
export const SECURE_STORE_LAYOUT = { name: DB_NAME, version: DB_VERSION, stores: [KEYS, VALUES], values: VALUES } as const;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the storage request failed'));
  });
}

/** What the page's first script began (index.html): the store opened, and the sealed values of
 * a few keys read, while the app's code loads. */
interface EarlyReading {
  db: Promise<IDBDatabase>;
  values: Record<string, Promise<Sealed | undefined> | undefined>;
}
const early = (globalThis as { __zabriSecureStore?: EarlyReading }).__zabriSecureStore;

let opened: Promise<IDBDatabase> | null = null;
// The page's opening is taken once; after a failure the store is opened here.
let earlyDb = early?.db ?? null;

function database(): Promise<IDBDatabase> {
  opened ??= (earlyDb ?? openDatabase()).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  earlyDb = null;
  return opened;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, DB_VERSION);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(KEYS);
      r.result.createObjectStore(VALUES);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the storage request failed'));
  });
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

let masterKey: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const found = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await store(KEYS, 'readwrite')).put(made, MASTER));
    return made;
  })().catch((e) => {
    masterKey = null;
    throw e;
  });
  return masterKey;
}

// Writes and deletions run one after another, and a read waits for those started before
// it: a value written without waiting (the credentials of a sign-in) is what the next
// read sees.
let changes: Promise<unknown> = Promise.resolve();
// Counts the writes and deletions started, so that a reading begun ahead is taken only when
// none started after it.
let changesStarted = 0;

function change(run: () => Promise<void>): Promise<void> {
  changesStarted++;
  readsAhead.clear();
  const done = changes.then(run, run);
  changes = done.catch(() => undefined);
  return done;
}

async function readNow(name: string, sealedAhead?: Promise<Sealed | undefined>): Promise<string | null> {
  await changes;
  const sealed = sealedAhead ? await sealedAhead : ((await request((await store(VALUES, 'readonly')).get(name))) as Sealed | undefined);
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
  return new TextDecoder().decode(plain);
}

// Readings begun ahead of use; every read of their key takes them until a write or deletion starts.
const readsAhead = new Map<string, Promise<string | null>>();

export const webSecureStorage = {
  read(name: string): Promise<string | null> {
    return readsAhead.get(name) ?? readNow(name);
  },
  write(name: string, value: string): Promise<void> {
    return change(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    });
  },
  delete(name: string): Promise<void> {
    return change(async () => {
      await request((await store(VALUES, 'readwrite')).delete(name));
    });
  },
  prepare(readAhead: readonly string[] = []): void {
    database().catch(() => undefined); // a read meets the failure itself
    for (const name of readAhead) {
      if (readsAhead.has(name)) continue;
      // The page's first script read it before anything could be written.
      const sealed = changesStarted === 0 ? early?.values[name] : undefined;
      const value = readNow(name, sealed);
      // A failed reading is not kept: the next read tries again.
      value.catch(() => {
        if (readsAhead.get(name) === value) readsAhead.delete(name);
      });
      readsAhead.set(name, value);
    }
  },
} satisfies SecureKeyStorage;
