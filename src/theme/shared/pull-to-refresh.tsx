import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useShopTheme } from '../use-shop-theme';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Owned by the screen: the list reports the start of a refresh, the screen reports its end. */
export class RefreshController {
  private state: RefreshStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get status(): RefreshStatus {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.state === 'refreshing';
  }

  private set(next: RefreshStatus) {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /** Marks a refresh as running (the list calls this when the user pulled far enough). */
  beginRefresh(): void {
    this.set('refreshing');
  }

  refreshCompleted(): void {
    if (this.state === 'refreshing') this.set('completed');
  }

  refreshFailed(): void {
    if (this.state === 'refreshing') this.set('failed');
  }

  refreshToIdle(): void {
    this.set('idle');
  }

  /** Loading more is not offered by the app's lists; kept so callers can report it alike. */
  loadComplete(): void {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface RefreshSettings {
  /** Pull distance (after resistance) that starts a refresh. */
  triggerDistance: number;
  /** Largest distance the content follows the pointer. */
  maxDistance: number;
  /** How long "done" stays before the header closes, in ms. */
  completeDuration: number;
}

const defaultSettings: RefreshSettings = { triggerDistance: 64, maxDistance: 120, completeDuration: 500 };
const RefreshSettingsContext = createContext<RefreshSettings>(defaultSettings);

/** The app-wide pull-to-refresh settings; the root places it around the frame. */
export function RefreshConfiguration({ children, ...settings }: Partial<RefreshSettings> & { children?: ReactNode }) {
  return <RefreshSettingsContext.Provider value={{ ...defaultSettings, ...settings }}>{children}</RefreshSettingsContext.Provider>;
}

function useStatus(controller: RefreshController): RefreshStatus {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.status,
    () => controller.status,
  );
}

/** True when nothing between `target` and `root` (both included) is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
    node = node.parentElement;
  }
  return root.scrollTop <= 0;
}

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh: () => void;
  enablePullDown?: boolean;
  /** Pulling up to load more is not offered; `onLoading` is kept for callers and never called. */
  enablePullUp?: false;
  onLoading?: () => void;
  /** The scroll element, for the caller's scroll position handling. */
  scrollRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
  'data-testid'?: string;
}

/** Hands the element to a ref the caller passed, as React does for a `ref` prop. */
/** Hands an element to a ref of either kind. */
export function setRef<T>(ref: Ref<T> | undefined, el: T | null) {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/** A scroll area that refreshes when pulled down at its top, by touch or with a mouse drag. */
export function PullToRefresh({
  controller,
  onRefresh,
  enablePullDown = true,
  scrollRef,
  children,
  'data-testid': testId = 'pull-to-refresh',
}: PullToRefreshProps) {
  const settings = useContext(RefreshSettingsContext);
  const theme = useShopTheme();
  const status = useStatus(controller);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onRefresh, enablePullDown, settings, distance: 0 });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enablePullDown, settings, distance: latest.current.distance };
  });

  // "Done" closes the header after a short moment.
  useEffect(() => {
    if (status !== 'completed' && status !== 'failed') return;
    const timer = setTimeout(() => controller.refreshToIdle(), settings.completeDuration);
    return () => clearTimeout(timer);
  }, [status, controller, settings.completeDuration]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY: number | null = null;
    let pulling = false;
    let dragged = false;

    const setPull = (d: number) => {
      latest.current.distance = d;
      setDistance(d);
    };
    const start = (y: number, target: EventTarget | null) => {
      if (!latest.current.enablePullDown || controller.isRefreshing || !atTop(target, root)) return;
      startY = y;
      pulling = false;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling && dy <= 4) {
        if (dy < 0) startY = null; // scrolling up into the list: not a pull
        return false;
      }
      pulling = true;
      dragged = true;
      setPull(Math.max(0, Math.min(latest.current.settings.maxDistance, dy * 0.5)));
      return true;
    };
    const end = () => {
      if (startY === null) return;
      const reached = pulling && latest.current.distance >= latest.current.settings.triggerDistance;
      startY = null;
      pulling = false;
      setPull(0);
      if (reached) {
        controller.beginRefresh();
        latest.current.onRefresh();
      }
    };

    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      dragged = false;
      start(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // A mouse drag that pulled must not also click what it started on.
    const onClick = (e: MouseEvent) => {
      if (dragged) {
        dragged = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('click', onClick, true);
    };
  }, [controller]);

  const open = status === 'refreshing' || status === 'completed' || status === 'failed';
  const header = open ? 56 : distance;
  const setRefs = (el: HTMLDivElement | null) => {
    rootRef.current = el;
    setRef(scrollRef, el);
  };

  return (
    <Box
      ref={setRefs}
      data-testid={testId}
      data-refresh-status={status}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        userSelect: distance > 0 ? 'none' : undefined,
      }}
    >
      <Box
        aria-hidden={!open}
        sx={{
          height: header,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: distance > 0 ? 'none' : 'height 200ms',
        }}
      >
        {header > 0 && (
          <CircularProgress
            data-testid="refresh-indicator"
            size={24}
            sx={{ color: theme.colorScheme.primary }}
            variant={status === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={open ? 100 : Math.min(100, (distance / settings.triggerDistance) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
