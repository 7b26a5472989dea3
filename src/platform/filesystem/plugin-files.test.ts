/*
 * Runs the plugin-backed cache files against a small fake that keeps base64 text by full path. The
 * fake rejects for missing files, which makes the code under test turn those rejections into null
 * or a quiet return.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { pluginCacheFiles } from './plugin-files';

// A stand-in for the Filesystem plugin: base64 text in, base64 text out; missing files reject.
function fakePlugin() {
  const stored = new Map<string, string>();
  const missing = () => Promise.reject(new Error('File does not exist.'));
  const plugin = {
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      stored.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => (stored.has(path) ? { data: stored.get(path)! } : missing()),
    stat: async ({ path }: { path: string }) => (stored.has(path) ? { type: 'file' } : missing()),
    deleteFile: async ({ path }: { path: string }) => {
      // `Map.delete` answers false for an absent key, which becomes the rejection for a missing
      // file.
      if (!stored.delete(path)) return missing();
    },
    // Keys are full paths, so the folder's files are found by prefix: "answer-cache/a.bin" is
    // listed as "a.bin".
    readdir: async ({ path }: { path: string }) => ({
      files: [...stored.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
    }),
  };
  return { stored, plugin: plugin as unknown as FilesystemPlugin };
}

describe('cache files over the Filesystem plugin', () => {
  it('round-trips bytes of every value, lists and removes them', async () => {
    const { plugin, stored } = fakePlugin();
    const files = pluginCacheFiles(plugin, 'answer-cache');
    // 70000 bytes take three encoding chunks (32768, 32768 and 4464) and run through the values 0
    // to 255, so chunk joins and high bytes are both covered.
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    await files.write('a.bin', bytes);
    expect([...stored.keys()]).toEqual(['answer-cache/a.bin']);
    expect(await files.read('a.bin')).toEqual(bytes);
    expect(await files.list()).toEqual(['a.bin']);
    await files.remove('a.bin');
    // The second removal finds no file and must still resolve.
    await files.remove('a.bin');
    expect(await files.read('a.bin')).toBeNull();
  });

  it.each(['../x', 'a/b', '', '.hidden'])('refuses the name %j', async (name) => {
    const files = pluginCacheFiles(fakePlugin().plugin, 'answer-cache');
    // The name is checked while the path is built inside the async `write`, so the refusal arrives
    // as a rejection and nothing is stored.
    await expect(files.write(name, new Uint8Array(1))).rejects.toThrow();
  });
});
