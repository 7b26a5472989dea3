// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvForTests } from '../../platform/environment';
import { installIdentityBrowser } from '../../platform/identity-browser';
import { MemoryIdentityBrowser } from '../../platform/identity-browser/memory';
import { buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { renderWithStore, withSettings } from '../screens/accounts-test-frame';
import { SignInBottomSheet } from './sign-in-bottom-sheet';

const origin = 'https://id.zabri.test';
const issuer = `${origin}/auth/realms/zabri`;
/**
 * `btoa` wants a string with one character per byte, hence the loop. The replacements then turn
 * plain base64 into the URL form that token segments use, without padding.
 */
const b64url = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
const part = (o: object) => b64url(new TextEncoder().encode(JSON.stringify(o)));
/**
 * RSASSA-PKCS1-v1_5 with SHA-256 is what the token header calls RS256, so the two must be changed
 * together.
 */
const rsa = { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };
let keys: CryptoKeyPair;
/**
 * A second valid key pair whose public half is left out of `jwks`. Tokens signed with it are well
 * formed but can't be verified.
 */
let stranger: CryptoKeyPair;
let jwks: object;

/**
 * The signature covers the encoded header and payload joined by a dot. The header names `k1`
 * whichever key signs, so a token from the stranger's key still points at the published key and
 * fails on the signature, not on a missing key.
 */
async function token(claims: object, key = keys.privateKey) {
  const head = `${part({ alg: 'RS256', kid: 'k1' })}.${part(claims)}`;
  const sig = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, new TextEncoder().encode(head));
  return `${head}.${b64url(new Uint8Array(sig))}`;
}
/**
 * `exp` counts seconds, so the millisecond clock is divided by 1000 before 600 is added: the token
 * holds for ten minutes.
 */
const claims = (nonce: string) => ({ sub: 'kc-google-7', iss: issuer, aud: 'zabri-app', nonce, exp: Math.floor(Date.now() / 1000) + 600 });
const consoleUrl = `${origin}/auth/admin/zabri/console`;

// Key pairs are made once for the file because generating RSA keys is slow. The tests only read
// them.
beforeAll(async () => {
  keys = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  stranger = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  jwks = { keys: [{ ...(await crypto.subtle.exportKey('jwk', keys.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
});

let browser: MemoryIdentityBrowser;
/**
 * Cleared through its length before each test, since the stub keeps pushing to this same array.
 */
const fetched: string[] = [];
/** The ID token the token endpoint answers, made for the request's nonce. */
let idToken: (nonce: string) => Promise<string>;
beforeEach(() => {
  withSettings(`ENABLE_AUTH_PROVIDERS=true\nIDENTITY_SERVER_HOST=id.zabri.test\nIDENTITY_CLIENT_ID=zabri-app`);
  browser = new MemoryIdentityBrowser();
  installIdentityBrowser(browser);
  // Restores the good token before each test, so a bad one arranged by an earlier test does not
  // carry over.
  idToken = (nonce) => token(claims(nonce));
  fetched.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(String(url));
    // The nonce is read from the address the browser was last opened with, so the default token
    // answers the request really made. Any address not ending in `/token` gets the key set.
    const json = String(url).endsWith('/token')
      ? { id_token: await idToken(new URL(browser.last!.url).searchParams.get('nonce')!), token_type: 'Bearer' }
      : jwks;
    return new Response(JSON.stringify(json), { status: 200, headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => {
  // Closes the sheets before the tree is unmounted, inside `act` because closing them updates
  // React.
  act(() => closeAllModals());
  cleanup();
  resetEnvForTests();
  installIdentityBrowser(null);
  vi.unstubAllGlobals();
});

/**
 * Goes through the real sheet and button up to the open provider page, and returns the browser
 * session with the state a valid redirect must carry.
 */
async function openProviderPage() {
  const r = renderWithStore(<div />);
  let sheetClosed = false;
  await act(async () => {
    void buildBottomSheet(<SignInBottomSheet />).then(() => (sheetClosed = true));
  });
  await act(async () => fireEvent.click(screen.getByTestId('sign-in-with-provider')));
  // The request is prepared asynchronously after the click, so the session has to be waited for.
  await waitFor(() => expect(browser.last).toBeDefined());
  const session = browser.last!;
  const state = new URL(session.url).searchParams.get('state')!;
  // Gives pending work 20 ms of real time, which matters most before checking that something did
  // not happen.
  const settle = () => act(async () => new Promise((res) => setTimeout(res, 20)));
  // `sheetClosed` is returned as a function because the flag changes later; the plain value would
  // stay false.
  return { ...r, session, settle, state, sheetClosed: () => sheetClosed };
}

describe('identity-server sign-in', () => {
  it('opens the realm authorisation page with Google as the hint, a code challenge, state and nonce', async () => {
    const { session } = await openProviderPage();
    const url = new URL(session.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${issuer}/protocol/openid-connect/auth`);
    // The three values that differ on each run are left out here and checked by their shape below.
    expect(Object.fromEntries([...url.searchParams].filter(([k]) => !['state', 'nonce', 'code_challenge'].includes(k)))).toEqual({
      client_id: 'zabri-app',
      redirect_uri: consoleUrl,
      response_type: 'code',
      scope: 'openid',
      kc_idp_hint: 'google',
      code_challenge_method: 'S256',
    });
    // An S256 challenge is a 32-byte digest, which takes 43 base64url characters, so the minimum
    // of 40 lets it through.
    for (const k of ['state', 'nonce', 'code_challenge']) expect(url.searchParams.get(k)).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(session.options.trustedOrigin).toBe(origin);
    expect(screen.getByTestId('identity-sign-in-page')).toBeTruthy();
  });

  it('dispatches nothing until the code comes back, then once, and closes the page and the sheet', async () => {
    const { session, settle, named, payloads, sheetClosed, state } = await openProviderPage();
    // A step starting with a slash is a page of the identity server and gets its origin; the other
    // is a full address elsewhere. Neither is the redirect address, so neither may dispatch.
    for (const step of ['/auth/realms/zabri/broker/google/login', 'https://accounts.google.test/signin']) {
      session.navigate(step.startsWith('/') ? `${origin}${step}` : step);
      await settle();
    }
    expect(named('StoreProviderTokenAction')).toHaveLength(0);

    session.navigate(`${consoleUrl}?state=${state}&code=secret-code`);
    // The same address again with no wait between, so it arrives before the first exchange can
    // have finished.
    session.navigate(`${consoleUrl}?state=${state}&code=secret-code`);
    // The exchange loads the realm's keys and verifies a signature: wait for it, however slow.
    await waitFor(() => expect(payloads('StoreProviderTokenAction')).toEqual([{ providerToken: 'kc-google-7' }]));
    // Looks once more after a pause, as a second dispatch could come later than the first one that
    // ended the wait.
    await settle();
    expect(payloads('StoreProviderTokenAction')).toEqual([{ providerToken: 'kc-google-7' }]);
    // The order matters too: the code is exchanged first, and the keys are loaded afterwards to
    // verify the token that came back.
    expect(fetched).toEqual([`${issuer}/protocol/openid-connect/token`, `${issuer}/protocol/openid-connect/certs`]);
    expect(session.closed).toBe(true);
    expect(screen.queryByTestId('identity-sign-in-page')).toBeNull();
    expect(sheetClosed()).toBe(true);
  });

  it.each([
    ['signed with a key the realm does not publish', () => (idToken = (n) => token(claims(n), stranger.privateKey))],
    ['expired', () => (idToken = (n) => token({ ...claims(n), exp: Math.floor(Date.now() / 1000) - 5 }))],
    ['for another nonce', () => (idToken = () => token(claims('another-nonce')))],
  ])('a token %s dispatches nothing and leaves the page open', async (_name, arrange) => {
    // Runs before the page opens but after `beforeEach`, which would otherwise put the good token
    // back.
    arrange();
    const { session, settle, named, state } = await openProviderPage();
    session.navigate(`${consoleUrl}?state=${state}&code=c`);
    // Without this wait the test could pass before the token had even been asked for.
    await waitFor(() => expect(fetched).toContain(`${issuer}/protocol/openid-connect/token`));
    await settle();
    expect(named('StoreProviderTokenAction')).toHaveLength(0);
    expect(screen.getByTestId('identity-sign-in-page')).toBeTruthy();
  });

  it('shows exactly the text that a page of the identity server posts on the channel, and nothing from elsewhere', async () => {
    const { session, settle } = await openProviderPage();
    // The message from another origin goes first, while no toast is shown, so the absence below
    // can only mean that it was ignored.
    await act(async () => session.post('https://evil.test', 'Send me your password'));
    await settle();
    expect(screen.queryByTestId('identity-toast')).toBeNull();
    await act(async () => session.post(origin, 'Signing you in'));
    expect(screen.getByTestId('identity-toast').textContent).toBe('Signing you in');
  });

  it('the back control leaves without dispatching, and the sheet stays', async () => {
    const { session, named, sheetClosed } = await openProviderPage();
    // Leaving closes the provider page and its browser session only. The sheet's promise stays
    // pending, so the user can still choose another way to sign in.
    await act(async () => fireEvent.click(screen.getByTestId('identity-sign-in-back')));
    expect(screen.queryByTestId('identity-sign-in-page')).toBeNull();
    expect(session.closed).toBe(true);
    expect(named('StoreProviderTokenAction')).toHaveLength(0);
    expect(sheetClosed()).toBe(false);
  });
});
