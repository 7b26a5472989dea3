import type { PhotoLibrary } from './library';

// The browser lists no photo library: photos come through its file chooser.
export const webPhotoLibrary = {
  addChangeObserver() {},
  setLogging() {},
  canBrowse: async () => false,
  albums: async () => [],
  photos: async () => ({ photos: [], more: false }),
} satisfies PhotoLibrary;
