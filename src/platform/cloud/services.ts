// The SDK's service modules, each loaded on first use and pointed at its emulator when one is
// configured. Kept apart from the app initialisation so that the first screen does not load them.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { cloudBackend, type CloudService } from './index';

/** Refused before any request: the service has neither a real project nor an emulator. */
export class CloudUnavailableError extends Error {
  constructor(readonly service: CloudService) {
    super(`the cloud ${service} is not configured`);
    this.name = 'CloudUnavailableError';
  }
}

async function appFor(service: CloudService): Promise<FirebaseApp> {
  const backend = cloudBackend();
  if (!backend.available(service)) throw new CloudUnavailableError(service);
  return backend.ready();
}

const once = new Map<CloudService, Promise<unknown>>();

function memo<T>(service: CloudService, make: (app: FirebaseApp) => Promise<T>): Promise<T> {
  let p = once.get(service) as Promise<T> | undefined;
  if (!p) {
    p = appFor(service).then(make);
    // A failed start may be retried by the next use.
    p.catch(() => once.delete(service));
    once.set(service, p);
  }
  return p;
}

/** The authentication instance, its stored sign-in restored. */
export function cloudAuthInstance(): Promise<Auth> {
  return memo('auth', async (app) => {
    const { connectAuthEmulator, getAuth } = await import('firebase/auth');
    const auth = getAuth(app);
    const at = cloudBackend().emulators.auth;
    if (at) connectAuthEmulator(auth, `http://${at.host}:${at.port}`, { disableWarnings: true });
    await auth.authStateReady();
    return auth;
  });
}

let signingIn: Promise<unknown> | null = null;

/** A sign-in under way: the other services wait for it before their first request. */
export function noteSignIn(attempt: Promise<unknown>): void {
  const mine = attempt.catch(() => undefined);
  signingIn = mine;
  void mine.then(() => {
    if (signingIn === mine) signingIn = null;
  });
}

/**
 * The other services send the signed-in account's token: the authentication module is loaded,
 * its stored sign-in restored and a sign-in under way finished first, or their first requests
 * would go out unsigned.
 */
async function signedInFirst(): Promise<void> {
  if (!cloudBackend().available('auth')) return;
  await cloudAuthInstance();
  await signingIn;
}

export function firestoreInstance(): Promise<Firestore> {
  return memo('firestore', async (app) => {
    await signedInFirst();
    const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
    const db = getFirestore(app);
    const at = cloudBackend().emulators.firestore;
    if (at) connectFirestoreEmulator(db, at.host, at.port);
    return db;
  });
}

export function databaseInstance(): Promise<Database> {
  return memo('database', async (app) => {
    await signedInFirst();
    const { connectDatabaseEmulator, getDatabase } = await import('firebase/database');
    const db = getDatabase(app);
    const at = cloudBackend().emulators.database;
    if (at) connectDatabaseEmulator(db, at.host, at.port);
    return db;
  });
}

export function storageInstance(): Promise<FirebaseStorage> {
  return memo('storage', async (app) => {
    await signedInFirst();
    const { connectStorageEmulator, getStorage } = await import('firebase/storage');
    const storage = getStorage(app);
    const at = cloudBackend().emulators.storage;
    if (at) connectStorageEmulator(storage, at.host, at.port);
    return storage;
  });
}
