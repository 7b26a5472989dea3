import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { CloseContext, showAppDialog } from '../../theme/shared/modal-host';
import { AppLog } from '../log';
import { navigatorKey } from '../navigation';

// A page pushed over the current screen: it has an entry of its own in the browser history, so
// the back button (or navigate(-1)) closes it, and the screen below keeps its state.

interface LayerHistoryState {
  pageLayers?: readonly number[];
}

let nextLayer = 1;

function layersOf(state: unknown): readonly number[] {
  const layers: unknown = (state as LayerHistoryState | null)?.pageLayers;
  return Array.isArray(layers) ? layers.filter((l): l is number => typeof l === 'number') : [];
}

/** Closes the layer holding the caller: one step back in the history. */
export function useClosePageLayer(): () => void {
  const navigate = useNavigate();
  return () => void navigate(-1);
}

/** The browser history's position as the router keeps it; undefined outside a browser router. */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

// The router shows a new entry in a transition, which other work may hold back; the layer
// follows the browser's own history entry, so a back before the router caught up still closes it.
function subscribeToPopState(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

function historyEntry(): string {
  const state = window.history.state as { idx?: unknown; usr?: unknown } | null;
  return JSON.stringify([state?.idx ?? null, layersOf(state?.usr)]);
}

interface LayerFrameProps {
  id: number;
  /** The history position of the layer's own entry, where known. */
  depth: number | undefined;
  close: () => void;
  testId: string;
  children: ReactNode;
}

function LayerFrame({ id, depth, close, testId, children }: LayerFrameProps) {
  // Either moving draws the frame again: the router (an entry replaced) or the browser (back).
  useLocation();
  useSyncExternalStore(subscribeToPopState, historyEntry);
  const navigate = useNavigate();
  // What the page closes by itself (its back arrow, a sheet-style close) leaves its history entry.
  const back = useCallback(() => void navigate(-1), [navigate]);
  // A page pushed on top (another route) keeps the layer for the way back; going back past it closes it.
  const idx = historyIndex();
  const above = depth !== undefined && idx !== undefined && idx > depth;
  const open = above || layersOf((window.history.state as { usr?: unknown } | null)?.usr).includes(id);
  const seen = useRef(false);
  useEffect(() => {
    if (open) seen.current = true;
    else if (seen.current) close();
  }, [open, close]);
  return (
    <Box data-testid={testId} sx={{ position: 'fixed', inset: 0, overflow: 'hidden', backgroundColor: (t) => t.shopLooks.canvasColor }}>
      <CloseContext.Provider value={back}>{children}</CloseContext.Provider>
    </Box>
  );
}

/**
 * Pushes `content` as a full-screen page over everything shown, with a history entry; it
 * closes when the history goes back past that entry or replaces it, and stays under pages pushed over it.
 */
export function pushPageLayer(content: ReactNode, testId: string, navigate?: NavigateFunction): Promise<void> {
  const go = navigate ?? navigatorKey.current;
  if (!go) {
    AppLog.log().error('a page cannot be opened before the router is in place');
    return Promise.resolve();
  }
  const id = nextLayer++;
  const before = historyIndex();
  const depth = before === undefined ? undefined : before + 1;
  const here = window.location;
  const usr: unknown = (window.history.state as { usr?: unknown } | null)?.usr;
  const layers = [...layersOf(usr), id];
  void go(`${here.pathname}${here.search}${here.hash}`, { state: { ...(typeof usr === 'object' ? usr : {}), pageLayers: layers } });
  void showAppDialog(
    (close) => (
      <LayerFrame id={id} depth={depth} close={() => close()} testId={testId}>
        {content}
      </LayerFrame>
    ),
    { dismissible: false, 'data-testid': `${testId}-layer` },
  );
  return Promise.resolve();
}

/** Closes a dialog shown from a page layer when the history moves (the layer under it closed). */
export function useCloseOnNavigation(close: () => void): void {
  const location = useLocation();
  const first = useRef(location.key);
  useEffect(() => {
    if (location.key !== first.current) close();
  }, [location.key, close]);
}
