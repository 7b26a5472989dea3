import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apolloWatchedQueriesLater, lazyObservableQuery } from './apollo-watched-queries';

/**
 * Its pathname also serves as a module id that matches transform's pattern, so the null in the
 * last test comes from the serve command, not from the path.
 */
const managerFile = new URL('../node_modules/@apollo/client/core/QueryManager.js', import.meta.url);

type Hook = (...args: unknown[]) => unknown;
/**
 * Calls the hooks as plain functions without Vite's plugin context, which works while none of them
 * uses `this`.
 */
const hook = (plugin: object, name: string) => (plugin as Record<string, Hook>)[name];

describe("Apollo's query manager with its watched queries loaded later", () => {
  it('names ObservableQuery only through the module loaded later', () => {
    const code = lazyObservableQuery(readFileSync(managerFile, 'utf8'));
    expect(code).toContain('import * as watched from "virtual:apollo-watched-queries";');
    expect(code).not.toMatch(/from "\.\/ObservableQuery\.js"/);
    expect(code).not.toMatch(/new ObservableQuery\(|instanceof ObservableQuery\b/);
  });

  // Each change trips a different guard: without the import the first replacement leaves the text
  // as it was, while the added export passes every replacement and is caught by the final scan of
  // the lines.
  it.each([
    ['without the import it rewrites', (code: string) => code.replace(/^import \{ logMissingFieldErrors.*$/m, '')],
    ['with a use it does not know', (code: string) => `${code}\nexport const made = ObservableQuery;`],
  ])('fails the build for a manager %s', (_case, change) => {
    expect(() => lazyObservableQuery(change(readFileSync(managerFile, 'utf8')))).toThrow(/query manager/);
  });

  it('serves a loader in the build whose class is there only once loaded', async () => {
    const plugin = apolloWatchedQueriesLater();
    hook(plugin, 'configResolved')({ command: 'build', build: { ssr: false } });
    const id = hook(plugin, 'resolveId')('virtual:apollo-watched-queries') as string;
    const dir = mkdtempSync(join(tmpdir(), 'watched-queries-'));
    try {
      const file = join(dir, 'watched.mjs');
      writeFileSync(file, hook(plugin, 'load')(id) as string);
      const watched = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
        ObservableQuery: unknown;
        loadWatchedQueries(): Promise<void>;
        observableQueryClass(): unknown;
      };
      expect(() => watched.observableQueryClass()).toThrow(/not loaded yet/);
      await watched.loadWatchedQueries();
      const { ObservableQuery } = await import('@apollo/client');
      // Identity matters: a second copy of the class would break `instanceof`, so the loader's
      // file path must lead to the same module as the package's own entry.
      expect(watched.observableQueryClass()).toBe(ObservableQuery);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves a loader with nothing to load outside the build', async () => {
    const plugin = apolloWatchedQueriesLater();
    hook(plugin, 'configResolved')({ command: 'serve', build: { ssr: false } });
    expect(hook(plugin, 'load')('\0virtual:apollo-watched-queries')).toMatch(/Promise\.resolve\(\)/);
    expect(hook(plugin, 'transform')(readFileSync(managerFile, 'utf8'), managerFile.pathname)).toBeNull();
  });
});
