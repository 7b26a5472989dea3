import { AlbumPager, isImageName, type LibraryAlbum, type LibraryPhoto, type PhotoLibrary, type PhotoPage } from './library';

/** A file of the twin's library: its name, its album and when it was taken (larger is newer). */
export interface MemoryLibraryFile {
  readonly title: string;
  readonly album: string;
  readonly taken: number;
}

export const ALL_PHOTOS_ID = 'all';

/** `count` numbered JPEG files in one album, the first one newest. */
export function memoryLibraryFiles(count: number, album = 'Camera', prefix = 'IMG_'): MemoryLibraryFile[] {
  return Array.from({ length: count }, (_, i) => ({ title: `${prefix}${i + 1}.jpg`, album, taken: 1_000_000 - i }));
}

function photoOf(f: MemoryLibraryFile, thumbnails: string[]): LibraryPhoto {
  const file = new File([new Uint8Array([1, 2, 3])], f.title, { type: 'image/jpeg' });
  return {
    id: `memory:${f.album}/${f.title}`,
    title: f.title,
    file: async () => file,
    async thumbnail(width, height) {
      thumbnails.push(`${f.title}@${width}x${height}`);
      return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#b0bec5"/></svg>`)}`;
    },
  };
}

/** Test build: a library held in memory; it records its calls and the thumbnails asked for. */
export class MemoryPhotoLibrary implements PhotoLibrary {
  observers: (() => void)[] = [];
  logging = true;
  browsable = true;
  readonly thumbnails: string[] = [];
  private readonly pager = new AlbumPager<LibraryPhoto>(async (albumId) => this.listing(albumId));

  constructor(
    public log: string[] = [],
    public files: MemoryLibraryFile[] = [],
  ) {}

  addChangeObserver(onChange: () => void) {
    this.log.push('photos.observe');
    this.observers.push(onChange);
  }

  setLogging(on: boolean) {
    this.log.push(`photos.logging:${on}`);
    this.logging = on;
  }

  /** A file that turns up in the library (a photo just taken, say). */
  add(file: MemoryLibraryFile): void {
    this.files.push(file);
    for (const o of this.observers) o();
  }

  async canBrowse() {
    this.log.push('photos.canBrowse');
    return this.browsable;
  }

  private listing(albumId: string): LibraryPhoto[] {
    return this.files
      .filter((f) => isImageName(f.title) && (albumId === ALL_PHOTOS_ID || f.album === albumId))
      .sort((a, b) => b.taken - a.taken)
      .map((f) => photoOf(f, this.thumbnails));
  }

  async albums(): Promise<LibraryAlbum[]> {
    if (!this.browsable) return [];
    const names = [...new Set(this.files.filter((f) => isImageName(f.title)).map((f) => f.album))].sort();
    return [ALL_PHOTOS_ID, ...names].map((id) => {
      const photos = this.listing(id);
      return { id, name: id === ALL_PHOTOS_ID ? '' : id, allPhotos: id === ALL_PHOTOS_ID, count: photos.length, cover: photos[0] ?? null };
    });
  }

  async photos(albumId: string, page: number): Promise<PhotoPage> {
    this.log.push(`photos.page:${albumId}:${page}`);
    const { items, more } = await this.pager.page(albumId, page);
    return { photos: items, more };
  }
}
