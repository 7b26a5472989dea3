/** Apollo's watched queries, loaded apart from the client (see vite.config.ts). */
declare module 'virtual:apollo-watched-queries' {
  /** Loads the code of `watchQuery`; until then it fails. Resolves at once outside the build. */
  export function loadWatchedQueries(): Promise<void>;
}
