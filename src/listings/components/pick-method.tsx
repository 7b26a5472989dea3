/*
 * Lets a user gather the photos of a listing from the device's library or its camera, and leaf
 * through them to decide which to keep. A `PickMethod` holds one asynchronous operation; the
 * library one opens a bottom sheet around `PhotoLibraryPicker`, which hands its selection to the
 * `close` it is given. Inside the picker the selection is a list of ids in the order they were
 * chosen, and a separate map turns those ids back into assets. The platform's answer on whether it
 * can list photos decides between a paged album grid and a plain grid of picked photos. Leaving
 * without a result gives null, which differs from an empty list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppLog } from '../../core/log';
import { GRID_THUMBNAIL, photoLibrary, SMALL_THUMBNAIL, type LibraryAlbum, type LibraryPhoto } from '../../platform/photo-library';
import { photoPicker } from '../../platform/photo-picker';
import { buildBottomSheet, showAppDialog, type CloseModal } from '../../theme/shared/modal-host';
import type { PhotoAsset } from '../services/photo-asset';
import { useAssetUrl } from './asset-url';
import { mirrorInRtl } from '../../theme/components/svg-picture';

/** The most photos one listing takes. */
export const MAX_PHOTOS = 9;

/** Whether the library picker lets this asset be selected: anything but a ".gif" file name. */
export function isSelectableAsset(asset: PhotoAsset): boolean {
  const title = asset.title ?? '';
  AppLog.log().debug(`Asset title: ${title}`);
  // Only the end of the name is tested, not the content: "cat.gif" is refused while "cat.gif.jpg"
  // passes.
  return !title.endsWith('.gif');
}

/** The selection after a tap on `asset`: it leaves the selection, or joins it while fewer than
 * the most photos are chosen and the asset may be selected. */
export function tapSelection(chosen: readonly string[], asset: PhotoAsset): readonly string[] {
  // Removal is tested before the limit, so a chosen photo can still be dropped when nine are
  // chosen. The others keep their order.
  if (chosen.includes(asset.id)) return chosen.filter((id) => id !== asset.id);
  if (chosen.length < MAX_PHOTOS && isSelectableAsset(asset)) return [...chosen, asset.id];
  // Returning the very same array tells React that nothing changed, so a refused tap needs no new
  // render.
  return chosen;
}

/** The picker's own texts: Arabic for "ar", French for every other language. */
export function pickerTexts(languageCode: string) {
  return languageCode === 'ar'
    ? {
        title: 'الصور',
        add: 'إضافة صور',
        confirm: 'تأكيد',
        preview: 'معاينة',
        full: `الحد الأقصى ${MAX_PHOTOS} صور`,
        allPhotos: 'كل الصور',
        albums: 'الألبومات',
        more: 'المزيد من الصور',
        empty: 'لا توجد صور',
      }
    : {
        title: 'Photos',
        add: 'Ajouter des photos',
        confirm: 'Confirmer',
        preview: 'Aperçu',
        full: `${MAX_PHOTOS} photos au maximum`,
        allPhotos: 'Toutes les photos',
        albums: 'Albums',
        more: 'Plus de photos',
        empty: 'Aucune photo',
      };
}

/**
 * A library photo is recognised by having a `thumbnail` function, as the type carries no tag to
 * test. The guard narrows the type for `Thumbnail`.
 */
const isLibraryPhoto = (asset: PhotoAsset): asset is LibraryPhoto => typeof (asset as Partial<LibraryPhoto>).thumbnail === 'function';

/** A library photo's thumbnail of `size` x `size` pixels; null until drawn, or when it cannot be. */
function useThumbnail(photo: LibraryPhoto | null, size: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Hooks may not be called conditionally, so for an asset that is not a library photo the
    // caller passes null and the effect does nothing.
    if (!photo) return;
    // Each run of the effect has its own flag. A thumbnail that arrives after the photo or size
    // changed, or after the cell was removed, is dropped instead of being shown for the wrong
    // photo.
    let live = true;
    // A failed thumbnail is swallowed, so the url is simply not set and the cell keeps its grey
    // box.
    photo
      .thumbnail(size, size)
      .then((made) => live && setUrl(made))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [photo, size]);
  return url;
}

/**
 * Shows one asset cropped to fill its box. Both url hooks run on each render because hooks must
 * keep their order; the one that does not apply gets null or `NO_ASSET`, and its result is
 * ignored.
 */
function Thumbnail({ asset, size = GRID_THUMBNAIL }: { asset: PhotoAsset; size?: number }) {
  const library = isLibraryPhoto(asset) ? asset : null;
  const thumbnail = useThumbnail(library, size);
  // A library photo's own file is not asked for here, since its small thumbnail is enough.
  // `NO_ASSET` is declared further down, which works because it is read when the component
  // renders, after the module has run.
  const file = useAssetUrl(library ? NO_ASSET : asset);
  const url = library ? thumbnail : file;
  // Without a url the box is a div with no source, so the grey background shows rather than a
  // broken image.
  return (
    <Box
      component={url ? 'img' : 'div'}
      src={url ?? undefined}
      alt=""
      data-size={library ? `${size}x${size}` : undefined}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#eeeeee' }}
    />
  );
}

// Stands in for a library photo where the file's address is not wanted.
const NO_ASSET: PhotoAsset = { id: '', title: null, file: async () => null };

/**
 * The square shared by the photo, camera and add tiles. Its relative position is what the check
 * mark in `AssetCell` is placed against.
 */
const cell = { position: 'relative', aspectRatio: '1 / 1', width: '100%', overflow: 'hidden' } as const;

/**
 * `order` is the asset's place in the selection, or -1 when it is not chosen; only the difference
 * between the two is used here. The cell holds no state, so the mark changes when the picker's
 * selection does.
 */
function AssetCell({ asset, order, onTap }: { asset: PhotoAsset; order: number; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="photo-library-asset"
      data-title={asset.title ?? ''}
      data-selected={order >= 0}
      aria-pressed={order >= 0}
      onClick={onTap}
      sx={cell}
    >
      <Thumbnail asset={asset} />
      <Box sx={{ position: 'absolute', top: 4, right: 4, color: order >= 0 ? '#4A69BD' : '#ffffff' }}>
        {order >= 0 ? <CheckCircle /> : <RadioButtonUnchecked />}
      </Box>
    </ButtonBase>
  );
}

function CameraTile({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="photo-library-camera"
      aria-label="使用相机"
      title="使用相机"
      onClick={onTap}
      sx={{ ...cell, backgroundColor: '#f2f2f2' }}
    >
      <CameraAltOutlined sx={{ fontSize: 42 }} />
    </ButtonBase>
  );
}

/**
 * Taken from the function's return type, so a text added there is known here without a second list
 * to maintain.
 */
type Texts = ReturnType<typeof pickerTexts>;

/** The albums with their newest photo, 80 x 80, their name and how many photos they hold. */
function AlbumList({ albums, texts, onChoose }: { albums: readonly LibraryAlbum[]; texts: Texts; onChoose: (a: LibraryAlbum) => void }) {
  // The album of all photos goes by the picker's own translated name, the others by theirs. An
  // album without a cover keeps an empty grey square, so the rows stay aligned.
  return (
    <Box
      data-testid="photo-library-albums"
      sx={{ display: 'flex', flexDirection: 'column', gap: '4px', maxHeight: '60vh', overflowY: 'auto' }}
    >
      {albums.map((album) => (
        <ButtonBase
          key={album.id}
          data-testid="photo-library-album"
          onClick={() => onChoose(album)}
          sx={{ justifyContent: 'flex-start', gap: '12px', p: '4px' }}
        >
          <Box sx={{ width: 80, height: 80, flex: 'none', overflow: 'hidden', borderRadius: '4px', backgroundColor: '#eeeeee' }}>
            {album.cover && <Thumbnail asset={album.cover} size={SMALL_THUMBNAIL} />}
          </Box>
          <Box sx={{ textAlign: 'start' }}>
            <Box sx={{ fontSize: 15, fontWeight: 600 }}>{album.allPhotos ? texts.allPhotos : album.name}</Box>
            <Box sx={{ fontSize: 13, color: '#777777' }}>{album.count}</Box>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The library picker: the device's albums in a grid of three columns (a camera tile first in the
 * album of all photos) where the platform lists them, the platform's own chooser elsewhere; the
 * current selection preselected. Completes with the selection, or nothing when left. */
export function PhotoLibraryPicker({
  selected: preselected,
  languageCode,
  close,
}: {
  /**
   * Only seeds the state on the first render; a later change to this prop is not followed while
   * the picker is open.
   */
  selected: readonly PhotoAsset[];
  languageCode: string;
  close: CloseModal<PhotoAsset[]>;
}) {
  const texts = pickerTexts(languageCode);
  // Every asset the picker has seen, by id: the selection may span albums and pages.
  const [known, setKnown] = useState<ReadonlyMap<string, PhotoAsset>>(() => new Map(preselected.map((a) => [a.id, a])));
  // Ids in the order they were chosen, which is also the order of the photos handed back on
  // confirm.
  const [chosen, setChosen] = useState<readonly string[]>(preselected.map((a) => a.id));
  // The browser's way: the photos of this pick, newest first.
  const [picked, setPicked] = useState<readonly PhotoAsset[]>(preselected);
  // The library's way: null until the platform says whether it lists its photos.
  const [browsing, setBrowsing] = useState<boolean | null>(null);
  const [albums, setAlbums] = useState<readonly LibraryAlbum[]>([]);
  const [album, setAlbum] = useState<LibraryAlbum | null>(null);
  const [choosingAlbum, setChoosingAlbum] = useState(false);
  // `pages` counts the pages loaded, and as pages are numbered from 0 it is also the number of the
  // next one: after pages 0 and 1 it is 2, and page 2 is asked for.
  const [grid, setGrid] = useState<{ photos: readonly PhotoAsset[]; pages: number; more: boolean; loading: boolean }>({
    photos: [],
    pages: 0,
    more: false,
    loading: false,
  });
  // Photos taken in this pick that the library does not list.
  const [taken, setTaken] = useState<readonly PhotoAsset[]>([]);

  // Adds to the map and never removes, so a chosen photo is still found after its album has left
  // the grid. The update works on the latest map, so answers arriving close together do not
  // overwrite each other.
  const remember = (assets: readonly PhotoAsset[]) => {
    setKnown((k) => new Map([...k, ...assets.map((a) => [a.id, a] as const)]));
  };

  // Page 0 replaces the grid and a later page is appended. `loading` stays true until the answer
  // comes, which holds back `nextPage` meanwhile. A failure keeps the photos already shown but
  // sets `more` to false, so the end of the grid does not ask again and again.
  const loadPage = (target: LibraryAlbum, page: number) => {
    setGrid((g) => ({ ...g, loading: true }));
    photoLibrary()
      .photos(target.id, page)
      .then(({ photos, more }) => {
        // Whatever the grid shows must also be in `known`, because `selection` leaves out ids it
        // cannot look up there.
        remember(photos);
        setGrid((g) => ({ photos: page === 0 ? photos : [...g.photos, ...photos], pages: page + 1, more, loading: false }));
      })
      .catch(() => setGrid((g) => ({ ...g, more: false, loading: false })));
  };

  useEffect(() => {
    let live = true;
    const library = photoLibrary();
    void library
      .canBrowse()
      .then(async (can) => {
        // A library that may be browsed but has no albums is treated like one that cannot be
        // browsed: `browsing` becomes false and the camera and add tiles appear instead of an
        // empty album view.
        const list = can ? await library.albums() : [];
        // The sheet may have been closed during the awaits, so the check comes after them and
        // before any state is set.
        if (!live) return;
        setBrowsing(list.length > 0);
        setAlbums(list);
        const first = list[0];
        if (first) {
          setAlbum(first);
          loadPage(first, 0);
        }
      })
      .catch(() => live && setBrowsing(false));
    return () => {
      live = false;
    };
    // Runs once: the picker reads the library when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adds new photos and selects each one as a tap on its cell would.
  const addAndSelect = (added: readonly PhotoAsset[]) => {
    remember(added);
    // Goes photo by photo so that the limit holds within one batch: with seven chosen and three
    // added, the first two get in and the third stays out. An id already chosen is skipped,
    // because a tap would deselect it.
    setChosen((ids) => added.reduce<readonly string[]>((next, a) => (next.includes(a.id) ? next : tapSelection(next, a)), ids));
  };

  // Works on the latest ids rather than those of this render, so quick taps build on one another.
  const toggle = (asset: PhotoAsset) => setChosen((ids) => tapSelection(ids, asset));

  const takePhoto = () => {
    void photoPicker()
      .capture()
      .then((photo) => {
        // No photo was taken, so the grid and the selection stay as they are.
        if (!photo) return;
        if (browsing && album) {
          // The album is read again so that a photo the camera saved shows up in it.
          setTaken((list) => [photo, ...list]);
          loadPage(album, 0);
        } else setPicked((list) => [photo, ...list]);
        // The photo is in the grid by now whether or not there is room for it; with nine already
        // chosen it is shown but not selected.
        addAndSelect([photo]);
      });
  };
  const fromLibrary = () => {
    // The full nine are allowed here however many are chosen, and the surplus is cut on adding:
    // with five chosen and nine brought back, all nine join the grid but at most four are
    // selected.
    void photoPicker()
      .chooseFromLibrary(MAX_PHOTOS)
      .then((photos) => {
        if (photos.length === 0) return;
        setPicked((list) => [...photos, ...list]);
        addAndSelect(photos);
      });
  };

  const chooseAlbum = (next: LibraryAlbum) => {
    setChoosingAlbum(false);
    setAlbum(next);
    // Emptied at once so that the former album's photos do not stand under the new name. `loading`
    // is set along with it, which keeps the "no photos" text away until the answer is in. The
    // selection is not touched.
    setGrid({ photos: [], pages: 0, more: false, loading: true });
    loadPage(next, 0);
  };

  // The next page loads when the end of the grid scrolls into view.
  const end = useRef<HTMLDivElement | null>(null);
  // Shared by the button and the scroll observer. The `loading` test keeps a press and a scroll
  // during a running load from asking for the same page twice.
  const nextPage = () => {
    if (album && grid.more && !grid.loading) loadPage(album, grid.pages);
  };
  // The observer outlives single renders and would otherwise go on calling the function of the
  // render it was made in, with an old page count. The layout effect below has no dependency list,
  // so it renews the reference after each render.
  const nextPageRef = useRef(nextPage);
  useLayoutEffect(() => {
    nextPageRef.current = nextPage;
  });
  useEffect(() => {
    const target = end.current;
    // There is no end marker when no further page is due. Where the environment has no
    // IntersectionObserver, the button remains the way to load more.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && nextPageRef.current());
    seen.observe(target);
    return () => seen.disconnect();
  }, [browsing, grid.more]);

  // Follows the order of `chosen`, not that of the grid. The type predicate tells TypeScript that
  // the missing entries are gone.
  const selection = chosen.map((id) => known.get(id)).filter((a): a is PhotoAsset => !!a);
  // Confirming with nothing chosen closes with an empty list, not without a result, so the user
  // can clear the photos this way.
  const confirm = () => close(selection);

  // Photos taken here lead the album of all photos only until the library lists the same id
  // itself, since two cells with one id would clash as React keys. Until the platform has
  // answered, and where it cannot list photos, the grid shows `picked`.
  const cells: readonly PhotoAsset[] = browsing
    ? [...(album?.allPhotos ? taken.filter((t) => !grid.photos.some((p) => p.id === t.id)) : []), ...grid.photos]
    : picked;

  // `browsing` is compared with false, not just tested, because null means the platform has not
  // answered yet: neither the tiles of the plain grid nor the album view may appear at that point.
  return (
    <Box data-testid="photo-library-picker" sx={{ p: '12px', backgroundColor: '#ffffff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '8px', gap: '8px' }}>
        {browsing && album ? (
          <ButtonBase
            data-testid="photo-library-album-button"
            aria-expanded={choosingAlbum}
            onClick={() => setChoosingAlbum(!choosingAlbum)}
            sx={{ fontSize: 18, fontWeight: 700, gap: '4px' }}
          >
            <span data-testid="photo-library-album-name">{album.allPhotos ? texts.allPhotos : album.name}</span>
            {choosingAlbum ? <ExpandLess /> : <ExpandMore />}
          </ButtonBase>
        ) : (
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {texts.title}
          </Box>
        )}
        <Box data-testid="photo-library-count" sx={{ color: chosen.length >= MAX_PHOTOS ? '#FF3B30' : '#555555', fontSize: 14 }}>
          {chosen.length >= MAX_PHOTOS ? texts.full : `${chosen.length}/${MAX_PHOTOS}`}
        </Box>
      </Box>
      {browsing && choosingAlbum ? (
        <AlbumList albums={albums} texts={texts} onChoose={chooseAlbum} />
      ) : (
        <Box sx={{ maxHeight: browsing ? '55vh' : undefined, overflowY: browsing ? 'auto' : undefined }}>
          <Box data-testid="photo-library-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px' }}>
            {browsing === false && <CameraTile onTap={takePhoto} />}
            {browsing === false && (
              <ButtonBase
                data-testid="photo-library-add"
                aria-label={texts.add}
                onClick={fromLibrary}
                sx={{ ...cell, backgroundColor: '#f2f2f2', flexDirection: 'column', gap: '4px' }}
              >
                <AddPhotoAlternateOutlined sx={{ fontSize: 42 }} />
                <Box sx={{ fontSize: 12 }}>{texts.add}</Box>
              </ButtonBase>
            )}
            {browsing && album?.allPhotos && <CameraTile onTap={takePhoto} />}
            {cells.map((asset) => (
              <AssetCell key={asset.id} asset={asset} order={chosen.indexOf(asset.id)} onTap={() => toggle(asset)} />
            ))}
          </Box>
          {browsing && !grid.loading && cells.length === 0 && (
            <Box sx={{ textAlign: 'center', color: '#777777', p: '16px' }}>{texts.empty}</Box>
          )}
          {browsing && grid.more && (
            <Box ref={end} sx={{ display: 'flex', justifyContent: 'center', p: '8px' }}>
              <Button data-testid="photo-library-more" size="small" disabled={grid.loading} onClick={nextPage}>
                {texts.more}
              </Button>
            </Box>
          )}
        </Box>
      )}
      {browsing && selection.length > 0 && (
        <Box data-testid="photo-library-selection" sx={{ display: 'flex', gap: '4px', overflowX: 'auto', mt: '8px' }}>
          {selection.map((asset) => (
            <ButtonBase
              key={asset.id}
              data-testid="photo-library-selected"
              onClick={() => toggle(asset)}
              sx={{ width: 80, height: 80, flex: 'none', overflow: 'hidden', borderRadius: '4px' }}
            >
              <Thumbnail asset={asset} size={SMALL_THUMBNAIL} />
            </ButtonBase>
          ))}
        </Box>
      )}
      <Button fullWidth variant="contained" data-testid="photo-library-confirm" onClick={confirm} sx={{ mt: '12px' }}>
        {texts.confirm}
      </Button>
    </Box>
  );
}

/** Opens the library picker; the selection when confirmed, null when the user backs out. */
export async function pickFromLibrary(selected: readonly PhotoAsset[], languageCode: string): Promise<PhotoAsset[] | null> {
  const result = await buildBottomSheet<PhotoAsset[]>(
    (close) => <PhotoLibraryPicker selected={selected} languageCode={languageCode} close={close} />,
    { background: '#ffffff', dragBar: true, 'data-testid': 'photo-library-sheet' },
  );
  // An empty array is not nullish, so a confirmed empty selection passes through as a list and
  // only a missing result becomes null.
  return result ?? null;
}

/** One pick operation of the listing forms: (language of the page, current selection) → the new
 * list of photos, or null when the user cancels. */
export class PickMethod {
  /**
   * Private, so instances come only from the static functions below and callers need not know
   * which way of picking they hold.
   */
  private constructor(readonly pick: (languageCode: string, selected: readonly PhotoAsset[]) => Promise<PhotoAsset[] | null>) {}

  /** The library picker with a camera tile, starting from the current selection. */
  static cameraAndStay(): PickMethod {
    return new PickMethod((languageCode, selected) => pickFromLibrary(selected, languageCode));
  }

  /** The camera alone: a list of the one photo taken. */
  static cameraAndExit(): PickMethod {
    // Ignores the language and the current selection, so the result holds just the new photo and
    // not the earlier ones as well.
    return new PickMethod(async () => {
      const photo = await photoPicker().capture();
      return photo ? [photo] : null;
    });
  }
}

/**
 * Loads the asset's own file even for a library photo, unlike `Thumbnail`, because it fills the
 * screen.
 */
function FullPhoto({ asset }: { asset: PhotoAsset }) {
  const url = useAssetUrl(asset);
  return <Box component={url ? 'img' : 'div'} src={url ?? undefined} alt="" sx={{ width: '100%', height: '100%', display: 'block' }} />;
}

/**
 * Pages through a fixed list and keeps the ticked ids apart from it. An unticked photo therefore
 * stays in view and can be ticked again, and the page count does not move.
 */
function Viewer({ assets, start, close }: { assets: readonly PhotoAsset[]; start: number; close: CloseModal<PhotoAsset[]> }) {
  // Holds the start within the list: with three photos, 5 becomes 2 and -1 becomes 0. An empty
  // list gives -1, for which there is no asset, and the viewer then draws nothing.
  const [index, setIndex] = useState(Math.min(Math.max(start, 0), assets.length - 1));
  const [kept, setKept] = useState<readonly string[]>(assets.map((a) => a.id));
  const asset = assets[index];
  if (!asset) return null;
  const isKept = kept.includes(asset.id);
  // Done filters `assets`, so the result keeps the original order even though a photo ticked again
  // goes to the end of `kept`. The close icon passes no result, which discards the changes to the
  // ticks.
  return (
    <Box
      data-testid="photo-viewer"
      sx={{ backgroundColor: '#000000', color: '#ffffff', width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '8px' }}>
        <IconButton data-testid="photo-viewer-close" aria-label="close" onClick={() => close()} sx={{ color: '#ffffff' }}>
          <Close />
        </IconButton>
        <Box data-testid="photo-viewer-index">{`${index + 1}/${assets.length}`}</Box>
        <IconButton
          data-testid="photo-viewer-keep"
          aria-pressed={isKept}
          onClick={() => setKept(isKept ? kept.filter((id) => id !== asset.id) : [...kept, asset.id])}
          sx={{ color: isKept ? '#4CAF50' : '#ffffff' }}
        >
          {isKept ? <CheckCircle /> : <RadioButtonUnchecked />}
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="previous" disabled={index === 0} onClick={() => setIndex(index - 1)} sx={{ color: '#ffffff' }}>
          <ChevronLeft />
        </IconButton>
        <Box sx={{ flex: 1, height: '100%', '& img, & div': { objectFit: 'contain !important' } }}>
          <FullPhoto key={asset.id} asset={asset} />
        </Box>
        <IconButton aria-label="next" disabled={index === assets.length - 1} onClick={() => setIndex(index + 1)} sx={{ color: '#ffffff' }}>
          <ChevronRight sx={mirrorInRtl} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', p: '8px' }}>
        {assets.map((a, i) => (
          <Box
            key={a.id}
            sx={{ width: i === index ? 20 : 6, height: 6, borderRadius: 3, backgroundColor: i === index ? '#4CAF50' : '#9e9e9e' }}
          />
        ))}
      </Box>
      <Button
        data-testid="photo-viewer-done"
        onClick={() => close(assets.filter((a) => kept.includes(a.id)))}
        sx={{ color: '#ffffff', m: '8px' }}
      >
        OK
      </Button>
    </Box>
  );
}

/** The picker platform's photo viewer over `assets` from `index`; the photos kept when done,
 * null when closed. */
export async function viewPickedPhotos(assets: readonly PhotoAsset[], index: number): Promise<PhotoAsset[] | null> {
  if (assets.length === 0) return null;
  const result = await showAppDialog<PhotoAsset[]>((close) => <Viewer assets={assets} start={index} close={close} />, {
    'data-testid': 'photo-viewer-dialog',
  });
  // Done with every photo unticked gives an empty list, while closing gives null, so callers can
  // tell "keep none" from "no change".
  return result ?? null;
}
