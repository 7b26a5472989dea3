import { Capacitor } from '@capacitor/core';
import { capacitorSecureStorage } from './capacitor';
import { webSecureStorage } from './web';
import type { SecureKeyStorage } from './types';

export type { SecureKeyStorage } from './types';

export { SECURE_STORE_LAYOUT } from './web';

let chosen: SecureKeyStorage | null = null;

/** The process-wide secure key storage. */
export function secureStorage(): SecureKeyStorage {
  chosen ??= Capacitor.isNativePlatform() ? capacitorSecureStorage : webSecureStorage;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installSecureStorage(storage: SecureKeyStorage | null): void {
  chosen = storage;
}
