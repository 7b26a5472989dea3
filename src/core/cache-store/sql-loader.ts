import initSqlJs, { type SqlJsStatic } from 'sql.js';
// The wasm file ships with the app's own assets; it is never fetched from elsewhere.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

const inNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let loading: Promise<SqlJsStatic> | null = null;

/** Loads the SQLite engine once; later calls share the same load. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  // Under Node the engine finds its wasm beside its own script.
  loading ??= initSqlJs(inNode ? {} : { locateFile: () => wasmUrl }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
