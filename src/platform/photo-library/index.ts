import { Capacitor } from '@capacitor/core';
import type { PhotoLibrary } from './library';
import { webPhotoLibrary } from './web';

export {
  GRID_THUMBNAIL,
  PHOTOS_PER_PAGE,
  SMALL_THUMBNAIL,
  isImageName,
  type LibraryAlbum,
  type LibraryPhoto,
  type PhotoLibrary,
  type PhotoPage,
} from './library';
export { webPhotoLibrary } from './web';

// The device build loads with its first use, not with the first screen.
const deviceBuild = () => import('./capacitor').then((m) => m.capacitorPhotoLibrary);

const nativePhotoLibrary = {
  addChangeObserver() {},
  setLogging() {},
  canBrowse: async () => (await deviceBuild()).canBrowse(),
  albums: async () => (await deviceBuild()).albums(),
  photos: async (albumId, page) => (await deviceBuild()).photos(albumId, page),
} satisfies PhotoLibrary;

let chosen: PhotoLibrary | null = null;

/** The platform's library: the media plug-in on the phone; none to list in the browser. */
export function photoLibrary(): PhotoLibrary {
  chosen ??= Capacitor.isNativePlatform() ? nativePhotoLibrary : webPhotoLibrary;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installPhotoLibrary(p: PhotoLibrary | null): void {
  chosen = p;
}
