/*
 * Records the looks in the order they are applied, in an array the caller can inspect.
 */
import type { StatusBarFacility, StatusBarLook } from './look';

/** Keeps every look applied, for tests. */
export function memoryStatusBar() {
  const looks: StatusBarLook[] = [];
  return {
    looks,
    apply(look: StatusBarLook) {
      looks.push(look);
      return Promise.resolve();
    },
  } satisfies StatusBarFacility & { looks: StatusBarLook[] };
}
