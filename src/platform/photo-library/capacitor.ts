import { Capacitor } from '@capacitor/core';
import { Filesystem, type FileInfo } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { AlbumPager, isImageName, type LibraryAlbum, type LibraryPhoto, type PhotoLibrary } from './library';

// On Android an album is a folder of the shared storage and a photo's identifier is its path:
// the media plug-in names the albums (asking for the permission) and the file system lists them.

const ALL_PHOTOS_ID = '';

interface Entry {
  readonly path: string;
  readonly name: string;
  readonly taken: number;
}

/** Decodes at most a few pictures at once: a page holds 120 of them. */
function limited(concurrency: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (running >= concurrency) await new Promise<void>((go) => waiting.push(go));
    running += 1;
    try {
      return await work();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}
const decoding = limited(4);

/** The picture at `src` scaled to cover `width` x `height` and cut to it, as a JPEG address. */
function drawThumbnail(src: string, width: number, height: number): Promise<string | null> {
  return decoding(
    () =>
      new Promise<string | null>((resolve) => {
        const image = new Image();
        image.decoding = 'async';
        image.onerror = () => resolve(null);
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context || image.naturalWidth === 0) return resolve(null);
          const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
          const w = image.naturalWidth * scale;
          const h = image.naturalHeight * scale;
          context.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
          canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.85);
        };
        image.src = src;
      }),
  );
}

const thumbnails = new Map<string, Promise<string | null>>();

function photoOf(entry: Entry): LibraryPhoto {
  const src = Capacitor.convertFileSrc(entry.path);
  return {
    // The path names the photo: picked again from another page or album, it is the same photo.
    id: entry.path,
    title: entry.name,
    async file() {
      try {
        const blob = await (await fetch(src)).blob();
        return new File([blob], entry.name, { type: blob.type || 'image/jpeg' });
      } catch {
        return null;
      }
    },
    thumbnail(width, height) {
      const key = `${entry.path}@${width}x${height}`;
      let made = thumbnails.get(key);
      if (!made) {
        made = drawThumbnail(src, width, height);
        thumbnails.set(key, made);
      }
      return made;
    },
  };
}

async function folderEntries(folder: string): Promise<Entry[]> {
  try {
    const { files } = await Filesystem.readdir({ path: folder });
    return files
      .filter((f: FileInfo) => f.type === 'file' && isImageName(f.name))
      .map((f: FileInfo) => ({ path: `${folder}/${f.name}`, name: f.name, taken: f.mtime }));
  } catch {
    return [];
  }
}

const newestFirst = (a: Entry, b: Entry) => b.taken - a.taken;

let folders: Promise<{ id: string; name: string }[]> | null = null;

/** The albums the media plug-in lists; empty when the permission is refused. */
function readFolders(): Promise<{ id: string; name: string }[]> {
  folders ??= Media.getAlbums()
    .then(({ albums }) => albums.map((a) => ({ id: a.identifier, name: a.name })))
    .catch(() => {
      folders = null;
      return [];
    });
  return folders;
}

async function albumEntries(albumId: string): Promise<Entry[]> {
  if (albumId !== ALL_PHOTOS_ID) return (await folderEntries(albumId)).sort(newestFirst);
  const all = await Promise.all((await readFolders()).map((f) => folderEntries(f.id)));
  return all.flat().sort(newestFirst);
}

const pager = new AlbumPager<Entry>(albumEntries);

export const capacitorPhotoLibrary = {
  addChangeObserver() {},
  setLogging() {},
  async canBrowse() {
    return (await readFolders()).length > 0;
  },
  async albums(): Promise<LibraryAlbum[]> {
    const list = await readFolders();
    if (list.length === 0) return [];
    const listed = await Promise.all(list.map(async (f) => ({ ...f, entries: (await folderEntries(f.id)).sort(newestFirst) })));
    const withPhotos = listed.filter((f) => f.entries.length > 0);
    const all = withPhotos.flatMap((f) => f.entries).sort(newestFirst);
    const album = (id: string, name: string, entries: Entry[]): LibraryAlbum => ({
      id,
      name,
      allPhotos: id === ALL_PHOTOS_ID,
      count: entries.length,
      cover: entries[0] ? photoOf(entries[0]) : null,
    });
    return [album(ALL_PHOTOS_ID, '', all), ...withPhotos.map((f) => album(f.id, f.name, f.entries))];
  },
  async photos(albumId: string, page: number) {
    const { items, more } = await pager.page(albumId, page);
    return { photos: items.map(photoOf), more };
  },
} satisfies PhotoLibrary;
