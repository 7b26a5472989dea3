import { NavigationType, type Location, type NavigateFunction } from 'react-router';

// The app's own view of the history, built from the router's public location and navigation
// type: the keys of the entries seen since the start (oldest first) and the current location.
// Going back is asked through here, so that what opens meanwhile waits until the back landed
// (a push made before the browser went back would be undone by it).

let keys: string[] = [];
let current: Location | null = null;
let navigate: NavigateFunction | null = null;
let pendingBacks = 0;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];
const moves = new Set<(location: Location, type: NavigationType) => void>();

function settle() {
  pendingBacks = 0;
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  // In order, and only while no back is on its way: a back asked for meanwhile waits its turn.
  while (waiting.length > 0 && pendingBacks === 0) waiting.shift()!();
}

/** The router's location moved (the host calls it from inside the router). */
export function trackLocation(location: Location, type: NavigationType, go: NavigateFunction): void {
  navigate = go;
  if (current === location) return;
  current = location;
  if (type === NavigationType.Push) keys.push(location.key);
  else if (type === NavigationType.Replace && keys.length > 0) keys[keys.length - 1] = location.key;
  else {
    // An entry not seen in this run (a reload, then back) may have anything below: count none.
    const at = keys.lastIndexOf(location.key);
    keys = at >= 0 ? keys.slice(0, at + 1) : [location.key];
  }
  if (type === NavigationType.Pop && pendingBacks > 0) {
    pendingBacks -= 1;
    if (pendingBacks === 0) settle();
  }
  for (const l of [...moves]) l(location, type);
}

/** The router went away (tests mount several in turn). */
export function forgetRouter(): void {
  navigate = null;
  current = null;
  keys = [];
  settle();
}

/** Called with every move of the router's location. */
export function onLocationMove(listener: (location: Location, type: NavigationType) => void): () => void {
  moves.add(listener);
  return () => moves.delete(listener);
}

/** The router's current location, or null outside a router. */
export function currentLocation(): Location | null {
  return current;
}

/** The router's navigate function, or null outside a router. */
export function routerNavigate(): NavigateFunction | null {
  return navigate;
}

/** How many of the app's entries lie below the current one, as far as this run has seen. */
export function entriesBelow(): number {
  return Math.max(0, keys.length - 1);
}

/** True when the history holds an entry of the app below the current one (one pushed in this tab
 * before a reload counts: the router keys the first entry it did not push "default"). */
export function hasEntryBelow(): boolean {
  return entriesBelow() > 0 || (current !== null && current.key !== 'default');
}

/** Runs `fn` once no back asked for is still on its way. */
export function whenHistorySettled(fn: () => void): void {
  if (pendingBacks === 0) fn();
  else waiting.push(fn);
}

/** Goes back `steps` entries (at most to the first one this run has seen); false when there is none.
 * The browser takes one move at a time: with a back still on its way, this one goes once it landed. */
export function goBack(steps = 1): boolean {
  if (pendingBacks > 0) {
    waiting.push(() => void goBack(steps));
    return true;
  }
  const n = Math.min(steps, Math.max(entriesBelow(), hasEntryBelow() ? 1 : 0));
  if (!navigate || n <= 0) return false;
  pendingBacks += 1;
  // A browser that never reports the move must not hold the app's openings for ever.
  pendingTimer ??= setTimeout(settle, 1000);
  void navigate(-n);
  return true;
}

/** A page's own close: back one entry, or to the first screen when the page was opened directly. */
export function closeCurrentPage(): void {
  whenHistorySettled(() => {
    if (!goBack()) void navigate?.('/', { replace: true });
  });
}

/** Back to the first entry of this run, which then shows `path` (sign-out: no entry of a page
 * that is gone stays below). */
export function backToFirstEntry(path: string): void {
  goBack(Math.max(entriesBelow(), 1));
  whenHistorySettled(() => {
    if (current && current.pathname !== path) void navigate?.(path, { replace: true });
  });
}
