import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { argbToCss } from '../colors';
import { useShopTheme } from '../use-shop-theme';
import { CloseContext } from './modal-close-context';
import { PHONE_MAX_WIDTH } from '../size-config';
import type { Entry } from './modal-types';

// How sheets and dialogs are drawn; the host loads this on demand.

let nextTitleId = 1;

/**
 * Names the sheet or dialog that holds the element given to the returned ref: with `given`, or
 * else by its first heading, else its header (the content may load after the frame, so it is
 * looked for until found).
 */
function useDialogName(given: string | undefined): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const dialog = el?.closest<HTMLElement>('[role="dialog"]');
    if (!el || !dialog) return;
    if (given !== undefined) {
      dialog.setAttribute('aria-label', given);
      return;
    }
    const look = () => {
      const title = el.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? el.querySelector<HTMLElement>('header');
      if (title === null || (title.textContent ?? '').trim() === '') return false;
      title.id ||= `modal-title-${nextTitleId++}`;
      dialog.setAttribute('aria-labelledby', title.id);
      return true;
    };
    if (look()) return;
    const watch = new MutationObserver(() => {
      if (look()) watch.disconnect();
    });
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [el, given]);
  return setEl;
}

function render(entry: Entry): ReactNode {
  const body = typeof entry.content === 'function' ? entry.content(entry.close) : entry.content;
  return <CloseContext.Provider value={entry.close}>{body}</CloseContext.Provider>;
}

/** How far down (px) a drag of the bar must go to close the sheet; a shorter one springs back. */
export const dragCloseDistance = 80;

/** The drag bar's gesture: the panel follows the pointer down (mouse or touch) and closes past
 * `dragCloseDistance` or a quarter of its height. */
function useDragToClose(close: () => void) {
  const start = useRef<{ pointer: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const moved = (e: ReactPointerEvent) => Math.max(0, e.clientY - (start.current?.y ?? e.clientY));
  return {
    offset,
    handlers: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        start.current = { pointer: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (start.current?.pointer === e.pointerId) setOffset(moved(e));
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        if (start.current?.pointer !== e.pointerId) return;
        const distance = moved(e);
        start.current = null;
        setOffset(0);
        // The bar stands at the top of the panel it moves.
        const height = e.currentTarget.parentElement?.getBoundingClientRect().height ?? Infinity;
        if (distance >= Math.min(dragCloseDistance, height / 4)) close();
      },
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

// A covered sheet or dialog (a page was pushed over it) stays mounted, hidden, so it comes back
// as it was.

export function SheetView({ entry, covered = false }: { entry: Extract<Entry, { kind: 'sheet' }>; covered?: boolean }) {
  const o = entry.options;
  const theme = useShopTheme();
  const background = o.background ?? (o.dragBar ? theme.shopLooks.canvasColor : theme.colorScheme.onSurface);
  const named = useDialogName(o.label);
  const drag = useDragToClose(() => entry.close(undefined));
  return (
    <Drawer
      anchor="bottom"
      open={!covered}
      keepMounted
      onClose={() => entry.close(undefined)}
      // On the dialogs' layer, so a sheet opened from a dialog or a pushed page stands above it.
      sx={{ zIndex: (t) => t.zIndex.modal }}
      slotProps={{
        backdrop: { sx: { backgroundColor: o.barrierColor ?? argbToCss(0x80000000) } },
        paper: {
          sx: {
            backgroundColor: 'transparent',
            boxShadow: 'none',
            maxHeight: '100%',
            height: o.expand ? '100%' : 'auto',
            overflow: 'hidden',
            // A phone's width, centred, on a wide screen.
            maxWidth: PHONE_MAX_WIDTH,
            mx: 'auto',
          },
        },
      }}
    >
      {/* The band above the panel, where a drag handle could stand. */}
      <Box sx={{ pt: '12px', pb: '8px', display: 'flex', justifyContent: 'center' }} onClick={() => entry.close(undefined)}>
        <Box onClick={(e) => e.stopPropagation()}>{o.topControl}</Box>
      </Box>
      <Box
        ref={named}
        data-testid={o['data-testid'] ?? 'bottom-sheet'}
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
        sx={{
          backgroundColor: background,
          borderTopLeftRadius: '15px',
          borderTopRightRadius: '15px',
          boxShadow: 2,
          overflow: 'auto',
          width: '100%',
          flex: o.expand ? 1 : undefined,
          // A sheet taller than the screen scrolls rather than losing its last lines.
          minHeight: 0,
        }}
      >
        {o.dragBar && (
          // The bar's band takes the drag; a pull down closes the sheet.
          <Box
            data-testid="sheet-drag-bar"
            {...drag.handlers}
            sx={{ display: 'flex', justifyContent: 'center', pt: '8px', pb: '8px', mb: '-8px', touchAction: 'none', cursor: 'grab' }}
          >
            <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#c4c4c4' }} />
          </Box>
        )}
        {render(entry)}
      </Box>
    </Drawer>
  );
}

export function DialogView({ entry, covered = false }: { entry: Extract<Entry, { kind: 'dialog' }>; covered?: boolean }) {
  const dismissible = entry.options.dismissible ?? true;
  const named = useDialogName(entry.options.label);
  return (
    <Dialog
      open={!covered}
      keepMounted
      onClose={() => {
        if (dismissible) entry.close(undefined);
      }}
      data-testid={entry.options['data-testid'] ?? 'app-dialog'}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none' } } }}
    >
      <Box ref={named} sx={{ display: 'contents' }}>
        {render(entry)}
      </Box>
    </Dialog>
  );
}
