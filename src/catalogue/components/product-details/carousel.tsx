import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Fragment$GalleryItem } from '../../../api/gallery-fragment';
import { buildCachedImagePlaceHolder } from '../../../core/utils';

/** The widest the photos are drawn, in CSS pixels. */
export const PHOTO_COLUMN_MAX_WIDTH = 640;
import { buildDot } from '../../../theme/components/build-dot';

/** The page a step of `delta` leads to: around the ends with three photos or more, else stopping at them. */
export function carouselStep(index: number, delta: number, count: number): number {
  if (count === 0) return 0;
  const next = index + delta;
  if (count >= 3) return ((next % count) + count) % count;
  return Math.min(count - 1, Math.max(0, next));
}

const SWIPE_PX = 40;

export interface CarouselWidgetProps {
  images: readonly Fragment$GalleryItem[];
  /** A tap on a page; opens the full-screen gallery at that photo. */
  onOpen: (index: number) => void;
}

/** The listing's photos one per 16:9 page, swiped sideways, with page dots below. */
export function CarouselWidget({ images, onOpen }: CarouselWidgetProps) {
  const [current, setCurrent] = useState(0);
  const start = useRef<number | null>(null);
  const rtl = useTheme().direction === 'rtl';
  if (images.length === 0) return null;
  const index = Math.min(current, images.length - 1);

  const step = (delta: number) => setCurrent((i) => carouselStep(Math.min(i, images.length - 1), delta, images.length));
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    if (Math.abs(dx) < SWIPE_PX) {
      onOpen(index);
      return;
    }
    // A swipe towards the start side shows the next photo.
    const towardsStart = rtl ? dx > 0 : dx < 0;
    step(towardsStart ? 1 : -1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') step(rtl ? -1 : 1);
    else if (e.key === 'ArrowLeft') step(rtl ? 1 : -1);
    else if (e.key === 'Enter' || e.key === ' ') onOpen(index);
    else return;
    e.preventDefault();
  };

  return (
    <Box data-testid="carousel-widget" data-current-index={index}>
      <Box
        role="group"
        aria-roledescription="carousel"
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        sx={{
          width: '100%',
          // On a wide screen the photos stand in a centred column instead of being blown up.
          maxWidth: PHOTO_COLUMN_MAX_WIDTH,
          mx: 'auto',
          aspectRatio: '16 / 9',
          overflow: 'hidden',
          touchAction: 'pan-y',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${rtl ? index * 100 : -index * 100}%)`,
            transition: 'transform 300ms ease',
          }}
        >
          {images.map((item, i) => (
            <Box
              key={`${item.id ?? ''}-${i}`}
              data-testid="carousel-page"
              data-index={i}
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              <Box sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden', pointerEvents: 'none' }}>
                {buildCachedImagePlaceHolder(item.image)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="carousel-dots" sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
        {images.map((_, i) => buildDot(index, i))}
      </Box>
    </Box>
  );
}
