import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { NavigationType, useInRouterContext, useLocation, useNavigate, useNavigationType } from 'react-router';
import { afterFirstScreen } from './first-screen';
import { GetShopLoadingIndicator } from '../components/loading-indicator';
import { CloseContext } from './modal-close-context';
import { currentLocation, forgetRouter, goBack, routerNavigate, trackLocation, whenHistorySettled } from './router-history';
import type { BottomSheetOptions, CloseModal, DialogOptions, Entry, ModalContent } from './modal-types';

export type { BottomSheetOptions, CloseModal, DialogOptions, Entry, ModalContent } from './modal-types';

let entries: readonly Entry[] = [];
// The router's current path, kept by the host.
let routerPath: string | null = null;
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();
// Names each sheet's history entry apart from those of an earlier run of the app (a reload).
const run = Math.random().toString(36).slice(2, 8);

/** What the host keeps in a history entry's state: the sheets, dialogs and pages open in it, bottom first. */
interface OverlayState {
  overlays?: unknown;
}

/** The overlays recorded in a router location's state. */
export function overlaysOf(state: unknown): readonly string[] {
  const list = state !== null && typeof state === 'object' ? (state as OverlayState).overlays : undefined;
  return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
}

// Per entry: its name in the history, whether the history has shown it, whether its entry was pushed.
interface HistoryMark {
  key: string;
  pushed: boolean;
  seen: boolean;
}
const marks = new Map<number, HistoryMark>();
// The state of the newest entry pushed or seen: a close right after an open finds its own entry on top.
let newestState: unknown = null;

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

/** Takes an entry off the screen without touching the history. */
function drop(id: number) {
  marks.delete(id);
  publish(entries.filter((e) => e.id !== id));
}

/** Gives a new entry a history entry of its own: the same address, its name added to the overlays. */
function pushEntry(id: number, mark: HistoryMark) {
  if (entries.some((e) => e.id === id)) pushMark(mark);
}

function pushMark(mark: HistoryMark) {
  const go = routerNavigate();
  const here = currentLocation();
  if (!go || !here) return;
  const state: unknown = here.state;
  const base = state !== null && typeof state === 'object' ? state : {};
  const next = { ...base, overlays: [...overlaysOf(newestState ?? state), mark.key] };
  mark.pushed = true;
  newestState = next;
  void go(`${here.pathname}${here.search}${here.hash}`, { state: next });
}

/** An entry closed by itself (its close button, a choice, a drag) leaves its history entry when it is on top. */
function leaveEntry(mark: HistoryMark | undefined) {
  if (!mark?.pushed) return;
  const top = overlaysOf(newestState).at(-1);
  if (top === mark.key) goBack();
}

function open<T>(kind: Entry['kind'], content: ModalContent<T>, options: BottomSheetOptions | DialogOptions): Promise<T | undefined> {
  if (mountedHosts === 0) {
    return Promise.reject(new Error('No ModalHost is mounted: the app root must render <ModalHost />'));
  }
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const mark: HistoryMark = { key: `${run}.${id}`, pushed: false, seen: false };
    let done = false;
    const close: CloseModal = (value) => {
      if (done) return;
      done = true;
      const own = marks.get(id);
      drop(id);
      leaveEntry(own);
      resolve(value as T | undefined);
    };
    const entry = { id, kind, content: content as ModalContent<unknown>, options, close, path: routerPath };
    // Closed by the history (back): the entry is gone from it already.
    quietClosers.set(id, () => {
      if (done) return;
      done = true;
      drop(id);
      resolve(undefined);
    });
    marks.set(id, mark);
    publish([...entries, entry]);
    // Opened while a back is on its way, the entry is pushed once it has landed.
    whenHistorySettled(() => pushEntry(id, mark));
  });
}

const quietClosers = new Map<number, () => void>();

function closeQuietly(id: number) {
  const fn = quietClosers.get(id);
  quietClosers.delete(id);
  fn?.();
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

/** Closes every open sheet and dialog (as dismissed) and leaves the history as it is (sign-out
 * goes back to the first entry itself; tests). */
export function closeAllModals(): void {
  for (const e of [...entries].reverse()) closeQuietly(e.id);
}

// Screens that are no sheet but take a history entry (the search page): back calls `onBack`.
interface Hold {
  mark: HistoryMark;
  path: string | null;
  onBack: () => void;
}
const holds = new Map<number, Hold>();

/**
 * Gives a screen drawn in place (not through the host) a history entry of its own: back past it
 * calls `onBack`. The returned function gives the entry up (going back when it is on top).
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  const id = nextId++;
  const hold: Hold = { mark: { key: `${run}.${id}`, pushed: false, seen: false }, path: routerPath, onBack };
  holds.set(id, hold);
  whenHistorySettled(() => {
    if (holds.has(id)) pushMark(hold.mark);
  });
  return () => {
    if (!holds.delete(id)) return;
    leaveEntry(hold.mark);
  };
}

/** True while a sheet, a dialog or a pushed page is open. */
export function anyModalOpen(): boolean {
  return entries.length > 0;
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
 * user comes back); going back past a sheet's history entry closes it, and going back from a
 * page closes the sheets opened on it.
 */
function PathWatcher({ onPath }: { onPath: (path: string) => void }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  useLayoutEffect(() => {
    const { pathname } = location;
    newestState = location.state;
    const shown = overlaysOf(location.state);
    const left = routerPath;
    for (const e of [...entries].reverse()) {
      const mark = marks.get(e.id);
      if (!mark) continue;
      // The router may show a pushed entry late (its move is a transition) or never, when a back
      // came first: a back to an entry without the overlay closes it all the same.
      if (shown.includes(mark.key)) mark.seen = true;
      else if ((mark.seen || (mark.pushed && type === NavigationType.Pop)) && e.path === pathname) closeQuietly(e.id);
      else if (left !== null && left !== pathname && type === NavigationType.Pop && e.path === left) closeQuietly(e.id);
    }
    for (const [id, hold] of [...holds]) {
      if (shown.includes(hold.mark.key)) hold.mark.seen = true;
      else if ((hold.mark.seen || (hold.mark.pushed && type === NavigationType.Pop)) && hold.path === pathname) {
        holds.delete(id);
        hold.onBack();
      }
    }
    routerPath = pathname;
    onPath(pathname);
    // Last: a back on its way has landed here, and what was opened meanwhile is pushed now.
    trackLocation(location, type, navigate);
  }, [location, type, navigate, onPath]);
  useLayoutEffect(
    () => () => {
      routerPath = null;
      newestState = null;
      forgetRouter();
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
  // The watcher keeps its place whatever is drawn beside it, so it is never built again.
  const watcher = inRouter ? <PathWatcher key="watcher" onPath={setPath} /> : null;
  if (list.length === 0) return <>{watcher}</>;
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
