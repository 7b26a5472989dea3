import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { argbToCss } from '../colors';
import { useShopTheme } from '../use-shop-theme';

/** Closes the sheet or dialog that holds the caller, completing its promise with `value`. */
export type CloseModal<T = unknown> = (value?: T) => void;

/** A sheet's content: a view, or a builder that receives the close function. */
export type ModalContent<T> = ReactNode | ((close: CloseModal<T>) => ReactNode);

export interface BottomSheetOptions {
  /** Sheet background; the theme's on-surface colour by default. */
  background?: string;
  /** Colour of the barrier behind the sheet; black at 50 % by default. */
  barrierColor?: string;
  /** What stands above the panel where a drag handle could be; nothing by default. */
  topControl?: ReactNode;
  /** Stretch the sheet to the full screen height instead of its content's height. */
  expand?: boolean;
  /** The short drag-bar style on white used by some settings sheets. */
  dragBar?: boolean;
  'data-testid'?: string;
}

export interface DialogOptions {
  /** A tap on the barrier or Escape closes the dialog (with no value); true by default. */
  dismissible?: boolean;
  'data-testid'?: string;
}

type Entry =
  | { id: number; kind: 'sheet'; content: ModalContent<unknown>; options: BottomSheetOptions; close: CloseModal }
  | { id: number; kind: 'dialog'; content: ModalContent<unknown>; options: DialogOptions; close: CloseModal };

let entries: readonly Entry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

function open<T>(
  kind: Entry['kind'],
  content: ModalContent<T>,
  options: BottomSheetOptions | DialogOptions,
): Promise<T | undefined> {
  if (mountedHosts === 0) {
    return Promise.reject(new Error('No ModalHost is mounted: the app root must render <ModalHost />'));
  }
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: CloseModal = (value) => {
      if (done) return;
      done = true;
      publish(entries.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    publish([...entries, { id, kind, content: content as ModalContent<unknown>, options, close } as Entry]);
  });
}

/**
 * Opens `content` as a modal bottom sheet, as tall as its content, and completes with the value
 * it was closed with, or with undefined when the user dismissed it.
 */
export function buildBottomSheet<T = unknown>(
  content: ModalContent<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return open('sheet', content, options);
}

/** Opens `content` in a modal dialog and completes with the value it was closed with. */
export function showAppDialog<T = unknown>(content: ModalContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return open('dialog', content, options);
}

/** Closes every open sheet and dialog (as dismissed); for sign-out and tests. */
export function closeAllModals(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}

const CloseContext = createContext<CloseModal | null>(null);

/** Inside a sheet or dialog: the function that closes it with a value. */
export function useCloseModal<T = unknown>(): CloseModal<T> {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseModal() is only available inside a sheet or dialog');
  return close as CloseModal<T>;
}

function render(entry: Entry): ReactNode {
  const body = typeof entry.content === 'function' ? entry.content(entry.close) : entry.content;
  return <CloseContext.Provider value={entry.close}>{body}</CloseContext.Provider>;
}

function SheetView({ entry }: { entry: Extract<Entry, { kind: 'sheet' }> }) {
  const o = entry.options;
  const scheme = useShopTheme().colorScheme;
  const background = o.background ?? (o.dragBar ? '#ffffff' : scheme.onSurface);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => entry.close(undefined)}
      slotProps={{
        backdrop: { sx: { backgroundColor: o.barrierColor ?? argbToCss(0x80000000) } },
        paper: {
          sx: {
            backgroundColor: 'transparent',
            boxShadow: 'none',
            maxHeight: '100%',
            height: o.expand ? '100%' : 'auto',
            overflow: 'hidden',
          },
        },
      }}
    >
      {/* The band above the panel, where a drag handle could stand. */}
      <Box sx={{ pt: '12px', pb: '8px', display: 'flex', justifyContent: 'center' }} onClick={() => entry.close(undefined)}>
        <Box onClick={(e) => e.stopPropagation()}>{o.topControl}</Box>
      </Box>
      <Box
        role="dialog"
        aria-modal="true"
        data-testid={o['data-testid'] ?? 'bottom-sheet'}
        sx={{
          backgroundColor: background,
          borderTopLeftRadius: '15px',
          borderTopRightRadius: '15px',
          boxShadow: 2,
          overflow: 'auto',
          width: '100%',
          flex: o.expand ? 1 : undefined,
        }}
      >
        {o.dragBar && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '8px' }}>
            <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#c4c4c4' }} />
          </Box>
        )}
        {render(entry)}
      </Box>
    </Drawer>
  );
}

function DialogView({ entry }: { entry: Extract<Entry, { kind: 'dialog' }> }) {
  const dismissible = entry.options.dismissible ?? true;
  return (
    <Dialog
      open
      onClose={() => {
        if (dismissible) entry.close(undefined);
      }}
      data-testid={entry.options['data-testid'] ?? 'app-dialog'}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none' } } }}
    >
      {render(entry)}
    </Dialog>
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The one place where sheets and dialogs are drawn; the app root mounts it once. */
export function ModalHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  useLayoutEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  return (
    <>
      {list.map((entry) =>
        entry.kind === 'sheet' ? <SheetView key={entry.id} entry={entry} /> : <DialogView key={entry.id} entry={entry} />,
      )}
    </>
  );
}
