import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Fragment$GalleryItem } from '../../../api/gallery-fragment';

/**
 * Zoom limits of a gallery page, in units of the contained scale (the whole photo fits):
 * it opens contained, shrinks to 0.5 + index / 10 of that (never above the contained scale,
 * so every photo can be seen whole) and grows to 4.1 times the covering scale.
 */
export function galleryScaleBounds(
  index: number,
  photo: { width: number; height: number },
  box: { width: number; height: number },
): { initial: number; min: number; max: number } {
  const min = Math.min(1, 0.5 + index / 10);
  if (photo.width <= 0 || photo.height <= 0 || box.width <= 0 || box.height <= 0) return { initial: 1, min, max: 4.1 };
  const contained = Math.min(box.width / photo.width, box.height / photo.height);
  const covered = Math.max(box.width / photo.width, box.height / photo.height);
  return { initial: 1, min, max: (covered / contained) * 4.1 };
}

const SWIPE_PX = 50;

function GalleryPage({
  item,
  index,
  loadingBuilder,
  onTapUp,
}: {
  item: Fragment$GalleryItem;
  index: number;
  loadingBuilder: () => ReactNode;
  onTapUp: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  const [bounds, setBounds] = useState({ initial: 1, min: Math.min(1, 0.5 + index / 10), max: 4.1 });
  const boxRef = useRef<HTMLDivElement | null>(null);
  const onLoad = (img: HTMLImageElement) => {
    const box = boxRef.current?.getBoundingClientRect();
    setBounds(galleryScaleBounds(index, { width: img.naturalWidth, height: img.naturalHeight }, { width: box?.width ?? 0, height: box?.height ?? 0 }));
    setLoaded(true);
  };
  const onWheel = (e: WheelEvent) => {
    const next = scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1);
    setScale(Math.min(bounds.max, Math.max(bounds.min, next)));
  };
  return (
    <Box
      ref={boxRef}
      data-testid="gallery-page"
      data-index={index}
      onWheel={onWheel}
      sx={{ flex: '0 0 100%', height: '100%', position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {!loaded && (
        <Box data-testid="gallery-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingBuilder()}
        </Box>
      )}
      <Box
        component="img"
        src={item.image}
        alt=""
        draggable={false}
        data-testid="gallery-photo"
        data-scale={scale}
        onLoad={(e) => onLoad(e.currentTarget as HTMLImageElement)}
        onError={() => setLoaded(true)}
        onPointerUp={(e: PointerEvent) => {
          if (e.button === 0) onTapUp();
        }}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `scale(${scale})`,
          transition: 'transform 120ms',
          visibility: loaded ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly Fragment$GalleryItem[];
  initialIndex: number;
  loadingBuilder: () => ReactNode;
  /** A tap lifted on a photo. */
  onTapUp: () => void;
}

/** A black page as high as the screen with the photos side by side, opened at `initialIndex`. */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex, loadingBuilder, onTapUp }: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const rtl = useTheme().direction === 'rtl';
  const start = useRef<number | null>(null);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') setCurrentIndex((i) => clampStep(i, rtl ? -1 : 1, count));
      if (e.key === 'ArrowLeft') setCurrentIndex((i) => clampStep(i, rtl ? 1 : -1, count));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [count, rtl]);

  return (
    <Box
      data-testid="gallery-photo-view"
      data-current-index={currentIndex}
      onPointerDown={(e: PointerEvent) => {
        start.current = e.clientX;
      }}
      onPointerUpCapture={(e: PointerEvent) => {
        if (start.current === null) return;
        const dx = e.clientX - start.current;
        start.current = null;
        if (Math.abs(dx) < SWIPE_PX) return;
        e.stopPropagation();
        const towardsStart = rtl ? dx > 0 : dx < 0;
        setCurrentIndex((i) => clampStep(i, towardsStart ? 1 : -1, count));
      }}
      sx={{ height: '100vh', backgroundColor: '#000000', overflow: 'hidden', position: 'relative', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${rtl ? currentIndex * 100 : -currentIndex * 100}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {galleryItems.map((item, i) => (
          <GalleryPage key={`${item.id ?? ''}-${i}`} item={item} index={i} loadingBuilder={loadingBuilder} onTapUp={onTapUp} />
        ))}
      </Box>
      <Box
        data-testid="gallery-counter"
        // Above the banner that lies over the gallery's bottom.
        sx={{ position: 'absolute', bottom: 85, insetInlineEnd: 20, color: '#ffffff', fontSize: 17, zIndex: 3 }}
      >
        {`${currentIndex + 1}/${count}`}
      </Box>
    </Box>
  );
}

// The gallery bounces at its ends rather than going round.
function clampStep(index: number, delta: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index + delta));
}
