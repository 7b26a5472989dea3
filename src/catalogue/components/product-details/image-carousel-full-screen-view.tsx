/*
 * Stacks three layers over the whole window: the swipeable photos, a back button above them at the
 * top and a banner above them at the bottom. The back button and a single tap on a photo both end
 * in `onClose`; nothing here hides the view, so the owner has to stop rendering it. While a photo
 * downloads, its page passes the progress to the loading view, which shows it as text or a
 * percentage.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Fragment$GalleryItem } from '../../../api/gallery-fragment';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { BannerAdWidget } from '../../../theme/components/banner-ad';
import { GalleryPhotoViewWrapper, loadingPercent, type LoadingProgress } from './gallery-photo-view-wrapper';

/** Shown while a photo downloads: "Loading..." until progress is known, then the percentage. */
export function GalleryLoading({ progress }: { progress: LoadingProgress | null }) {
  const texts = useShopLocalizations();
  const banner = (
    <Box sx={{ width: '100%', maxWidth: 320 }}>
      <BannerAdWidget />
    </Box>
  );
  // The banner is the third child in both branches, so React keeps it mounted when the text gives
  // way to the percentage; another order would remount it.
  return (
    <Box data-testid="gallery-loading-view" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {progress === null ? (
        <>
          <Box sx={{ height: 10 }} />
          <Box component="span" sx={{ color: '#ffffff' }}>
            {texts.loading}
          </Box>
          {banner}
        </>
      ) : (
        <>
          <Box component="span" data-testid="gallery-loading-percent" sx={{ color: '#ffffff' }}>
            {`${loadingPercent(progress)}%`}
          </Box>
          <Box sx={{ height: 10 }} />
          {banner}
        </>
      )}
    </Box>
  );
}

export interface ImageCarouselFullScreenViewProps {
  images: readonly Fragment$GalleryItem[];
  /**
   * Read only when the gallery mounts and clamped there: 9 with four photos opens the one at 3. A
   * later change does not move the gallery.
   */
  index: number;
  /**
   * Runs at once from the back button, but after a photo tap only when the double-tap wait is
   * over.
   */
  onClose: () => void;
}

/** The photos full screen, zoomable, from the one tapped, with a banner over the bottom. */
export function ImageCarouselFullScreenView({ images, index, onClose }: ImageCarouselFullScreenViewProps) {
  return (
    <Box data-testid="image-carousel-full-screen" sx={{ position: 'fixed', inset: 0, backgroundColor: '#000000', zIndex: 1 }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          insetInlineEnd: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          p: 1,
        }}
      >
        <IconButton aria-label="back" data-testid="full-screen-back" onClick={onClose}>
          <SvgPicture asset="assets/icons/back_button.svg" height={40} matchTextDirection />
        </IconButton>
      </Box>
      <GalleryPhotoViewWrapper
        galleryItems={images}
        initialIndex={index}
        loadingBuilder={(progress) => <GalleryLoading progress={progress} />}
        onTapUp={onClose}
      />
      <Box sx={{ position: 'absolute', left: 10, right: 10, bottom: 15, zIndex: 2 }}>
        <BannerAdWidget />
      </Box>
    </Box>
  );
}
