// Ends with a failure when a tracked file holds an unresolved merge conflict: a "<<<<<<< " line
// followed, in order, by a "=======" line and a ">>>>>>> " line. A lone "=======" (a Markdown
// heading's underline) is no conflict.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The 1-based line numbers where conflicts start in `text`. */
export function conflictStarts(text: string): number[] {
  const starts: number[] = [];
  let open = -1;
  let middle = false;
  text.split(/\r?\n/).forEach((line, i) => {
    if (line.startsWith('<<<<<<< ') || line === '<<<<<<<') {
      open = i;
      middle = false;
    } else if (open >= 0 && line === '=======') middle = true;
    else if (open >= 0 && middle && (line.startsWith('>>>>>>> ') || line === '>>>>>>>')) {
      starts.push(open + 1);
      open = -1;
      middle = false;
    }
  });
  return starts;
}

const SKIPPED = new Set(['package-lock.json']);

/** "path:line" for every conflict in the files git tracks under `root`. */
export function conflictsIn(root: string): string[] {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\0')
    .filter((f) => f !== '' && !SKIPPED.has(f.split('/').pop()!));
  const found: string[] = [];
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(`${root}/${file}`, 'utf8');
    } catch {
      continue; // deleted in the working tree
    }
    if (text.includes('\0')) continue; // binary
    for (const line of conflictStarts(text)) found.push(`${file}:${line}`);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = conflictsIn(process.cwd());
  if (found.length > 0) {
    console.error(`Unresolved merge conflict in ${found.join(', ')}`);
    process.exit(1);
  }
}
