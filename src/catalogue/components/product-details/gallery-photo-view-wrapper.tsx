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

/** Where a zoomed photo sits: scaled about the page's centre, then moved by (x, y). */
export interface PhotoView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const FITTED: PhotoView = { scale: 1, x: 0, y: 0 };
/** The zoom a double tap gives, in units of the fitted scale. */
export const DOUBLE_TAP_SCALE = 2.5;
const TAP_SLOP_PX = 10;
// A press held longer than this is not a tap.
const TAP_LONGEST_MS = 500;
const DOUBLE_TAP_MS = 300;

/** Keeps a zoomed photo over the page: it moves no further than its edges go past the page's. */
export function clampView(view: PhotoView, content: { width: number; height: number }, box: { width: number; height: number }): PhotoView {
  const maxX = Math.max(0, (content.width * view.scale - box.width) / 2);
  const maxY = Math.max(0, (content.height * view.scale - box.height) / 2);
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, v));
  return { scale: view.scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/** The view at `scale` that keeps the photo's point under `from` (relative to the page's centre,
 * in `start`) under `to`: a pinch's midpoint, or a double tap's point with `from` = `to`. */
export function zoomAbout(start: PhotoView, scale: number, from: { x: number; y: number }, to: { x: number; y: number }): PhotoView {
  const ux = (from.x - start.x) / start.scale;
  const uy = (from.y - start.y) / start.scale;
  return { scale, x: to.x - ux * scale, y: to.y - uy * scale };
}

type Point = { x: number; y: number };

interface Gesture {
  /** More than one finger took part, or a finger moved: not a tap. */
  moved: boolean;
  startTime: number;
  startView: PhotoView;
  /** One pointer: where it went down. */
  start: Point;
  /** Two pointers: their first distance and midpoint. */
  pinch: { distance: number; mid: Point } | null;
}

function GalleryPage({
  item,
  index,
  active,
  loadingBuilder,
  onTap,
  onSwipe,
}: {
  item: Fragment$GalleryItem;
  index: number;
  active: boolean;
  loadingBuilder: (progress: LoadingProgress | null) => ReactNode;
  onTap: () => void;
  /** A horizontal swipe on a photo that is not zoomed: towards the next (1) or previous (-1) photo. */
  onSwipe: (dx: number) => void;
}) {
  const { src, progress } = usePhotoDownload(item.image ?? '');
  const [loaded, setLoaded] = useState(false);
  const [view, setView] = useState<PhotoView>(FITTED);
  const [gesturing, setGesturing] = useState(false);
  const [bounds, setBounds] = useState({ initial: 1, min: Math.min(1, 0.5 + index / 10), max: 4.1 });
  const natural = useRef({ width: 0, height: 0 });
  const boxRef = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ time: number; at: Point } | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  // A photo swiped away opens fitted again when it comes back.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setView(FITTED);
  }

  const boxSize = () => {
    const r = boxRef.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0, left: r?.left ?? 0, top: r?.top ?? 0 };
  };
  /** The photo's size at the fitted scale. */
  const contentSize = () => {
    const box = boxSize();
    const { width, height } = natural.current;
    if (width <= 0 || height <= 0) return { width: box.width, height: box.height };
    const fit = Math.min(box.width / width, box.height / height);
    return { width: width * fit, height: height * fit };
  };
  const relative = (p: Point): Point => {
    const box = boxSize();
    return { x: p.x - box.left - box.width / 2, y: p.y - box.top - box.height / 2 };
  };
  const show = (next: PhotoView) => {
    const scale = Math.min(bounds.max, Math.max(bounds.min, next.scale));
    const scaled = scale === next.scale ? next : { ...next, scale };
    setView(scale <= 1 ? { scale, x: 0, y: 0 } : clampView(scaled, contentSize(), boxSize()));
  };

  const onLoad = (img: HTMLImageElement) => {
    natural.current = { width: img.naturalWidth, height: img.naturalHeight };
    const box = boxSize();
    setBounds(galleryScaleBounds(index, natural.current, box));
    setLoaded(true);
  };
  const onWheel = (e: WheelEvent) => {
    const current = view;
    const scale = current.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1);
    const at = relative({ x: e.clientX, y: e.clientY });
    show(zoomAbout(current, scale, at, at));
  };

  const beginPinch = () => {
    const [a, b] = [...pointers.current.values()];
    gesture.current = {
      moved: true,
      startTime: gesture.current?.startTime ?? Date.now(),
      startView: view,
      start: a,
      pinch: { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }) },
    };
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setGesturing(true);
    if (pointers.current.size === 1) {
      gesture.current = { moved: false, startTime: Date.now(), startView: view, start: { x: e.clientX, y: e.clientY }, pinch: null };
    } else if (pointers.current.size === 2) {
      beginPinch();
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      show(zoomAbout(g.startView, g.startView.scale * (distance / g.pinch.distance), g.pinch.mid, mid));
      return;
    }
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
    // A zoomed photo follows the finger; a fitted one waits for the swipe's end.
    if (g.moved && g.startView.scale > 1) show({ scale: g.startView.scale, x: g.startView.x + dx, y: g.startView.y + dy });
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size === 1 && g?.pinch) {
      // One finger of a pinch lifted: the other goes on as a pan from here.
      const [rest] = [...pointers.current.values()];
      gesture.current = { moved: true, startTime: g.startTime, startView: view, start: rest, pinch: null };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    setGesturing(false);
    if (!g || cancelled) return;
    const dx = e.clientX - g.start.x;
    if (g.moved) {
      if (!g.pinch && g.startView.scale <= 1 && Math.abs(dx) >= SWIPE_PX) onSwipe(dx);
      return;
    }
    const at = { x: e.clientX, y: e.clientY };
    const now = Date.now();
    if (now - g.startTime > TAP_LONGEST_MS) return;
    const previous = lastTap.current;
    if (previous && now - previous.time <= DOUBLE_TAP_MS && Math.hypot(at.x - previous.at.x, at.y - previous.at.y) <= 3 * TAP_SLOP_PX) {
      // A double tap: zoom in about the tapped point, or back to fitted.
      lastTap.current = null;
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = null;
      const current = view;
      if (current.scale > 1.01) show(FITTED);
      else {
        const point = relative(at);
        show(zoomAbout(current, DOUBLE_TAP_SCALE, point, point));
      }
      return;
    }
    // A single tap closes, once it is clear that no second tap follows.
    lastTap.current = { time: now, at };
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      lastTap.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  return (
    <Box
      ref={boxRef}
      data-testid="gallery-page"
      data-index={index}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e: PointerEvent) => onPointerEnd(e, false)}
      onPointerCancel={(e: PointerEvent) => onPointerEnd(e, true)}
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
        data-scale={view.scale}
        data-offset={`${Math.round(view.x)},${Math.round(view.y)}`}
        onLoad={(e: SyntheticEvent) => onLoad(e.currentTarget as HTMLImageElement)}
        onError={() => setLoaded(true)}
        sx={{
          // Fitted to the page: the whole photo shows, as wide as the screen unless it is tall.
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: gesturing ? 'none' : 'transform 120ms',
          visibility: loaded ? 'visible' : 'hidden',
          pointerEvents: 'none',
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
  /** A tap on a photo (not the end of a pinch, pan, swipe or double tap). */
  onTapUp: () => void;
}

/** A black page as high as the screen with the photos side by side, opened at `initialIndex`. */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex, loadingBuilder, onTapUp }: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const rtl = useTheme().direction === 'rtl';
  const onSwipe = (dx: number) => {
    const towardsStart = rtl ? dx > 0 : dx < 0;
    setCurrentIndex((i) => clampStep(i, towardsStart ? 1 : -1, count));
  };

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
          <GalleryPage
            key={`${item.id ?? ''}-${i}`}
            item={item}
            index={i}
            active={i === currentIndex}
            loadingBuilder={loadingBuilder}
            onTap={onTapUp}
            onSwipe={onSwipe}
          />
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
