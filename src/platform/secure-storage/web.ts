import type { SecureKeyStorage } from './index';

// Values are encrypted with AES-GCM under a key that the browser made
// non-extractable; the key object and the cipher texts live in IndexedDB.
// Nothing readable is kept in localStorage.

const DB_NAME = 'zabri-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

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

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(KEYS);
      r.result.createObjectStore(VALUES);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the storage request failed'));
  }).catch((e) => {
    opened = null;
    throw e;
  });
  return opened;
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

function change(run: () => Promise<void>): Promise<void> {
  const done = changes.then(run, run);
  changes = done.catch(() => undefined);
  return done;
}

export const webSecureStorage = {
  async read(name: string): Promise<string | null> {
    await changes;
    const sealed = (await request((await store(VALUES, 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
    return new TextDecoder().decode(plain);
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
  prepare(): void {
    database().catch(() => undefined); // a read meets the failure itself
  },
} satisfies SecureKeyStorage;
