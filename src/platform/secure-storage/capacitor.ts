import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureKeyStorage } from './index';

async function has(key: string): Promise<boolean> {
  const { value } = await SecureStoragePlugin.keys();
  return value.includes(key);
}

// The plugin keeps values encrypted with a key of the Android Keystore. It
// rejects reads and removals of missing keys; those are no failure here.
export const capacitorSecureStorage = {
  async read(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e) {
      if (!(await has(key))) return null;
      throw e;
    }
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },
  async delete(key: string): Promise<void> {
    if (!(await has(key))) return;
    await SecureStoragePlugin.remove({ key });
  },
} satisfies SecureKeyStorage;
