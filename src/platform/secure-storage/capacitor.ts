import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureKeyStorage } from './types';

async function has(key: string): Promise<boolean> {
  const { value } = await SecureStoragePlugin.keys();
  return value.includes(key);
}

// Writes and deletions run one after another (a deletion looks the key up first), and a
// read waits for those started before it.
let changes: Promise<unknown> = Promise.resolve();

function change(run: () => Promise<void>): Promise<void> {
  const done = changes.then(run, run);
  changes = done.catch(() => undefined);
  return done;
}

// The plugin keeps values encrypted with a key of the Android Keystore. It
// rejects reads and removals of missing keys; those are no failure here.
export const capacitorSecureStorage = {
  async read(key: string): Promise<string | null> {
    await changes;
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e) {
      if (!(await has(key))) return null;
      throw e;
    }
  },
  write(key: string, value: string): Promise<void> {
    return change(async () => {
      await SecureStoragePlugin.set({ key, value });
    });
  },
  delete(key: string): Promise<void> {
    return change(async () => {
      if (!(await has(key))) return;
      await SecureStoragePlugin.remove({ key });
    });
  },
} satisfies SecureKeyStorage;
