import { useEffect, useState } from 'react';

/** How many items of a sideways row a phone's width shows: the row draws these first. */
export const FIRST_SCREENFUL = 2;

/** How many of a sideways row's `count` items to draw: the first screenful until a frame has
 * shown it, then all, so that what is on screen is painted before what is beside it is built. */
export function useFirstScreenful(count: number, first = FIRST_SCREENFUL): number {
  const [all, setAll] = useState(false);
  const waiting = !all && count > first;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => (timer = setTimeout(() => setAll(true), 0));
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : (later(), 0);
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return waiting ? first : count;
}
