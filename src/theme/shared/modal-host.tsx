import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { NavigationType, useInRouterContext, useLocation, useNavigationType } from 'react-router';
import { afterFirstScreen } from './first-screen';
import { GetShopLoadingIndicator } from '../components/loading-indicator';
import { CloseContext } from './modal-close-context';
import type { BottomSheetOptions, CloseModal, DialogOptions, Entry, ModalContent } from './modal-types';

export type { BottomSheetOptions, CloseModal, DialogOptions, Entry, ModalContent } from './modal-types';

let entries: readonly Entry[] = [];
// The router's current path, kept by the host.
let routerPath: string | null = null;
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

function open<T>(kind: Entry['kind'], content: ModalContent<T>, options: BottomSheetOptions | DialogOptions): Promise<T | undefined> {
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
    publish([...entries, { id, kind, content: content as ModalContent<unknown>, options, close, path: routerPath }]);
  });
}

/**
 * Opens `content` as a modal bottom sheet, as tall as its content, and completes with the value
 * it was closed with, or with undefined when the user dismissed it.
 */
export function buildBottomSheet<T = unknown>(content: ModalContent<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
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

export { CloseContext };

/** Inside a sheet or dialog: the function that closes it with a value. */
export function useCloseModal<T = unknown>(): CloseModal<T> {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseModal() is only available inside a sheet or dialog');
  return close;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type ModalViews = typeof import('./modal-views');

let views: ModalViews | null = null;
let viewsLoading: Promise<ModalViews> | null = null;

/** Loads the code that draws sheets and dialogs (the host does it once the first screen is drawn). */
export function loadModalViews(): Promise<ModalViews> {
  viewsLoading ??= import('./modal-views').then(
    (m) => (views = m),
    (e: unknown) => {
      viewsLoading = null;
      throw e;
    },
  );
  return viewsLoading;
}

/** What stands where a sheet will be while the code that draws it loads. */
function ModalLoading() {
  return (
    <Box
      data-testid="modal-loading"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0,0,0,0.5)',
      }}
    >
      <GetShopLoadingIndicator />
    </Box>
  );
}

/**
 * Follows the router: a page pushed over a sheet covers it (the sheet waits, hidden, until the
 * user comes back); going back from a page closes the sheets opened on it.
 */
function PathWatcher({ onPath }: { onPath: (path: string) => void }) {
  const { pathname } = useLocation();
  const type = useNavigationType();
  useLayoutEffect(() => {
    if (routerPath !== null && routerPath !== pathname && type === NavigationType.Pop) {
      const left = routerPath;
      for (const e of [...entries].reverse()) if (e.path === left) e.close(undefined);
    }
    routerPath = pathname;
    onPath(pathname);
  }, [pathname, type, onPath]);
  useLayoutEffect(
    () => () => {
      routerPath = null;
    },
    [],
  );
  return null;
}

/** The one place where sheets and dialogs are drawn; the app root mounts it once. */
export function ModalHost() {
  const list = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const inRouter = useInRouterContext();
  const [path, setPath] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(views);
  useLayoutEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  // The drawing code loads once the first screen is drawn, or at once when a sheet opens before.
  const wanted = list.length > 0;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      void loadModalViews().then(
        (m) => live && setLoaded(m),
        () => undefined,
      );
    if (wanted) load();
    else afterFirstScreen(load);
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  const watcher = inRouter ? <PathWatcher onPath={setPath} /> : null;
  if (list.length === 0) return watcher;
  if (!loaded)
    return (
      <>
        {watcher}
        <ModalLoading />
      </>
    );
  const { SheetView, DialogView } = loaded;
  return (
    <>
      {watcher}
      {list.map((entry) => {
        const covered = entry.path !== null && path !== null && entry.path !== path;
        return entry.kind === 'sheet' ? (
          <SheetView key={entry.id} entry={entry} covered={covered} />
        ) : (
          <DialogView key={entry.id} entry={entry} covered={covered} />
        );
      })}
    </>
  );
}

const sheetOpen = () => entries.some((e) => e.kind === 'sheet');

/** True while at least one sheet is open. */
export function useSheetOpen(): boolean {
  return useSyncExternalStore(subscribe, sheetOpen, sheetOpen);
}
