/*
 * Compares the web facility's values with package.json read from disk, which shows that the
 * build's constant reached the running code.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { webAppInfo } from './web';

it('reports the version the build took from the package', async () => {
  const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string };
  const info = await webAppInfo.packageInfo();
  expect(info.version).toBe(pkg.version);
  expect(info.buildNumber).not.toBe('');
  expect(info.installerStore).toBeNull();
});
