// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvForTests } from '../../core/environments';
import { useIdentityBrowser } from '../../platform/identity-browser';
import { MemoryIdentityBrowser } from '../../platform/identity-browser/memory';
import { buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { renderWithStore, withSettings } from '../screens/accounts-test-frame';
import { SignInBottomSheet } from './sign-in-bottom-sheet';

const origin = 'https://id.zabri.test';
const issuer = `${origin}/auth/realms/zabri`;
const b64url = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
const part = (o: object) => b64url(new TextEncoder().encode(JSON.stringify(o)));
const rsa = { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };
let keys: CryptoKeyPair;
let stranger: CryptoKeyPair;
let jwks: object;

async function token(claims: object, key = keys.privateKey) {
  const head = `${part({ alg: 'RS256', kid: 'k1' })}.${part(claims)}`;
  const sig = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, new TextEncoder().encode(head));
  return `${head}.${b64url(new Uint8Array(sig))}`;
}
const claims = () => ({ sub: 'kc-google-7', iss: issuer, exp: Math.floor(Date.now() / 1000) + 600 });

beforeAll(async () => {
  keys = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  stranger = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  jwks = { keys: [{ ...(await crypto.subtle.exportKey('jwk', keys.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
});

let browser: MemoryIdentityBrowser;
const fetched: string[] = [];
beforeEach(() => {
  withSettings(`ENABLE_AUTH_PROVIDERS=true\nIDENTITY_SERVER_HOST=id.zabri.test\nIDENTITY_CLIENT_ID=zabri-app`);
  browser = new MemoryIdentityBrowser();
  useIdentityBrowser(browser);
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(String(url));
    return new Response(JSON.stringify(jwks), { status: 200, headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  resetEnvForTests();
  useIdentityBrowser(null);
  vi.unstubAllGlobals();
});

async function openProviderPage() {
  const r = renderWithStore(<div />);
  let sheetClosed = false;
  await act(async () => {
    void buildBottomSheet(<SignInBottomSheet />).then(() => (sheetClosed = true));
  });
  await act(async () => fireEvent.click(screen.getByTestId('sign-in-with-provider')));
  const session = browser.last!;
  const settle = () => act(async () => new Promise((res) => setTimeout(res, 20)));
  return { ...r, session, settle, sheetClosed: () => sheetClosed };
}

describe('identity-server sign-in', () => {
  it('opens the realm authorisation page with Google as the hint', async () => {
    const { session } = await openProviderPage();
    expect(session.url).toBe(
      `${issuer}/protocol/openid-connect/auth?client_id=zabri-app&redirect_uri=${encodeURIComponent(`${origin}/auth/admin/zabri/console`)}` +
        '&response_type=code&scope=openid&kc_idp_hint=google',
    );
    expect(session.options.trustedOrigin).toBe(origin);
    expect(screen.getByTestId('identity-sign-in-page')).toBeTruthy();
  });

  it('dispatches nothing until the identity cookie exists, then once, and closes the page and the sheet', async () => {
    const { session, settle, named, payloads, sheetClosed } = await openProviderPage();
    for (const step of ['/auth/realms/zabri/broker/google/login', 'https://accounts.google.test/signin']) {
      session.navigate(step.startsWith('/') ? `${origin}${step}` : step);
      await settle();
    }
    expect(named('StoreProviderTokenAction')).toHaveLength(0);

    session.cookies.set('KEYCLOAK_IDENTITY', await token(claims()));
    session.navigate(`${origin}/auth/admin/zabri/console?code=secret-code`);
    session.navigate(`${origin}/auth/admin/zabri/console/`);
    // The token check loads the realm's keys and verifies a signature: wait for it, however slow.
    await waitFor(() => expect(payloads('StoreProviderTokenAction')).toEqual([{ providerToken: 'kc-google-7' }]), { timeout: 5000 });
    await settle();
    expect(payloads('StoreProviderTokenAction')).toEqual([{ providerToken: 'kc-google-7' }]);
    expect(fetched).toContain(`${issuer}/protocol/openid-connect/certs`);
    expect(session.closed).toBe(true);
    expect(screen.queryByTestId('identity-sign-in-page')).toBeNull();
    expect(sheetClosed()).toBe(true);
  });

  it.each([
    ['signed with a key the realm does not publish', () => token(claims(), stranger.privateKey)],
    ['expired', () => token({ ...claims(), exp: Math.floor(Date.now() / 1000) - 5 })],
  ])('a token %s dispatches nothing and leaves the page open', async (_name, make) => {
    const { session, settle, named } = await openProviderPage();
    session.cookies.set('KEYCLOAK_IDENTITY', await make());
    session.navigate(`${origin}/auth/admin/zabri/console`);
    await settle();
    expect(named('StoreProviderTokenAction')).toHaveLength(0);
    expect(screen.getByTestId('identity-sign-in-page')).toBeTruthy();
  });

  it('shows exactly the text that a page of the identity server posts on the channel, and nothing from elsewhere', async () => {
    const { session, settle } = await openProviderPage();
    await act(async () => session.post('https://evil.test', 'Send me your password'));
    await settle();
    expect(screen.queryByTestId('identity-toast')).toBeNull();
    await act(async () => session.post(origin, 'Signing you in'));
    expect(screen.getByTestId('identity-toast').textContent).toBe('Signing you in');
  });

  it('the back control leaves without dispatching, and the sheet stays', async () => {
    const { session, named, sheetClosed } = await openProviderPage();
    await act(async () => fireEvent.click(screen.getByTestId('identity-sign-in-back')));
    expect(screen.queryByTestId('identity-sign-in-page')).toBeNull();
    expect(session.closed).toBe(true);
    expect(named('StoreProviderTokenAction')).toHaveLength(0);
    expect(sheetClosed()).toBe(false);
  });
});
