import { realpathSync } from 'node:fs';
import type { Plugin } from 'vite';

// Apollo's watched queries (`ObservableQuery`) are never made by the app, which sends its
// operations with `query` and `mutate`; the client's query manager still names the class, so
// its code would come with the first screen. In the build the manager takes it from a module
// of its own that `loadWatchedQueries()` (virtual:apollo-watched-queries) loads, which the GraphQL
// client asks for once the first screen is up; `watchQuery` before then fails with a clear error.
// In development and tests the class is in place from the start.
const watchedQueriesId = 'virtual:apollo-watched-queries';
const observableQueryFile = realpathSync(new URL('../node_modules/@apollo/client/core/ObservableQuery.js', import.meta.url));

export function lazyObservableQuery(code: string): string {
  const edits: [string | RegExp, string][] = [
    [
      'import { logMissingFieldErrors, ObservableQuery } from "./ObservableQuery.js";',
      // The missing-field log is a development-build message; the production build leaves it empty.
      `import * as watched from "${watchedQueriesId}";\nconst logMissingFieldErrors = () => {};`,
    ],
    [/\bnew ObservableQuery\(/g, 'new (watched.observableQueryClass())('],
    [/\boq instanceof ObservableQuery\b/g, '(watched.ObservableQuery !== null && oq instanceof watched.ObservableQuery)'],
  ];
  let out = code;
  for (const [from, to] of edits) {
    const next = out.replace(from, to);
    if (next === out) throw new Error(`Apollo's query manager no longer reads as expected (${String(from)}): update lazyObservableQuery`);
    out = next;
  }
  // Every use in code (not in comments) must have been rewritten.
  const left = out.split('\n').filter((line) => /\bObservableQuery\b/.test(line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, '')));
  if (left.some((line) => !line.includes('watched.')))
    throw new Error(`Apollo's query manager names ObservableQuery elsewhere: ${left.join(' | ')}`);
  return out;
}

export function apolloWatchedQueriesLater(): Plugin {
  let building = false;
  return {
    name: 'zabri-apollo-watched-queries-later',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(source) {
      return source === watchedQueriesId ? `\0${watchedQueriesId}` : null;
    },
    load(id) {
      if (id !== `\0${watchedQueriesId}`) return null;
      if (!building) return 'export function loadWatchedQueries() { return Promise.resolve(); }';
      return [
        'export let ObservableQuery = null;',
        'let loading = null;',
        'export function loadWatchedQueries() {',
        `  loading ??= import(${JSON.stringify(observableQueryFile)}).then(`,
        '    (m) => { ObservableQuery = m.ObservableQuery; },',
        '    (e) => { loading = null; throw e; },',
        '  );',
        '  return loading;',
        '}',
        'export function observableQueryClass() {',
        '  if (ObservableQuery === null) throw new Error("watched queries are not loaded yet: call loadWatchedQueries() first");',
        '  return ObservableQuery;',
        '}',
      ].join('\n');
    },
    transform(code, id) {
      if (!building || !/[\\/]@apollo[\\/]client[\\/]core[\\/]QueryManager\.js$/.test(id)) return null;
      return lazyObservableQuery(code);
    },
  };
}
