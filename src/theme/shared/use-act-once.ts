import { useCallback, useRef } from 'react';

/**
 * `action` wrapped so that it runs on the first call only, for as long as the component is
 * mounted: a confirming button tapped twice before its sheet has closed acts once.
 */
export function useActOnce<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const done = useRef(false);
  return useCallback(
    (...args: A) => {
      if (done.current) return;
      done.current = true;
      action(...args);
    },
    [action],
  );
}
