import type { FirebaseOptions } from 'firebase/app';
import { isDemoProject, parseEmulatorAddress, type CloudEmulators } from './';
import { Environments } from '../environment';

// The cloud backend's options are build settings (VITE_FIREBASE_* at build time). Without a
// project the build uses a "demo-" one, which exists only on the local emulators.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** ".env" settings naming each service's local emulator as host:port. */
export const CLOUD_EMULATOR_SETTINGS = {
  firestore: 'FIRESTORE_EMULATOR_HOST',
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  storage: 'FIREBASE_STORAGE_EMULATOR_HOST',
  database: 'FIREBASE_DATABASE_EMULATOR_HOST',
} as const;

export const DEFAULT_DEMO_PROJECT = 'demo-zabri';

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    const projectId = env.VITE_FIREBASE_PROJECT_ID || DEFAULT_DEMO_PROJECT;
    const demo = isDemoProject(projectId);
    return {
      apiKey: env.VITE_FIREBASE_API_KEY || (demo ? 'demo-key' : ''),
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId,
      databaseURL: env.VITE_FIREBASE_DATABASE_URL || (demo ? `https://${projectId}-default-rtdb.firebaseio.com` : ''),
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || (demo ? `${projectId}.appspot.com` : ''),
    };
  }

  /** The emulators the ".env" names; read after the configuration is loaded. */
  static get emulators(): CloudEmulators {
    const out: CloudEmulators = {};
    for (const [service, key] of Object.entries(CLOUD_EMULATOR_SETTINGS) as [keyof CloudEmulators, string][]) {
      const at = parseEmulatorAddress(Environments.setting(key, ''));
      if (at) out[service] = at;
    }
    return out;
  }
}
