// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../core/log';
import { installPhotoLibrary } from '../../platform/photo-library';
import { ALL_PHOTOS_ID, MemoryPhotoLibrary, memoryLibraryFiles, type MemoryLibraryFile } from '../../platform/photo-library/memory';
import { installPhotoPicker } from '../../platform/photo-picker';
import { memoryPhoto, MemoryPhotoPicker } from '../../platform/photo-picker/memory';
import type { PhotoAsset } from '../services/photo-asset';
import { PhotoLibraryPicker } from './pick-method';

/**
 * Kept at module level so that tests can read the log and the requested thumbnails of the library
 * that open() installed.
 */
let library: MemoryPhotoLibrary;
let picker: MemoryPhotoPicker;
beforeEach(() => {
  AppLog.setSink(null);
  picker = new MemoryPhotoPicker();
  installPhotoPicker(picker);
});
afterEach(() => {
  // The view is unmounted before the picker and library are taken away, so no mounted component is
  // left without them.
  cleanup();
  installPhotoPicker(null);
  installPhotoLibrary(null);
});

/**
 * Installs the library before rendering, because the picker reads it as it opens. Returns the mock
 * close handler, which receives the chosen photos on confirmation.
 */
function open(files: MemoryLibraryFile[], selected: readonly PhotoAsset[] = []) {
  library = new MemoryPhotoLibrary([], files);
  installPhotoLibrary(library);
  const close = vi.fn();
  render(<PhotoLibraryPicker selected={selected} languageCode="en" close={close} />);
  return close;
}

/**
 * The query variant gives an empty list when there are no cells, so it can be polled while the
 * first page is still loading.
 */
const cells = () => screen.queryAllByTestId('photo-library-asset');
const cell = (title: string) => cells().find((c) => c.dataset.title === title)!;
const selectedTitles = () =>
  cells()
    .filter((c) => c.dataset.selected === 'true')
    .map((c) => c.dataset.title);
/**
 * Reads the tiles in document order. The camera tile has no title, so it appears under its test
 * id.
 */
const gridOrder = () =>
  Array.from(screen.getByTestId('photo-library-grid').children).map(
    (c) => (c as HTMLElement).dataset.title ?? (c as HTMLElement).dataset.testid,
  );

describe('the photo library grid', () => {
  it('opens on the album of all photos: the camera tile first, then 120 photos at 200 x 200, and 120 more on demand', async () => {
    open(memoryLibraryFiles(250));
    // 250 files come in pages of 120, 120 and 10, which gives the totals 120, 240 and 250 checked
    // in this test.
    await waitFor(() => expect(cells()).toHaveLength(120));
    expect(gridOrder().slice(0, 2)).toEqual(['photo-library-camera', 'IMG_1.jpg']);
    expect(screen.getByTestId('photo-library-album-name').textContent).toBe('Toutes les photos');
    await waitFor(() => expect(library.thumbnails).toContain('IMG_120.jpg@200x200'));
    // An empty result means that no thumbnail of another size was requested, such as the 80 x 80
    // used for album covers.
    expect(library.thumbnails.filter((t) => !t.endsWith('@200x200'))).toEqual([]);

    fireEvent.click(screen.getByTestId('photo-library-more'));
    await waitFor(() => expect(cells()).toHaveLength(240));
    fireEvent.click(screen.getByTestId('photo-library-more'));
    await waitFor(() => expect(cells()).toHaveLength(250));
    expect(screen.queryByTestId('photo-library-more')).toBeNull();
    // Pages are numbered from 0 and each is read once; loading more does not fetch the earlier
    // ones again.
    expect(library.log.filter((l) => l.startsWith('photos.page'))).toEqual(['photos.page:all:0', 'photos.page:all:1', 'photos.page:all:2']);
  });

  it('lists the albums with 80 x 80 covers; another album shows its own photos and no camera tile', async () => {
    open([...memoryLibraryFiles(3), ...memoryLibraryFiles(2, 'Downloads', 'DL_')]);
    await waitFor(() => expect(cells()).toHaveLength(5));
    fireEvent.click(screen.getByTestId('photo-library-album-button'));
    const albums = screen.getAllByTestId('photo-library-album');
    // The text of a row is its name followed directly by its count, so Camera3 is the album Camera
    // with 3 photos, and the first row counts all 5.
    expect(albums.map((a) => a.textContent)).toEqual(['Toutes les photos5', 'Camera3', 'Downloads2']);
    await waitFor(() => expect(library.thumbnails).toEqual(expect.arrayContaining(['IMG_1.jpg@80x80', 'DL_1.jpg@80x80'])));

    fireEvent.click(albums[2]);
    await waitFor(() => expect(cells().map((c) => c.dataset.title)).toEqual(['DL_1.jpg', 'DL_2.jpg']));
    expect(screen.queryByTestId('photo-library-camera')).toBeNull();
    expect(screen.getByTestId('photo-library-album-name').textContent).toBe('Downloads');
  });

  // The three cases pin down the rule for names: the ending decides, in lower case only. A capital
  // .GIF is accepted, and so is a name with .gif in the middle.
  it.each([
    ['anim.gif', false],
    ['ANIM.GIF', true],
    ['photo.gif.jpg', true],
  ])('a tap selects "%s": %s', async (title, selectable) => {
    open([{ title, album: 'Camera', taken: 1 }]);
    await waitFor(() => expect(cells()).toHaveLength(1));
    fireEvent.click(cell(title));
    expect(selectedTitles()).toEqual(selectable ? [title] : []);
  });

  it('takes at most 9 photos, shows them in the selection row at 80 x 80 and hands them over in the order chosen', async () => {
    const close = open(memoryLibraryFiles(12));
    await waitFor(() => expect(cells()).toHaveLength(12));
    // Ten taps with room for nine, so the last one, on IMG_10, is ignored. IMG_3 is tapped first,
    // which puts it at the head of the selection row.
    for (const n of [3, 1, 2, 4, 5, 6, 7, 8, 9, 10]) fireEvent.click(cell(`IMG_${n}.jpg`));
    expect(selectedTitles()).toHaveLength(9);
    expect(cell('IMG_10.jpg').dataset.selected).toBe('false');
    expect(screen.getByTestId('photo-library-count').textContent).toBe('9 photos au maximum');
    expect(screen.getAllByTestId('photo-library-selected')).toHaveLength(9);
    await waitFor(() => expect(library.thumbnails).toContain('IMG_3.jpg@80x80'));

    // A tap in the row takes the photo out again.
    fireEvent.click(screen.getAllByTestId('photo-library-selected')[0]);
    expect(cell('IMG_3.jpg').dataset.selected).toBe('false');
    fireEvent.click(screen.getByTestId('photo-library-confirm'));
    // With IMG_3 taken out, the other eight keep the order in which they were tapped.
    expect((close.mock.calls[0][0] as PhotoAsset[]).map((a) => a.title)).toEqual([
      'IMG_1.jpg',
      'IMG_2.jpg',
      'IMG_4.jpg',
      'IMG_5.jpg',
      'IMG_6.jpg',
      'IMG_7.jpg',
      'IMG_8.jpg',
      'IMG_9.jpg',
    ]);
  });

  it('keeps the current selection selected, across albums', async () => {
    open([...memoryLibraryFiles(2), ...memoryLibraryFiles(1, 'Downloads', 'DL_')]);
    await waitFor(() => expect(cells()).toHaveLength(3));
    // Read straight from the library to get a real asset to pass in as the earlier selection.
    const first = (await library.photos(ALL_PHOTOS_ID, 0)).photos.find((p) => p.title === 'DL_1.jpg')!;
    cleanup();
    // This builds a second library from the same files, so the photo obtained from the first one
    // has to be recognised in it. The cleanup before it keeps the cells of two pickers from being
    // counted together.
    open([...memoryLibraryFiles(2), ...memoryLibraryFiles(1, 'Downloads', 'DL_')], [first]);
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(selectedTitles()).toEqual(['DL_1.jpg']);
  });

  it('puts a photo from the camera tile first in the grid, selected, after reading the album again; leaving the camera changes nothing', async () => {
    // The first visit to the camera gives a photo and the second gives null, which stands for
    // leaving without taking one.
    picker.camera = [memoryPhoto('shot.jpg'), null];
    open(memoryLibraryFiles(2));
    await waitFor(() => expect(cells()).toHaveLength(2));
    await act(async () => fireEvent.click(screen.getByTestId('photo-library-camera')));
    await waitFor(() => expect(gridOrder()).toEqual(['photo-library-camera', 'shot.jpg', 'IMG_1.jpg', 'IMG_2.jpg']));
    expect(selectedTitles()).toEqual(['shot.jpg']);
    // Page 0 is read once on opening and once more after the shot.
    expect(library.log.filter((l) => l === 'photos.page:all:0')).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByTestId('photo-library-camera')));
    // The camera tile and three photos, the same as before the second visit.
    expect(gridOrder()).toHaveLength(4);
    expect(selectedTitles()).toEqual(['shot.jpg']);
  });

  it('offers the system chooser where the library cannot be listed', async () => {
    library = new MemoryPhotoLibrary([], memoryLibraryFiles(3));
    // Has to be set before the picker is rendered, which is why this test does its own setup
    // instead of calling open().
    library.browsable = false;
    installPhotoLibrary(library);
    picker.library = [[memoryPhoto('a.png'), memoryPhoto('b.png')]];
    render(<PhotoLibraryPicker selected={[]} languageCode="ar" close={vi.fn()} />);
    fireEvent.click(await screen.findByTestId('photo-library-add'));
    await waitFor(() => expect(selectedTitles()).toEqual(['a.png', 'b.png']));
    // One request for up to 9 photos, the full limit, since nothing was selected beforehand.
    expect(picker.calls).toEqual(['library:9']);
    expect(screen.queryByTestId('photo-library-album-button')).toBeNull();
  });
});
