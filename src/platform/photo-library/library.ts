import type { PickedPhoto } from '../photo-picker';

/** Photos the grid loads at a time. */
export const PHOTOS_PER_PAGE = 120;
/** Thumbnail sizes in pixels: the grid's cells, the album list and the selection row. */
export const GRID_THUMBNAIL = 200;
export const SMALL_THUMBNAIL = 80;

/** A photo of the device's library: the file on request and thumbnails of any size. */
export interface LibraryPhoto extends PickedPhoto {
  /** An address of the photo scaled and cut to `width` x `height`; null when it cannot be read. */
  thumbnail(width: number, height: number): Promise<string | null>;
}

export interface LibraryAlbum {
  readonly id: string;
  /** The library's name of the album; the album of all photos has none of its own. */
  readonly name: string;
  /** Whether this is the album that holds every photo. */
  readonly allPhotos: boolean;
  readonly count: number;
  /** The newest photo, shown beside the name. */
  readonly cover: LibraryPhoto | null;
}

export interface PhotoPage {
  readonly photos: readonly LibraryPhoto[];
  /** Whether a further page follows. */
  readonly more: boolean;
}

/** The device photo library. */
export interface PhotoLibrary {
  addChangeObserver(onChange: () => void): void;
  setLogging(on: boolean): void;
  /** Whether the app may list the library itself (asks for the permission where there is one);
   * false where the platform's own chooser is the only way in. */
  canBrowse(): Promise<boolean>;
  /** The album of all photos first, then the others; empty when the library cannot be read. */
  albums(): Promise<LibraryAlbum[]>;
  /** Page `page` (from 0) of an album's images, newest first. Page 0 reads the album afresh;
   * later pages continue the listing page 0 read, so photos added meanwhile shift nothing. */
  photos(albumId: string, page: number): Promise<PhotoPage>;
}

/** Image files the grid shows (no videos or other files). */
export function isImageName(name: string): boolean {
  return /\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/i.test(name);
}

/** One album's listing at the time of its first page, handed out a page at a time. */
export class AlbumPager<T> {
  private listings = new Map<string, readonly T[]>();

  constructor(private readonly read: (albumId: string) => Promise<readonly T[]>) {}

  async page(albumId: string, page: number): Promise<{ items: readonly T[]; more: boolean }> {
    let listing = this.listings.get(albumId);
    if (page === 0 || !listing) {
      listing = await this.read(albumId);
      this.listings.set(albumId, listing);
    }
    const start = Math.max(0, Math.floor(page)) * PHOTOS_PER_PAGE;
    return { items: listing.slice(start, start + PHOTOS_PER_PAGE), more: start + PHOTOS_PER_PAGE < listing.length };
  }
}
