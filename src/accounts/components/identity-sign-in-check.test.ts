// The identity sign-in against a real OpenID Connect provider on loopback: the app signs in only
// with an ID token of its own request that the realm's published keys verify.
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import {
  exchangeCode,
  identityServerSettings,
  newAuthorizationRequest,
  oidcEndpoints,
  publishedKeys,
  signingKeysUrl,
} from '../../platform/identity-browser';
import { startOidcTestServer, type OidcTestServer } from '../../platform/identity-browser/oidc-test-server';
import { IdentitySignInCheck } from './identity-sign-in-check';

/**
 * One provider serves all the tests in this file. Each test makes its own authorisation request
 * and check, so no sign-in state passes between them.
 */
let op: OidcTestServer;
beforeAll(async () => {
  // Must come before the settings are loaded, since the host and client id written there are known
  // only once the server runs.
  op = await startOidcTestServer();
  loadEnvText(`IDENTITY_SERVER_HOST=${op.baseUrl}\nIDENTITY_CLIENT_ID=${op.clientId}\n`);
});
afterAll(async () => {
  resetEnvForTests();
  await op.close();
});

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');
/**
 * Decodes the middle segment without verifying anything, which is enough for building altered
 * tokens.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * Each hook is optional, and leaving all of them out gives an honest sign-in. A test sets one
 * hook, so a refusal can be put down to that single change.
 */
interface Tamper {
  /** Changes the authorisation address before the browser loads it. */
  address?: (url: URL) => void;
  /** Changes the ID token the token endpoint answers (a forged answer on the way). */
  idToken?: (jwt: string) => string;
  /** The clock the check reads, in ms. */
  now?: () => number;
}

/**
 * Runs a whole sign-in: builds the request, lets the test server walk through its pages, then
 * feeds every address passed to the check. It returns what the check handed on and which token
 * addresses were called, so a test can tell a refusal before the exchange from one after it.
 */
async function signIn(tamper: Tamper = {}) {
  const settings = identityServerSettings()!;
  const endpoints = oidcEndpoints(settings);
  const request = await newAuthorizationRequest(endpoints);
  const keys = publishedKeys(signingKeysUrl(settings));
  const exchanges: string[] = [];
  const tokenFetch: typeof fetch = async (input, init) => {
    exchanges.push(input instanceof Request ? input.url : input.toString());
    const res = await fetch(input, init);
    // Handed on untouched unless a forged token is wanted. A response body can be read only once,
    // so the forged case has to build a new response.
    if (!tamper.idToken || !res.ok) return res;
    const body = (await res.json()) as { id_token: string };
    return Response.json({ ...body, id_token: tamper.idToken(body.id_token) });
  };
  const subjects: string[] = [];
  const check = new IdentitySignInCheck({
    endpoints,
    request,
    exchange: (code) => exchangeCode(code, endpoints, request, { keys, fetch: tokenFetch, now: tamper.now }),
    onSubject: (s) => subjects.push(s),
    isShown: () => true,
  });
  // A separate URL object: tampering changes what the server receives, while `request` keeps the
  // state and nonce the check compares with.
  const url = new URL(request.url);
  tamper.address?.(url);
  const passed = await op.signIn(url.href, 'kc-google-7');
  // The redirect address may be seen more than once (a reload): the code is used once.
  for (const address of [...passed, passed[passed.length - 1]]) await check.onAddressChange(address);
  return { subjects, exchanges, passed, request };
}

describe('identity sign-in against the identity server', () => {
  it('signs in with the verified subject of a good ID token, once, after passing the server pages', async () => {
    const { subjects, exchanges, passed, request } = await signIn();
    expect(subjects).toEqual(['kc-google-7']);
    // A single entry although the last address is fed in twice, which shows that the repeat did
    // not spend the code again.
    expect(exchanges).toEqual([`${op.issuer}/protocol/openid-connect/token`]);
    const first = new URL(passed[0]);
    expect(first.pathname).toBe('/auth/realms/zabri/protocol/openid-connect/auth');
    expect(first.searchParams.get('kc_idp_hint')).toBe('google');
    expect(first.searchParams.get('code_challenge_method')).toBe('S256');
    expect(first.searchParams.get('code_challenge')).not.toContain(request.codeVerifier);
    expect(passed.length).toBeGreaterThan(2);
  });

  // The HMAC is correct for its own secret and the claims are unchanged, so only the algorithm and
  // key can give the token away.
  const hsSigned = (jwt: string) => {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claimsOf(jwt)));
    return `${head}.${body}.${createHmac('sha256', 'any-secret').update(`${head}.${body}`).digest('base64url')}`;
  };
  // Swaps one character in the middle for a different one: `A` becomes `B`, anything else becomes
  // `A`. The last character would be a poor choice, as some of its bits can be unused in base64url
  // and a change there might decode to the same bytes.
  const badSignature = (jwt: string) => {
    const [h, p, s] = jwt.split('.');
    const i = Math.floor(s.length / 2);
    return `${h}.${p}.${s.slice(0, i)}${s[i] === 'A' ? 'B' : 'A'}${s.slice(i + 1)}`;
  };
  // Header and signature stay as issued and only the subject differs, so the signature no longer
  // covers the payload.
  const otherSubject = (jwt: string) => {
    const [h, , s] = jwt.split('.');
    return `${h}.${b64url(JSON.stringify({ ...claimsOf(jwt), sub: 'kc-someone-else' }))}.${s}`;
  };
  // The trailing dot leaves an empty third segment, the form of a token without a signature.
  const unsigned = (jwt: string) => `${b64url(JSON.stringify({ alg: 'none' }))}.${jwt.split('.')[1]}.`;

  it.each<[string, Tamper]>([
    ['a bad signature', { idToken: badSignature }],
    ['a payload changed after signing', { idToken: otherSubject }],
    ['a token signed with a shared secret (HS256)', { idToken: hsSigned }],
    ['an unsigned token', { idToken: unsigned }],
    ['the nonce of another request', { address: (u) => u.searchParams.set('nonce', 'someone-elses-nonce') }],
    ['an expired token', { now: () => Date.now() + 3 * 3600_000 }],
  ])('refuses %s: no sign-in', async (_name, tamper) => {
    const { subjects, exchanges } = await signIn(tamper);
    // The exchange did take place, so the refusal came from checking the token. It stays at one
    // because the check keeps its `exchanging` mark after a failure and ignores the repeated
    // address.
    expect(exchanges).toHaveLength(1);
    expect(subjects).toEqual([]);
  });

  it('does not exchange a code that comes back with another state', async () => {
    // The server sends back the altered state while the request still holds its own, so the check
    // stops before the token endpoint is called.
    const { subjects, exchanges } = await signIn({ address: (u) => u.searchParams.set('state', 'forged-state') });
    expect(exchanges).toEqual([]);
    expect(subjects).toEqual([]);
  });
});
