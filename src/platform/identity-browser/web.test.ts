// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webIdentityBrowser } from './web';

const origin = 'https://id.zabri.test';
const closePopup = vi.fn();
const popup = {
  closed: false,
  close: closePopup,
  // A page of another origin: reading its address throws.
  location: {
    get href(): string {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  },
} as unknown as Window;

afterEach(() => vi.restoreAllMocks());

/**
 * `source` defaults to the popup, so a test can vary the sender's origin and its window
 * independently.
 */
function post(data: unknown, from: string, source: unknown = popup) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: source as Window }));
}

describe('web identity browser', () => {
  it('hears only the popup itself, from the identity origin, and reads its address only on the app origin', async () => {
    vi.spyOn(window, 'open').mockReturnValue(popup);
    const session = await webIdentityBrowser.open(`${origin}/auth/realms/zabri/protocol/openid-connect/auth`, {
      trustedOrigin: origin,
      userAgent: 'x',
    });
    const texts: string[] = [];
    const addresses: string[] = [];
    session.onChannelMessage((t) => texts.push(t));
    session.onAddressChange((a) => addresses.push(a));

    // Each of these two messages breaks one condition only: the first has the right window but the
    // wrong origin, the second the right origin but the wrong window.
    post({ channel: 'Toaster', message: 'from elsewhere' }, 'https://evil.test');
    post({ channel: 'Toaster', message: 'another window' }, origin, window);
    expect(texts).toEqual([]);

    post({ channel: 'Toaster', message: 'Signing you in' }, origin);
    expect(texts).toEqual(['Signing you in']);
    // With a poll every 250 ms, 600 ms spans two reads; both throw inside the getter and must
    // report nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect(addresses).toEqual([]);

    // Back on the app's own origin (the redirect address), the popup's address is read once.
    const back = 'http://localhost/identity-return?code=c&state=s';
    // Swapped while the session is polling, so the next tick finds a readable address.
    Object.defineProperty(popup, 'location', { value: { href: back }, configurable: true });
    await vi.waitFor(() => expect(addresses).toEqual([back]));
    // Two more polls read the same address, which must not be reported again.
    await new Promise((r) => setTimeout(r, 600));
    expect(addresses).toEqual([back]);
    await session.close();
    // The double's `closed` stays false, so the session has to call `close` itself.
    expect(closePopup).toHaveBeenCalled();
  });
});
