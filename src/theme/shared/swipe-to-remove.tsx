import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

const DELETE_RED = '#FF3B30';
/** Share of the row's width a swipe must pass to remove it. */
const DISMISS_SHARE = 0.4;
/** Pixels a pointer must travel before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

/**
 * How far a row follows a drag of `dx` pixels: only towards the start side (left in a
 * left-to-right layout), never past its width.
 */
export function swipeOffset(dx: number, rtl: boolean, width: number): number {
  const towardsStart = rtl ? Math.max(0, dx) : Math.min(0, dx);
  return Math.max(-width, Math.min(width, towardsStart));
}

/** Runs a tap's action unless the press was a drag. */
export type IfTapped = (action: () => void) => void;

export interface SwipeToRemoveProps {
  /** The text on the red backdrop a swipe uncovers. */
  deleteLabel: string;
  /** The row was swiped past the threshold. */
  onRemoved: () => void;
  /** A tap on the whole sliding part (it is then a button); leave out when the content has its own. */
  onTap?: () => void;
  'data-testid': string;
  /** The sliding part's test id. */
  swipeTestId: string;
  /** More attributes of the row, e.g. data-product-id. */
  rowAttributes?: Record<`data-${string}`, string | number>;
  rowSx?: Record<string, unknown>;
  /** The sliding part's look (its offset and gesture handling are added). */
  swipeSx: Record<string, unknown>;
  children: ReactNode | ((ifTapped: IfTapped) => ReactNode);
}

/** A row that follows a drag towards the start side and is removed once dragged far enough. */
export function SwipeToRemove({
  deleteLabel,
  onRemoved,
  onTap,
  'data-testid': testId,
  swipeTestId,
  rowAttributes,
  rowSx,
  swipeSx,
  children,
}: SwipeToRemoveProps) {
  const rtl = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  // A press is on: the row follows the pointer without easing.
  const [pressed, setPressed] = useState(false);
  const dragged = useRef(false);
  const rowRef = useRef<HTMLDivElement | null>(null);

  const ifTapped: IfTapped = (action) => {
    if (!dragged.current) action();
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientX;
      dragged.current = false;
      setPressed(true);
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current === null) return;
      const dx = e.clientX - start.current;
      if (Math.abs(dx) > DRAG_SLOP) dragged.current = true;
      setOffset(swipeOffset(dx, rtl, rowRef.current?.offsetWidth ?? 0));
    },
    onPointerUp: () => {
      if (start.current === null) return;
      start.current = null;
      setPressed(false);
      const width = rowRef.current?.offsetWidth ?? 0;
      if (width > 0 && Math.abs(offset) >= width * DISMISS_SHARE) onRemoved();
      else setOffset(0);
    },
    onPointerCancel: () => {
      start.current = null;
      setPressed(false);
      setOffset(0);
    },
  };
  const sx = {
    ...swipeSx,
    transform: `translateX(${offset}px)`,
    transition: pressed ? 'none' : 'transform 150ms',
    touchAction: 'pan-y',
  };
  // eslint-disable-next-line react-hooks/refs -- ifTapped reads the ref when a tap fires, from the children's handlers
  const content = typeof children === 'function' ? children(ifTapped) : children;

  return (
    <Box ref={rowRef} data-testid={testId} {...rowAttributes} sx={{ position: 'relative', overflow: 'hidden', ...rowSx }}>
      {offset !== 0 && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: DELETE_RED,
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {deleteLabel}
        </Box>
      )}
      {onTap ? (
        <ButtonBase component="div" data-testid={swipeTestId} {...handlers} onClick={() => ifTapped(onTap)} sx={sx}>
          {content}
        </ButtonBase>
      ) : (
        <Box data-testid={swipeTestId} {...handlers} sx={sx}>
          {content}
        </Box>
      )}
    </Box>
  );
}
