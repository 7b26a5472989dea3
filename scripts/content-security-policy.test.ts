/*
 * Checks how build settings become the page's Content Security Policy, and how that policy is
 * placed in the page. The table feeds settings to the source list alone and looks at request
 * sources. The last test follows a small page through the whole chain: hash its inline script,
 * build the policy from the hash, then insert the policy into the same page.
 */
import { describe, expect, it } from 'vitest';
import { allowedSources, contentSecurityPolicy, inlineScriptHashes, withPolicyMeta } from './content-security-policy';

/**
 * Gives a directive's sources without its name, or an empty list when the policy lacks it. The
 * space after the name stops a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];
/**
 * A project id starting with "demo-" keeps the cloud hosts out, so a row shows just the effect of
 * its other settings.
 */
const demo = ['VITE_FIREBASE_PROJECT_ID', 'demo-test'] as const;

describe('the page policy from the build settings', () => {
  // Columns are name, settings, sources that must be present and sources that must be absent. A
  // loopback setting on port 4000 must come out as port `*` for both http and ws. The ftp probe is
  // neither an http(s) address nor a path, so the default probe host returns.
  it.each([
    [
      'a production gateway and geocoder',
      [['API_GATEWAY_BASE_URL', 'https://api.zabri.dz'], ['GEOCODING_API_BASE_URL', 'https://maps.example.com/'], demo],
      ['https://api.zabri.dz', 'https://maps.example.com'],
      ['http://127.0.0.1:*'],
    ],
    [
      'the stand-in on loopback: any port of that host',
      [['API_GATEWAY_BASE_URL', 'http://127.0.0.1:4000'], demo],
      ['http://127.0.0.1:*', 'ws://127.0.0.1:*'],
      ['https://firestore.googleapis.com'],
    ],
    [
      'emulators named by host and port',
      [['VITE_FIRESTORE_EMULATOR_HOST', 'localhost:8080'], demo],
      ['http://localhost:*', 'ws://localhost:*'],
      [],
    ],
    [
      'a realtime database address: its websockets too',
      [['VITE_FIREBASE_DATABASE_URL', 'https://zabri.firebaseio.com'], demo],
      ['https://zabri.firebaseio.com', 'wss://zabri.firebaseio.com'],
      [],
    ],
    [
      'a real cloud project',
      [['VITE_FIREBASE_PROJECT_ID', 'zabri-prod']],
      ['https://firestore.googleapis.com', 'https://identitytoolkit.googleapis.com'],
      [],
    ],
    [
      'the reachability probe: its host over https, the default one when unset',
      [['NETWORK_PROBE_HOST', 'probe.zabri.dz'], demo],
      ['https://probe.zabri.dz'],
      ['https://example.com'],
    ],
    ['no probe host set', [demo], ['https://example.com'], []],
    [
      'a probe address: its origin, and not the probe host',
      [['NETWORK_PROBE_HOST', 'probe.zabri.dz'], ['NETWORK_PROBE_URL', 'https://up.zabri.dz/ping'], demo],
      ['https://up.zabri.dz'],
      ['https://probe.zabri.dz', 'https://example.com'],
    ],
    [
      'a probe address on loopback: any port of that host',
      [['NETWORK_PROBE_URL', 'http://127.0.0.1:5173/'], demo],
      ['http://127.0.0.1:*'],
      ['https://example.com'],
    ],
    ["a probe path: the page's own origin, nothing more", [['NETWORK_PROBE_URL', '/'], demo], [], ['https://example.com']],
    [
      'a probe setting that is no address: the default host',
      [['NETWORK_PROBE_URL', 'ftp://x.dz/'], demo],
      ['https://example.com'],
      ['ftp://x.dz'],
    ],
    ['no cloud project set: the default demo project reaches no cloud host', [], [], ['https://firestore.googleapis.com']],
    [
      'settings that are not addresses',
      [['APP_NAME', 'Zabri'], ['GEOCODING_API_KEY', 'k-123'], ['ENABLE_CART', 'true'], ['X', 'javascript:alert(1)'], demo],
      [],
      ['javascript:alert(1)'],
    ],
  ])('%s', (_name, entries, allowed, refused) => {
    // Membership is tested instead of the full list, because settings can bring in sources a row
    // doesn't mention, such as the default probe host.
    const { connect } = allowedSources(new Map(entries as [string, string][]));
    for (const a of allowed) expect(connect).toContain(a);
    for (const r of refused) expect(connect).not.toContain(r);
  });

  it('allows scripts only from the origin and by the hash of the inline script, styles inline, workers and pictures from blob:', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><script>window.x = 1;</script><script type="module" src="/a.js"></script></head></html>';
    const hashes = inlineScriptHashes(html);
    // The hash covers the exact text between the script tags, so changing even a space in
    // `window.x = 1;` changes it. The script with a `src` adds no entry.
    expect(hashes).toEqual(['U1BU0BfAhaBREBgsEDDctSYokOF3U7hQUIj6mrtukfw=']);
    const policy = contentSecurityPolicy({ settings: new Map([demo]), inlineScriptHashes: hashes });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hashes[0]}'`]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    // An exact list works here because the demo project adds no picture hosts and the default
    // probe host goes to `connect-src` alone.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    const page = withPolicyMeta(html, policy);
    // A policy in a meta tag doesn't govern scripts that come before it, so it must precede the
    // inline script. If the tag were absent, indexOf would give -1 and this first comparison would
    // fail.
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
  });
});
