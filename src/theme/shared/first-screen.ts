// Work that would compete with the first screen for the network and the main thread (the update
// check, opening the answer cache) waits until that screen has been drawn. The app's start says
// a first screen is coming; the landing page reports it drawn once its nearby list has come in or
// failed, the home shell at once for any other page, the first-run pages when shown; when nobody
// reports it, the work goes after `FIRST_SCREEN_MAX_WAIT_MS`. Without a start (tests), nothing
// waits.

/** The longest the deferred work waits for the first screen, in ms: beyond a phone's slowest
 * start, so that the work never lands in the middle of it. */
export const FIRST_SCREEN_MAX_WAIT_MS = 6000;
/** How long after the first screen's frame the deferred work waits, so that what the screen asks
 * for next (the tiles' pictures and figures) goes first, in ms. */
export const FIRST_SCREEN_SETTLE_MS = 150;

let pending = false;
let reported = false;
let timer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function release(): void {
  if (!pending) return;
  pending = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** The start: a first screen is coming; deferred work waits for it from now on. */
export function expectFirstScreen(): void {
  if (pending || reported) return;
  pending = true;
  timer = setTimeout(release, FIRST_SCREEN_MAX_WAIT_MS);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: FIRST_SCREEN_SETTLE_MS });
  else run();
}

/** Reports that the first screen is on its way to the display; the deferred work follows a
 * while after the frame that comes next to it (so that it never holds up the display of that
 * screen, which on a slow phone takes longer than the wait), when the page is idle. Later
 * reports change nothing. */
export function firstScreenShown(): void {
  if (reported) return;
  reported = true;
  if (!pending) return;
  const settle = () => setTimeout(() => whenIdle(release), FIRST_SCREEN_SETTLE_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(settle));
  else settle();
}

/** True while deferred work waits for the first screen. */
export function firstScreenPending(): boolean {
  return pending;
}

/** Runs `work` once the first screen has been drawn (at once when nothing waits for one). */
export function afterFirstScreen(work: () => void): void {
  if (pending) waiting.push(work);
  else work();
}

/** For tests: back to a page where no start has happened. */
export function resetFirstScreenForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  waiting = [];
  pending = false;
  reported = false;
}
