// The GraphQL documents the app sends, gathered from its source for the stand-in's tests and
// benchmarks: every `…_DOCUMENT` text exported by a module under src/**/services or src/core/.
// Only tests import this module; the stand-in itself never reads the app.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Kind, parse, print, visit, type DocumentNode, type SelectionSetNode } from 'graphql';

export interface AppDocument {
  /** The module and the export it came from. */
  source: string;
  text: string;
}

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

/** The modules that define documents: under a services folder or the application core. */
export function documentModules(): string[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => f.includes('/services/') || f.startsWith('core/'))
    .filter((f) => /export const \w+_DOCUMENT\b/.test(readFileSync(srcDir + f, 'utf8')))
    .sort();
}

/** Every exported document text, loaded through the test runner's module loader. */
export async function appDocuments(load: (path: string) => Promise<Record<string, unknown>>): Promise<AppDocument[]> {
  const found: AppDocument[] = [];
  for (const file of documentModules()) {
    const exports = await load(srcDir + file);
    for (const [name, value] of Object.entries(exports)) {
      if (name.endsWith('_DOCUMENT') && typeof value === 'string') found.push({ source: `${file}#${name}`, text: value });
    }
  }
  return found;
}

/** The document as the app's client sends it: `__typename` asked in every selection set. */
export function asSent(text: string): string {
  const withTypename = (set: SelectionSetNode): SelectionSetNode =>
    set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename')
      ? set
      : { ...set, selections: [...set.selections, { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } }] };
  const doc: DocumentNode = visit(parse(text), { SelectionSet: { leave: withTypename } });
  return print(doc);
}
