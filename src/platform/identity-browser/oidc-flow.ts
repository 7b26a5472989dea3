// The authorisation-code sign-in with PKCE, "state" and "nonce" at the identity server: the
// identity is taken only from an ID token that the token endpoint hands over for this very
// request and whose signature, issuer, audience, expiry and nonce hold. Codes, verifiers and
// tokens are secrets: nothing here logs them.
import { verifyIdentityToken, type PublishedKeySet, type TokenClaims } from './identity-token';

export interface OidcEndpoints {
  /** The realm's address: the issuer its ID tokens must name. */
  readonly issuer: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly clientId: string;
  readonly redirectUri: string;
  /** Extra query members of the authorisation address (the provider hint). */
  readonly extraParameters?: Readonly<Record<string, string>>;
}

/** One sign-in attempt: what the app sent and must find again in the answer. */
export interface AuthorizationRequest {
  readonly url: string;
  readonly state: string;
  readonly nonce: string;
  readonly codeVerifier: string;
}

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(bytes = 32): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** The S256 code challenge of a verifier. */
export async function codeChallengeOf(verifier: string): Promise<string> {
  return base64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}

/** A fresh authorisation request: its address carries the code challenge, "state" and "nonce". */
export async function newAuthorizationRequest(e: OidcEndpoints): Promise<AuthorizationRequest> {
  const state = randomText();
  const nonce = randomText();
  const codeVerifier = randomText(48);
  const query = new URLSearchParams({
    client_id: e.clientId,
    redirect_uri: e.redirectUri,
    response_type: 'code',
    scope: 'openid',
    ...(e.extraParameters ?? {}),
    state,
    nonce,
    code_challenge: await codeChallengeOf(codeVerifier),
    code_challenge_method: 'S256',
  });
  return { url: `${e.authorizationEndpoint}?${query.toString()}`, state, nonce, codeVerifier };
}

/** What an address of the browser view means for the sign-in. */
export type RedirectOutcome =
  { kind: 'elsewhere' } | { kind: 'code'; code: string } | { kind: 'refused'; error: string } | { kind: 'foreign' };

/** Reads an address: the redirect address with this request's "state" and a code (or an error);
 * the redirect address with any other state is foreign; anything else is elsewhere. */
export function readRedirect(address: string, e: OidcEndpoints, request: AuthorizationRequest): RedirectOutcome {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(e.redirectUri);
  } catch {
    return { kind: 'elsewhere' };
  }
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return { kind: 'elsewhere' };
  // Some servers answer in the fragment; the query is the default.
  const params = url.searchParams.has('state') ? url.searchParams : new URLSearchParams(url.hash.replace(/^#/, ''));
  if (!params.has('code') && !params.has('error')) return { kind: 'elsewhere' };
  if (params.get('state') !== request.state) return { kind: 'foreign' };
  const error = params.get('error');
  if (error !== null) return { kind: 'refused', error };
  const code = params.get('code');
  return code ? { kind: 'code', code } : { kind: 'foreign' };
}

export interface ExchangeOptions {
  keys: (refresh: boolean) => Promise<PublishedKeySet>;
  fetch?: typeof fetch;
  timeoutMs?: number;
  now?: () => number;
}

/** Exchanges the code for tokens and gives the claims of the ID token when it holds (signature
 * by a published key of the realm, issuer, audience, expiry, nonce); null otherwise. Never fails. */
export async function exchangeCode(
  code: string,
  e: OidcEndpoints,
  request: AuthorizationRequest,
  options: ExchangeOptions,
): Promise<TokenClaims | null> {
  const load = options.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  try {
    const response = await load(e.tokenEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: e.redirectUri,
        client_id: e.clientId,
        code_verifier: request.codeVerifier,
      }).toString(),
      signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { id_token?: unknown };
    if (typeof body.id_token !== 'string') return null;
    return await verifyIdToken(body.id_token, e, request.nonce, options);
  } catch {
    return null;
  }
}

/** The ID token's claims when it holds for this client and this request's nonce; null otherwise. */
export async function verifyIdToken(
  token: string,
  e: Pick<OidcEndpoints, 'issuer' | 'clientId'>,
  nonce: string,
  options: Pick<ExchangeOptions, 'keys' | 'now'>,
): Promise<TokenClaims | null> {
  const claims = await verifyIdentityToken(token, { issuer: e.issuer, keys: options.keys, now: options.now?.() });
  if (claims === null) return null;
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(e.clientId)) return null;
  if (audiences.length > 1 && claims.azp !== e.clientId) return null;
  if (claims.nonce !== nonce) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  return claims;
}
