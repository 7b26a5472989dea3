import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type SyntheticEvent, type WheelEvent } from 'react';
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

/** Bytes of a photo received so far and the total the server announced, when it did. */
export interface LoadingProgress {
  readonly received: number;
  readonly expected: number | null;
}

/** The share received, in whole percent; without an announced total the received count stands
 * for it (100 %). */
export function loadingPercent({ received, expected }: LoadingProgress): number {
  const total = expected !== null && expected > 0 ? expected : received;
  if (total <= 0) return 100;
  return Math.min(100, Math.floor((received / total) * 100));
}

/** Downloads the photo to follow its progress; where it cannot be read that way (no stream, an
 * address of another site without sharing), the image element loads it itself. */
function usePhotoDownload(url: string): { src: string | null; progress: LoadingProgress | null } {
  const [state, setState] = useState<{ src: string | null; progress: LoadingProgress | null }>({ src: null, progress: null });
  const direct = typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function' || !url;
  useEffect(() => {
    if (direct) return;
    const abort = new AbortController();
    let made: string | null = null;
    void (async () => {
      try {
        const res = await fetch(url, { signal: abort.signal });
        if (!res.ok || !res.body) throw new Error(`photo: ${res.status}`);
        const expected = Number(res.headers.get('content-length')) || null;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          setState({ src: null, progress: { received, expected } });
        }
        made = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        setState((s) => ({ src: made, progress: s.progress }));
      } catch {
        if (!abort.signal.aborted) setState({ src: url, progress: null });
      }
    })();
    return () => {
      abort.abort();
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [url, direct]);
  return direct ? { src: url, progress: null } : state;
}

function GalleryPage({
  item,
  index,
  loadingBuilder,
  onTapUp,
}: {
  item: Fragment$GalleryItem;
  index: number;
  loadingBuilder: (progress: LoadingProgress | null) => ReactNode;
  onTapUp: () => void;
}) {
  const { src, progress } = usePhotoDownload(item.image ?? '');
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  const [bounds, setBounds] = useState({ initial: 1, min: Math.min(1, 0.5 + index / 10), max: 4.1 });
  const boxRef = useRef<HTMLDivElement | null>(null);
  const onLoad = (img: HTMLImageElement) => {
    const box = boxRef.current?.getBoundingClientRect();
    setBounds(
      galleryScaleBounds(
        index,
        { width: img.naturalWidth, height: img.naturalHeight },
        { width: box?.width ?? 0, height: box?.height ?? 0 },
      ),
    );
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
      sx={{
        flex: '0 0 100%',
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!loaded && (
        <Box
          data-testid="gallery-loading"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingBuilder(progress)}
        </Box>
      )}
      <Box
        component={src === null ? 'div' : 'img'}
        src={src ?? undefined}
        alt=""
        draggable={false}
        data-testid="gallery-photo"
        data-scale={scale}
        onLoad={(e: SyntheticEvent) => onLoad(e.currentTarget as HTMLImageElement)}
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
  /** What shows while a photo downloads, with its progress once known. */
  loadingBuilder: (progress: LoadingProgress | null) => ReactNode;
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
      sx={{
        height: '100vh',
        backgroundColor: '#000000',
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'none',
        userSelect: 'none',
      }}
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
