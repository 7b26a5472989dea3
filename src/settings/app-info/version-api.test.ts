/*
 * Checks the version comparison, the store query and the opening of the listing against in-memory
 * platform facilities. Facilities and settings are shared by the whole module, so each test
 * installs what it needs and the common teardown removes it. What VersionApi passes on is read
 * back from the records those facilities keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppInfo } from '../../platform/app-info';
import { memoryAppInfo } from '../../platform/app-info/memory';
import { installStoreLookup, installUrlLauncher, type StoreLookup } from '../../platform/store-lookup';
import { memoryStoreLookup, memoryUrlLauncher } from '../../platform/store-lookup/memory';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { isNewerVersion, VersionApi } from './version-api';

beforeEach(() => loadEnvText('APP_NAME=Zabri\n'));
// Without this reset a facility, setting or spy left by one test could change the result of the
// next.
afterEach(() => {
  installAppInfo(null);
  installStoreLookup(null);
  installUrlLauncher(null);
  resetEnvForTests();
  vi.restoreAllMocks();
});

describe('VersionApi.shouldUpdateApp', () => {
  // Each row holds the store text, the installed text and the expected offer. "1.10.0" beats
  // "1.9.0" because parts compare as numbers, 10 against 9. "1.2.0" beats "1.2.0-beta" because a
  // prerelease ranks below its release, but not "1.2.0+5", because a build part ranks above none.
  it.each<[string | null, string, boolean]>([
    ['1.2.0', '1.1.9', true],
    ['1.2.0', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.0', '1.2.0-beta', true],
    ['1.2.0', '1.2.0+5', false],
    ['Varies with device', '1.2.0', false],
    ['v1.3.0', '1.2.0', false],
    ['1.3', '1.2.0', false],
    ['', '1.2.0', false],
    [null, '1.2.0', false],
    ['1.3.0', 'unknown', false],
  ])('store %j against installed %j offers an update: %s', async (store, installed, offered) => {
    installStoreLookup(memoryStoreLookup(store));
    installAppInfo(memoryAppInfo({ version: installed }));
    await expect(VersionApi.shouldUpdateApp()).resolves.toBe(offered);
  });

  it('asks the store for the configured identifier, or the package name, in DZ and en', async () => {
    const lookup = memoryStoreLookup('1.0.0');
    installStoreLookup(lookup);
    installAppInfo(memoryAppInfo({ packageName: 'com.example.pkg' }));
    await VersionApi.getStoreVersion();
    // The setting is read on each call, so the second query uses the configured identifier
    // although the package name is unchanged.
    loadEnvText('STORE_APP_ID=com.example.store\n');
    await VersionApi.getStoreVersion();
    expect(lookup.asked).toEqual([
      { appId: 'com.example.pkg', country: 'DZ', language: 'en' },
      { appId: 'com.example.store', country: 'DZ', language: 'en' },
    ]);
  });

  it('offers nothing when the lookup itself fails', async () => {
    // getStoreVersion catches this rejection and returns null, so shouldUpdateApp resolves to
    // false instead of rejecting.
    const failing: StoreLookup = { publishedVersion: () => Promise.reject(new Error('offline')) };
    installStoreLookup(failing);
    installAppInfo(memoryAppInfo());
    await expect(VersionApi.shouldUpdateApp()).resolves.toBe(false);
  });
});

describe('isNewerVersion', () => {
  // Numeric prerelease parts compare as numbers, so beta.2 is below beta.10, and a number ranks
  // below a word, so "1.2.0-1" is below "1.2.0-alpha". Build parts decide only when the rest is
  // equal.
  it.each([
    ['1.2.0-beta.2', '1.2.0-beta.10', false],
    ['1.2.0-beta', '1.2.0-alpha', true],
    ['1.2.0-1', '1.2.0-alpha', false],
    ['1.2.0+6', '1.2.0+5', true],
  ])('%s is newer than %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('VersionApi.openStore', () => {
  it('opens the configured listing page', async () => {
    loadEnvText('STORE_LISTING_URL=https://store.example/apps/zabri\n');
    const launcher = memoryUrlLauncher(true);
    installUrlLauncher(launcher);
    await VersionApi.openStore();
    expect(launcher.launched).toEqual(['https://store.example/apps/zabri']);
  });

  it('opens the stand-in listing for the package when no listing page is configured', async () => {
    loadEnvText('API_GATEWAY_BASE_URL=http://127.0.0.1:4000\n');
    installAppInfo(memoryAppInfo({ packageName: 'com.example.zabri' }));
    const launcher = memoryUrlLauncher(true);
    installUrlLauncher(launcher);
    await VersionApi.openStore();
    expect(launcher.launched).toEqual(['http://127.0.0.1:4000/store/listing?id=com.example.zabri']);
  });

  it('only writes a console line when the address cannot be opened', async () => {
    loadEnvText('STORE_LISTING_URL=https://store.example/apps/zabri\n');
    const launcher = memoryUrlLauncher(false);
    installUrlLauncher(launcher);
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    await VersionApi.openStore();
    expect(launcher.launched).toEqual([]);
    expect(line).toHaveBeenCalledWith('Could not launch https://store.example/apps/zabri');
  });
});
