import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppLog } from '../../core/log';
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
  return !title.endsWith('.gif');
}

/** The picker's own texts: Arabic for "ar", French for every other language. */
export function pickerTexts(languageCode: string) {
  return languageCode === 'ar'
    ? { title: 'الصور', add: 'إضافة صور', confirm: 'تأكيد', preview: 'معاينة', full: `الحد الأقصى ${MAX_PHOTOS} صور` }
    : { title: 'Photos', add: 'Ajouter des photos', confirm: 'Confirmer', preview: 'Aperçu', full: `${MAX_PHOTOS} photos au maximum` };
}

function Thumbnail({ asset }: { asset: PhotoAsset }) {
  const url = useAssetUrl(asset);
  return (
    <Box
      component={url ? 'img' : 'div'}
      src={url ?? undefined}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#eeeeee' }}
    />
  );
}

const cell = { position: 'relative', aspectRatio: '1 / 1', width: '100%', overflow: 'hidden' } as const;

/** The library picker: a camera tile, the library's own chooser and the photos of this pick,
 * with the current selection preselected. Completes with the selection, or nothing when left. */
export function PhotoLibraryPicker({
  selected: preselected,
  languageCode,
  close,
}: {
  selected: readonly PhotoAsset[];
  languageCode: string;
  close: CloseModal<PhotoAsset[]>;
}) {
  const texts = pickerTexts(languageCode);
  const [assets, setAssets] = useState<readonly PhotoAsset[]>(preselected);
  const [chosen, setChosen] = useState<readonly string[]>(preselected.map((a) => a.id));

  // Adds new photos to the grid and selects each one as a tap on its cell would.
  const addAndSelect = (added: readonly PhotoAsset[]) => {
    setAssets((list) => [...added, ...list]);
    setChosen((ids) => {
      const next = [...ids];
      for (const a of added) if (next.length < MAX_PHOTOS && isSelectableAsset(a)) next.push(a.id);
      return next;
    });
  };

  const toggle = (asset: PhotoAsset) => {
    if (chosen.includes(asset.id)) setChosen(chosen.filter((id) => id !== asset.id));
    else if (chosen.length < MAX_PHOTOS && isSelectableAsset(asset)) setChosen([...chosen, asset.id]);
  };

  const takePhoto = () => {
    void photoPicker()
      .capture()
      .then((photo) => photo && addAndSelect([photo]));
  };
  const fromLibrary = () => {
    void photoPicker()
      .chooseFromLibrary(MAX_PHOTOS)
      .then((photos) => photos.length > 0 && addAndSelect(photos));
  };

  const confirm = () => close(chosen.map((id) => assets.find((a) => a.id === id)).filter((a): a is PhotoAsset => !!a));

  return (
    <Box data-testid="photo-library-picker" sx={{ p: '12px', backgroundColor: '#ffffff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '8px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {texts.title}
        </Box>
        <Box data-testid="photo-library-count" sx={{ color: chosen.length >= MAX_PHOTOS ? '#FF3B30' : '#555555', fontSize: 14 }}>
          {chosen.length >= MAX_PHOTOS ? texts.full : `${chosen.length}/${MAX_PHOTOS}`}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px' }}>
        <ButtonBase data-testid="photo-library-camera" aria-label="使用相机" title="使用相机" onClick={takePhoto} sx={{ ...cell, backgroundColor: '#f2f2f2' }}>
          <CameraAltOutlined sx={{ fontSize: 42 }} />
        </ButtonBase>
        <ButtonBase data-testid="photo-library-add" aria-label={texts.add} onClick={fromLibrary} sx={{ ...cell, backgroundColor: '#f2f2f2', flexDirection: 'column', gap: '4px' }}>
          <AddPhotoAlternateOutlined sx={{ fontSize: 42 }} />
          <Box sx={{ fontSize: 12 }}>{texts.add}</Box>
        </ButtonBase>
        {assets.map((asset) => {
          const order = chosen.indexOf(asset.id);
          return (
            <ButtonBase
              key={asset.id}
              data-testid="photo-library-asset"
              data-selected={order >= 0}
              aria-pressed={order >= 0}
              onClick={() => toggle(asset)}
              sx={cell}
            >
              <Thumbnail asset={asset} />
              <Box sx={{ position: 'absolute', top: 4, right: 4, color: order >= 0 ? '#4A69BD' : '#ffffff' }}>
                {order >= 0 ? <CheckCircle /> : <RadioButtonUnchecked />}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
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
  return result ?? null;
}

/** One pick operation of the listing forms: (language of the page, current selection) → the new
 * list of photos, or null when the user cancels. */
export class PickMethod {
  private constructor(readonly pick: (languageCode: string, selected: readonly PhotoAsset[]) => Promise<PhotoAsset[] | null>) {}

  /** The library picker with a camera tile, starting from the current selection. */
  static cameraAndStay(): PickMethod {
    return new PickMethod((languageCode, selected) => pickFromLibrary(selected, languageCode));
  }

  /** The camera alone: a list of the one photo taken. */
  static cameraAndExit(): PickMethod {
    return new PickMethod(async () => {
      const photo = await photoPicker().capture();
      return photo ? [photo] : null;
    });
  }
}

function Viewer({ assets, start, close }: { assets: readonly PhotoAsset[]; start: number; close: CloseModal<PhotoAsset[]> }) {
  const [index, setIndex] = useState(Math.min(Math.max(start, 0), assets.length - 1));
  const [kept, setKept] = useState<readonly string[]>(assets.map((a) => a.id));
  const asset = assets[index];
  if (!asset) return null;
  const isKept = kept.includes(asset.id);
  return (
    <Box data-testid="photo-viewer" sx={{ backgroundColor: '#000000', color: '#ffffff', width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}>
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
          <Thumbnail key={asset.id} asset={asset} />
        </Box>
        <IconButton aria-label="next" disabled={index === assets.length - 1} onClick={() => setIndex(index + 1)} sx={{ color: '#ffffff' }}>
          <ChevronRight sx={mirrorInRtl} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', p: '8px' }}>
        {assets.map((a, i) => (
          <Box key={a.id} sx={{ width: i === index ? 20 : 6, height: 6, borderRadius: 3, backgroundColor: i === index ? '#4CAF50' : '#9e9e9e' }} />
        ))}
      </Box>
      <Button data-testid="photo-viewer-done" onClick={() => close(assets.filter((a) => kept.includes(a.id)))} sx={{ color: '#ffffff', m: '8px' }}>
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
  return result ?? null;
}
