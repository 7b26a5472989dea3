/*
 * Gives fixed answers in place of the store lookup and the launcher, and records the queries and
 * addresses received. `launch` records an address even when `canLaunch` answers false.
 */
import type { StoreLookup, StoreQuery, UrlLauncher } from './facility';

export function memoryStoreLookup(version: string | null): StoreLookup & { asked: StoreQuery[] } {
  const asked: StoreQuery[] = [];
  return {
    asked,
    async publishedVersion(query) {
      asked.push(query);
      return version;
    },
  };
}

export function memoryUrlLauncher(canLaunch = true): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch() {
      return canLaunch;
    },
    async launch(url) {
      launched.push(url);
    },
  };
}
