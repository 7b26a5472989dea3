// Access tokens (HS256 JWTs with "sub" and "exp") and opaque refresh tokens.
// The signing secret is made at start and never leaves the process.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface Credentials {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  __typename: 'AccessDto';
}

const b64url = (input: Buffer | string): string => Buffer.from(input).toString('base64url');

export class TokenIssuer {
  private readonly secret = randomBytes(32);
  private refreshTokens = new Map<string, { sub: string; exp: number }>();

  constructor(
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
  ) {}

  /** A signed access token; a negative lifetime gives one that has already expired. */
  accessToken(sub: string, ttlSeconds = this.accessTtlSeconds, claims: Record<string, unknown> = {}): string {
    const iat = Math.floor(Date.now() / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(JSON.stringify({ ...claims, iss: 'zabri-gateway', sub, iat, exp: iat + ttlSeconds }));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** Credentials for a signed-in user: a fresh access token and a new refresh token. */
  issue(sub: string, ttlSeconds = this.accessTtlSeconds, claims: Record<string, unknown> = {}): Credentials {
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(this.digest(refreshToken), { sub, exp: Math.floor(Date.now() / 1000) + this.refreshTtlSeconds });
    return { accessToken: this.accessToken(sub, ttlSeconds, claims), refreshToken, expiresIn: ttlSeconds, __typename: 'AccessDto' };
  }

  /** New credentials for a known refresh token. The refresh token stays valid
   * until it expires, since the app keeps using the one it stored at sign-in. */
  refresh(refreshToken: string, claims: (sub: string) => Record<string, unknown> | null): Credentials | null {
    const entry = this.refreshTokens.get(this.digest(refreshToken));
    if (!entry || entry.exp < Math.floor(Date.now() / 1000)) return null;
    const extra = claims(entry.sub);
    if (!extra) return null;
    return {
      accessToken: this.accessToken(entry.sub, this.accessTtlSeconds, extra),
      refreshToken,
      expiresIn: this.accessTtlSeconds,
      __typename: 'AccessDto',
    };
  }

  /** The subject of a valid access token, or why it is refused. */
  verify(token: string): { sub: string } | { refused: 'malformed' | 'signature' | 'expired' } {
    const parts = token.split('.');
    if (parts.length !== 3) return { refused: 'malformed' };
    const [header, payload, signature] = parts;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { refused: 'signature' };
    let claims: { sub?: unknown; exp?: unknown };
    try {
      const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
      if (head.alg !== 'HS256') return { refused: 'malformed' };
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
    } catch {
      return { refused: 'malformed' };
    }
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return { refused: 'malformed' };
    if (claims.exp < Math.floor(Date.now() / 1000)) return { refused: 'expired' };
    return { sub: claims.sub };
  }

  /** Forgets one refresh token (sign-out); an unknown one is ignored. */
  revoke(refreshToken: string): void {
    this.refreshTokens.delete(this.digest(refreshToken));
  }

  revokeSubject(sub: string): void {
    for (const [key, entry] of this.refreshTokens) if (entry.sub === sub) this.refreshTokens.delete(key);
  }

  revokeAll(): void {
    this.refreshTokens = new Map();
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }

  private digest(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }
}
