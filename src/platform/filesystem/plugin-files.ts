/*
 * Stores bytes as base64 text through the Filesystem plugin and turns them back on reading. Paths
 * are built from checked names inside one folder of the cache directory, and a failed read is
 * followed by a `stat` to tell a missing file from a real failure.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { checkFileName } from './file-name';
import type { CacheFiles } from './types';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes a call argument, and engines limit how many a call may take, hence chunks of
  // 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  // Drops a data-URL prefix if there is one, since `atob` would reject it.
  const raw = atob(text.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Files of one folder of the cache directory through the Filesystem plugin. */
export function pluginCacheFiles(fs: FilesystemPlugin, folder: string): CacheFiles {
  const directory = Directory.Cache;
  const path = (name: string) => `${folder}/${checkFileName(name)}`;

  async function exists(name: string): Promise<boolean> {
    try {
      await fs.stat({ path: path(name), directory });
      return true;
    } catch {
      return false;
    }
  }

  return {
    async write(name, bytes) {
      // `recursive` creates the folder when the first write finds none.
      await fs.writeFile({ path: path(name), directory, data: toBase64(bytes), recursive: true });
    },
    async read(name) {
      try {
        const { data } = await fs.readFile({ path: path(name), directory });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch (e) {
        // Null is kept for a file that `stat` cannot find; if it is there, the read error goes on
        // to the caller.
        if (!(await exists(name))) return null;
        throw e;
      }
    },
    async remove(name) {
      if (!(await exists(name))) return;
      await fs.deleteFile({ path: path(name), directory });
    },
    async list() {
      try {
        const { files } = await fs.readdir({ path: folder, directory });
        return files.filter((f) => f.type === 'file').map((f) => f.name);
      } catch {
        // A folder that cannot be read, such as one no write has made yet, counts as empty.
        return [];
      }
    },
  };
}
