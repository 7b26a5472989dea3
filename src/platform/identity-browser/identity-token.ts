// Checks a signed token (JSON Web Token) of the identity server: signature against the realm's
// published keys, issuer and expiry. Token texts are secrets: nothing here logs them.

export interface PublishedKey extends JsonWebKey {
  kid?: string;
  alg?: string;
  use?: string;
}

export interface PublishedKeySet {
  keys: readonly PublishedKey[];
}

export type TokenClaims = Record<string, unknown>;

type Algorithm = { import: RsaHashedImportParams | EcKeyImportParams; verify: AlgorithmIdentifier | RsaPssParams | EcdsaParams };

const algorithms: Record<string, Algorithm> = {
  RS256: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, verify: { name: 'RSASSA-PKCS1-v1_5' } },
  RS384: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-384' }, verify: { name: 'RSASSA-PKCS1-v1_5' } },
  RS512: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-512' }, verify: { name: 'RSASSA-PKCS1-v1_5' } },
  PS256: { import: { name: 'RSA-PSS', hash: 'SHA-256' }, verify: { name: 'RSA-PSS', saltLength: 32 } },
  ES256: { import: { name: 'ECDSA', namedCurve: 'P-256' }, verify: { name: 'ECDSA', hash: 'SHA-256' } },
  ES384: { import: { name: 'ECDSA', namedCurve: 'P-384' }, verify: { name: 'ECDSA', hash: 'SHA-384' } },
};

export function base64UrlDecode(part: string): Uint8Array<ArrayBuffer> {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const bin = atob(padded);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function jsonPart(part: string): Record<string, unknown> {
  const value: unknown = JSON.parse(new TextDecoder().decode(base64UrlDecode(part)));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

/** The token's "sub" claim; fails for a malformed token or a missing subject. Checks nothing. */
export function decodeTokenAngGetUserId(token: string): string {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('not a signed token');
  const sub = jsonPart(parts[1]).sub;
  if (typeof sub !== 'string' || sub === '') throw new Error('the token carries no subject');
  return sub;
}

export interface VerifyOptions {
  issuer: string;
  /** The realm's keys; called again with `refresh` when no key matches the token. */
  keys: (refresh: boolean) => Promise<PublishedKeySet>;
  now?: number;
}

/** The token's claims when its signature by a published key of the realm, its issuer and its
 * expiry hold; null otherwise. Never fails. */
export async function verifyIdentityToken(token: string, options: VerifyOptions): Promise<TokenClaims | null> {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const header = jsonPart(parts[0]);
    const claims = jsonPart(parts[1]);
    const alg = typeof header.alg === 'string' ? header.alg : '';
    // Only signatures by a published public key count: a token signed with a shared secret
    // (HS*), unsigned, or of any other kind, proves nothing to the app.
    const algorithm = algorithms[alg];
    if (!algorithm) return null;
    const kid = typeof header.kid === 'string' ? header.kid : undefined;
    const pick = (set: PublishedKeySet) =>
      set.keys.filter((k) => (kid === undefined || k.kid === kid) && (k.alg === undefined || k.alg === alg) && k.use !== 'enc');
    let candidates = pick(await options.keys(false));
    if (candidates.length === 0) candidates = pick(await options.keys(true));
    const signed = new TextEncoder().encode(`${parts[0]}.${parts[1]}`);
    const signature = base64UrlDecode(parts[2]);
    let valid = false;
    for (const jwk of candidates) {
      const { kid: _kid, alg: _alg, use: _use, ...material } = jwk;
      const key = await crypto.subtle.importKey('jwk', material, algorithm.import, false, ['verify']).catch(() => null);
      if (key && (await crypto.subtle.verify(algorithm.verify, key, signature, signed))) {
        valid = true;
        break;
      }
    }
    if (!valid) return null;
    return claimsInForce(claims, options);
  } catch {
    return null;
  }
}

function claimsInForce(claims: TokenClaims, options: VerifyOptions): TokenClaims | null {
  if (claims.iss !== options.issuer) return null;
  const now = (options.now ?? Date.now()) / 1000;
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  if (typeof claims.nbf === 'number' && claims.nbf > now + 60) return null;
  return claims;
}

const KEYS_KEPT_MS = 10 * 60 * 1000;

/** Loads the realm's key set and keeps it for ten minutes; `refresh` loads it anew. */
export function publishedKeys(url: string, load: typeof fetch = (...a) => fetch(...a)) {
  let kept: { at: number; set: Promise<PublishedKeySet> } | null = null;
  return (refresh: boolean): Promise<PublishedKeySet> => {
    if (!kept || refresh || Date.now() - kept.at > KEYS_KEPT_MS) {
      const set = load(url, { headers: { accept: 'application/json' } }).then(async (res) => {
        if (!res.ok) throw new Error(`signing keys answered ${res.status}`);
        const body = (await res.json()) as { keys?: unknown };
        return { keys: Array.isArray(body.keys) ? (body.keys as PublishedKey[]) : [] };
      });
      kept = { at: Date.now(), set };
      set.catch(() => {
        if (kept?.set === set) kept = null;
      });
    }
    return kept.set;
  };
}
