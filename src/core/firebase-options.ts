/*
 * Assembles the Firebase options from build settings, reading them anew on each access.
 */
import type { FirebaseOptions } from 'firebase/app';

// The cloud backend's options are build settings (VITE_FIREBASE_* at build time).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    // `||` makes an empty project id fall back to 'zabri-local' too; the other settings use `??`,
    // which replaces only missing ones.
    return {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID || 'zabri-local',
      databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    };
  }
}
