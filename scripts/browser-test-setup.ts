// What the browser tests need beyond `npm ci`: Debian's chromium (installed here when running as
// root, as CI does) and the realtime database emulator's own packages. A lack it cannot mend ends
// the run with one line that names what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cloudEmulatorsMissing, ensureRealtimeDatabaseInstalled } from './cloud/emulators';

/** The chromium on PATH, or the one the CHROMIUM_PATH setting names; null when there is none. */
export function chromiumPath(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'The browser tests need Debian\'s "chromium" package: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium.';

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Makes the browser tests runnable here; gives the one line to show when it cannot. */
export function prepareBrowserTests(): string | null {
  if (!chromiumPath()) {
    if (!isRoot()) return NO_CHROMIUM;
    console.log('Installing Debian\'s "chromium" for the browser tests...');
    try {
      execFileSync('apt-get', ['update'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      return 'Installing Debian\'s "chromium" failed (apt-get install -y chromium); install it or set CHROMIUM_PATH.';
    }
    if (!chromiumPath()) return NO_CHROMIUM;
  }
  // Without Java or the document database emulator the cloud tests skip and say why.
  if (!cloudEmulatorsMissing()) {
    try {
      ensureRealtimeDatabaseInstalled();
    } catch {
      return 'Installing the realtime database emulator failed: run npm ci --prefix cloud/realtime-database';
    }
  }
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = prepareBrowserTests();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
