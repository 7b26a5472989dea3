/*
 * Checks how configuration text turns into settings: parsing, defaults, strict flags, the probe
 * address and the errors that stop a start. Each test loads its own text into the module's shared
 * state, and the getters read from that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EmptyEnvFileError,
  Environments,
  FileNotFoundError,
  loadEnvAsset,
  loadEnvText,
  NotInitializedError,
  parseEnv,
  resetEnvForTests,
} from '.';

afterEach(() => {
  // The loaded text and the remembered values are module state; without this, the tests that
  // expect `NotInitializedError` would find an earlier test's configuration.
  resetEnvForTests();
  vi.unstubAllGlobals();
});

describe('Environments', () => {
  it.each([
    ['ENABLE_CART=true', true],
    ['ENABLE_CART=True', false],
    ['ENABLE_CART=1', false],
    ['ENABLE_CART="true"', true],
    ['OTHER=x', false],
  ])('%s gives cartEnabled %s', (line, expected) => {
    // The same raw value goes to both flags: `ENABLE_CART="true"` splits into `"true"` with its
    // quotes, which the parser strips, so both read true. `True` and `1` stay false because a flag
    // must equal `true` exactly.
    loadEnvText(`${line}\nENABLE_AUTH_PROVIDERS=${line.split('=')[1]}\n`);
    expect(Environments.cartEnabled).toBe(expected);
    expect(Environments.enableAuthProviders).toBe(expected && !line.startsWith('OTHER'));
  });

  it('falls back to the defaults for absent keys', () => {
    // Text without a known key still counts as loaded; only zero-length text is refused.
    loadEnvText('# only a comment\n\nFOO=bar\n');
    expect(Environments.appName).toBe('Zabri');
    expect(Environments.showDebugBanner).toBe('false');
    expect(Environments.apiGatewayBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(Environments.backendServiceBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  it.each([
    ['nothing set: the default host over https', '', 'example.com', 'https://example.com/'],
    ['a host', 'NETWORK_PROBE_HOST=probe.zabri.dz', 'probe.zabri.dz', 'https://probe.zabri.dz/'],
    [
      'a whole address, with scheme, port and path',
      'NETWORK_PROBE_HOST=127.0.0.1\nNETWORK_PROBE_URL=http://127.0.0.1:5173/ping',
      '127.0.0.1',
      'http://127.0.0.1:5173/ping',
    ],
    ["a path: on the page's own origin", 'NETWORK_PROBE_URL=/', '127.0.0.1', 'http://127.0.0.1:5173/'],
    ['not http(s): the host instead', 'NETWORK_PROBE_URL=javascript:alert(1)', 'example.com', 'https://example.com/'],
    ['another host through a bare "//"', 'NETWORK_PROBE_URL=//elsewhere.example/', 'example.com', 'https://example.com/'],
    ['no scheme', 'NETWORK_PROBE_URL=127.0.0.1:5173', 'example.com', 'https://example.com/'],
  ])('the reachability probe for %s', (_name, lines, host, url) => {
    // A bare path needs a page address to resolve against: "/" becomes the origin's root, and
    // "/settings" is dropped.
    vi.stubGlobal('location', { href: 'http://127.0.0.1:5173/settings' });
    loadEnvText(`APP_NAME=Zabri\n${lines}\n`);
    expect(Environments.networkProbe).toEqual({ host, url });
  });

  it('keeps a value from its first read', () => {
    loadEnvText('APP_NAME=First\n');
    expect(Environments.appName).toBe('First');
    // Same process, file not reloaded: the memo holds.
    expect(Environments.appName).toBe('First');
  });

  it('fails before the file is loaded', () => {
    expect(() => Environments.appName).toThrow(NotInitializedError);
  });

  it.each([
    ['', EmptyEnvFileError],
    [null, FileNotFoundError],
  ])('stops the start for the file %j', async (text, error) => {
    await expect(loadEnvAsset(async () => text)).rejects.toBeInstanceOf(error);
    // Both failures are thrown before anything is stored, so the settings stay unreadable
    // afterwards.
    expect(() => Environments.appName).toThrow(NotInitializedError);
  });

  it('parses comments, quotes and export prefixes', () => {
    const env = parseEnv(
      ['# c', 'A=1', "B='two words'", 'C="line\\nbreak"', 'export D=4', 'E=5 # trailing', '  F = spaced  ', 'bad line', 'G='].join('\n'),
    );
    // "bad line" has no "=" and is skipped, while "G=" is kept as an empty string, which differs
    // from an absent key.
    expect(Object.fromEntries(env)).toEqual({ A: '1', B: 'two words', C: 'line\nbreak', D: '4', E: '5', F: 'spaced', G: '' });
  });
});
