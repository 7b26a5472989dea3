/*
 * Covers the line scanner on plain strings, then the search through a real, throwaway git
 * repository. Together they fix what counts as a conflict and which files are looked at.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { conflictStarts, conflictsIn } from './check-conflict-markers';

describe('merge-conflict markers', () => {
  it.each([
    ['a conflict', 'a\n<<<<<<< HEAD\nours\n=======\ntheirs\n>>>>>>> main\nb\n', [2]],
    ['two conflicts, with Windows line ends', '<<<<<<< HEAD\r\n=======\r\n>>>>>>> x\r\nz\r\n<<<<<<< a\r\n=======\r\n>>>>>>> b\r\n', [1, 5]],
    ['a Markdown heading underline', 'Title\n=======\n\ntext\n', []],
    ['markers inside a line', 'say "<<<<<<< HEAD" and\n=======\n">>>>>>> main"\n', []],
    ['an opening without its end', '<<<<<<< HEAD\n=======\n', []],
  ])('%s', (_name, text, lines) => {
    expect(conflictStarts(text)).toEqual(lines);
  });

  it('finds them in tracked files only, never in package-lock.json', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zabri-markers-'));
    try {
      const conflict = 'x\n<<<<<<< HEAD\n1\n=======\n2\n>>>>>>> main\n';
      writeFileSync(join(dir, 'README.md'), `Run it\n======\n${conflict}`);
      writeFileSync(join(dir, 'package-lock.json'), conflict);
      writeFileSync(join(dir, 'untracked.ts'), conflict);
      execFileSync('git', ['init', '-q'], { cwd: dir });
      // Staging is enough, with no commit or user identity needed, because `git ls-files` lists
      // the index.
      execFileSync('git', ['add', 'README.md', 'package-lock.json'], { cwd: dir });
      expect(conflictsIn(dir)).toEqual(['README.md:4']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
