// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webIdentityBrowser } from './web';

const origin = 'https://id.zabri.test';
const popup = { closed: false, close: vi.fn() } as unknown as Window;

afterEach(() => vi.restoreAllMocks());

function post(data: unknown, from: string, source: unknown = popup) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: source as Window }));
}

describe('web identity browser', () => {
  it('hears only the popup itself, from the identity origin', async () => {
    vi.spyOn(window, 'open').mockReturnValue(popup);
    const session = await webIdentityBrowser.open(`${origin}/auth/realms/zabri/protocol/openid-connect/auth`, {
      trustedOrigin: origin,
      userAgent: 'x',
    });
    const texts: string[] = [];
    const addresses: string[] = [];
    session.onChannelMessage((t) => texts.push(t));
    session.onAddressChange((a) => addresses.push(a));

    post({ channel: 'Toaster', message: 'from elsewhere' }, 'https://evil.test');
    post({ channel: 'Toaster', message: 'another window' }, origin, window);
    post({ cookie: 'KEYCLOAK_IDENTITY', value: 'forged' }, 'https://evil.test');
    expect(texts).toEqual([]);
    expect(await session.getCookie(origin, 'KEYCLOAK_IDENTITY')).toBeNull();

    post({ channel: 'Toaster', message: 'Signing you in' }, origin);
    post({ cookie: 'KEYCLOAK_IDENTITY', value: 'token' }, origin);
    expect(texts).toEqual(['Signing you in']);
    expect(addresses).toEqual([origin]);
    expect(await session.getCookie(`${origin}/auth`, 'KEYCLOAK_IDENTITY')).toBe('token');
    // The cookie is only for the identity server's own addresses.
    expect(await session.getCookie('https://evil.test/', 'KEYCLOAK_IDENTITY')).toBeNull();
    await session.close();
    expect(popup.close).toHaveBeenCalled();
  });
});
