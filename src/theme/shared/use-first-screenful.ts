import { useEffect, useState } from 'react';

/** How many items of a sideways row a phone's width shows: the row draws these first. */
export const FIRST_SCREENFUL = 2;

/** The longest the rest of a row waits for an idle moment, in ms. */
export const REST_OF_ROW_MAX_WAIT_MS = 500;

/** Runs `run` once the page is idle (at the latest after the longest wait); gives the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: REST_OF_ROW_MAX_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** How many of a sideways row's `count` items to draw: the first screenful, then, once a frame
 * has shown it and the page is idle, all; what is on screen is drawn before what is beside it,
 * and the rest does not hold up the start's other work. */
export function useFirstScreenful(count: number, first = FIRST_SCREENFUL): number {
  const [all, setAll] = useState(false);
  const waiting = !all && count > first;
  useEffect(() => {
    if (!waiting) return;
    let cancelIdle: (() => void) | null = null;
    const later = () => (cancelIdle = whenIdle(() => setAll(true)));
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : (later(), 0);
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [waiting]);
  return waiting ? first : count;
}
