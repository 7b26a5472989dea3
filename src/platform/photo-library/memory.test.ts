/*
 * Exercises MemoryPhotoLibrary and, through it, the paging of AlbumPager. Each case builds its own
 * library from numbered files whose first one is newest, so the expected titles follow from the
 * numbers alone. The cases cover page boundaries, a listing that stays put while photos arrive,
 * the grouping into albums and a library that may not be read.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PHOTOS_ID, MemoryPhotoLibrary, memoryLibraryFiles } from './memory';

const titles = (page: { photos: readonly { title: string | null }[] }) => page.photos.map((p) => p.title);

describe('the photo library facility (in-memory build)', () => {
  it('hands out an album 120 photos a page, newest first, and says when a page follows', async () => {
    const library = new MemoryPhotoLibrary([], memoryLibraryFiles(250));
    // The four calls start before any listing is stored, so each reads the album itself; the
    // results agree because the files don't change. 250 photos split into 120, 120 and 10, and
    // page 3 starts at 360, past the end, so it is empty.
    const pages = await Promise.all([0, 1, 2, 3].map((n) => library.photos(ALL_PHOTOS_ID, n)));
    expect(pages.map((p) => [p.photos.length, p.more])).toEqual([
      [120, true],
      [120, true],
      [10, false],
      [0, false],
    ]);
    expect(titles(pages[0])[0]).toBe('IMG_1.jpg');
    expect(titles(pages[1])[0]).toBe('IMG_121.jpg');
    expect(titles(pages[2]).at(-1)).toBe('IMG_250.jpg');
  });

  it('keeps later pages on the listing of the first, and reads the album afresh for a new first page', async () => {
    const library = new MemoryPhotoLibrary([], memoryLibraryFiles(130));
    await library.photos(ALL_PHOTOS_ID, 0);
    // Newer than IMG_1, taken at 1,000,000, so a fresh listing would put it first and page 1 would
    // begin with IMG_120 again.
    library.add({ title: 'new.jpg', album: 'Camera', taken: 2_000_000 });
    // No photo shown twice nor skipped at the page boundary.
    expect(titles(await library.photos(ALL_PHOTOS_ID, 1))).toEqual([
      'IMG_121.jpg',
      'IMG_122.jpg',
      'IMG_123.jpg',
      'IMG_124.jpg',
      'IMG_125.jpg',
      'IMG_126.jpg',
      'IMG_127.jpg',
      'IMG_128.jpg',
      'IMG_129.jpg',
      'IMG_130.jpg',
    ]);
    expect(titles(await library.photos(ALL_PHOTOS_ID, 0))[0]).toBe('new.jpg');
  });

  it('lists the album of all photos first, then each album with its images only and its newest as cover', async () => {
    // The newest Camera file is a video, so it must become neither cover nor count; Movies holds
    // no image and so gives no album.
    const library = new MemoryPhotoLibrary(
      [],
      [
        ...memoryLibraryFiles(3, 'Camera'),
        { title: 'clip.mp4', album: 'Camera', taken: 3_000_000 },
        { title: 'notes.pdf', album: 'Downloads', taken: 3 },
        { title: 'anim.gif', album: 'Downloads', taken: 2_000_000 },
        { title: 'only.mp4', album: 'Movies', taken: 1 },
      ],
    );
    const albums = await library.albums();
    expect(albums.map((a) => [a.id, a.allPhotos, a.count, a.cover?.title])).toEqual([
      [ALL_PHOTOS_ID, true, 4, 'anim.gif'],
      ['Camera', false, 3, 'IMG_1.jpg'],
      ['Downloads', false, 1, 'anim.gif'],
    ]);
    expect(titles(await library.photos('Camera', 0))).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg']);
  });

  it('lists nothing where it may not be read', async () => {
    const library = new MemoryPhotoLibrary([], memoryLibraryFiles(5));
    library.browsable = false;
    // The refusal drops the album of all photos as well, although five images are there.
    expect([await library.canBrowse(), await library.albums()]).toEqual([false, []]);
  });
});
