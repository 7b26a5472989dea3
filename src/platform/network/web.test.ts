/*
 * Runs hasNetwork over webNetworkLookup with fetch, and in one case navigator, replaced by stubs,
 * so the result depends on no real connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasNetwork } from './facility';
import { webNetworkLookup } from './web';

// Without this, a stubbed fetch or an offline navigator would carry over into the next case.
afterEach(() => vi.unstubAllGlobals());

const target = { host: '127.0.0.1', url: 'http://127.0.0.1:5173/' };

describe('the browser reachability probe', () => {
  it('asks the given address, without credentials, and reads any answer as reachable', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    expect(await hasNetwork(webNetworkLookup, target)).toBe(true);
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:5173/',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' }),
    );
  });

  it.each([
    [
      'the request fails',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
    ],
    [
      'the browser is offline',
      () => {
        // The lookup compares onLine with exactly false, so a navigator stub without the field
        // would not count as offline.
        vi.stubGlobal('navigator', { onLine: false });
        vi.stubGlobal('fetch', vi.fn());
      },
    ],
  ])('reads unreachable when %s', async (_name, arrange) => {
    // The stubs must be in place before hasNetwork runs, since the globals are read during the
    // call.
    arrange();
    expect(await hasNetwork(webNetworkLookup, target)).toBe(false);
  });
});
