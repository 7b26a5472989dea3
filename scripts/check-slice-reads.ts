// Fails when a module reads a slice of the root state (`appState.<slice>`) that another feature
// owns: other features and the app read it through the owner's selectors (`state/index.ts`).
// Each slice's owner is the folder whose `state/index.ts` adds it to `AppStateSlices`. The root
// record and reducer (src/app/store/) build every slice, and tests may read any.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');
// The folders whose modules are checked: the kernel, the features and the app.
const checked = ['core', 'app', 'location', 'accounts', 'catalogue', 'listings', 'community', 'settings'];
const testOnly = [/\.test\.tsx?$/, /\/test-support\//, /\/[^/]*test-[^/]*\.tsx?$/, /-fixtures\.tsx?$/, /\/stand-in-kit\.ts$/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );
}

/** Each slice's owning folder, from the `AppStateSlices` augmentations. */
export function sliceOwners(): Map<string, string> {
  const owners = new Map<string, string>();
  for (const folder of checked) {
    let text: string;
    try {
      text = readFileSync(path.join(src, folder, 'state', 'index.ts'), 'utf8');
    } catch {
      continue;
    }
    const block = /interface AppStateSlices \{([^}]*)\}/.exec(text);
    for (const m of block?.[1].matchAll(/(\w+)\s*:/g) ?? []) owners.set(m[1], folder);
  }
  return owners;
}

/** The reads of another folder's slice in `text`, a module of `folder`. */
export function foreignReads(text: string, folder: string, owners: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/\bappState\??\.(\w+)/g)) {
    const owner = owners.get(m[1]);
    if (owner !== undefined && owner !== folder) found.push(`${m[1]} (owned by ${owner})`);
  }
  return found;
}

function main(): void {
  const owners = sliceOwners();
  const problems: string[] = [];
  for (const folder of checked) {
    for (const file of filesUnder(path.join(src, folder))) {
      const rel = path.relative(root, file);
      if (testOnly.some((t) => t.test(rel)) || rel.startsWith('src/app/store/')) continue;
      for (const read of foreignReads(readFileSync(file, 'utf8'), folder, owners)) problems.push(`${rel}: reads appState.${read}`);
    }
  }
  if (problems.length > 0) {
    console.error(`${problems.length} read(s) of another feature's slice; use the owner's selectors:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log(`✔ no read of another feature's slice (${owners.size} slices)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
