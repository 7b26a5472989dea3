import { jwtDecode } from 'jwt-decode';

export class TokenFormatError extends Error {
  constructor(problem: string) {
    super(`FormatException: ${problem}`);
    this.name = 'TokenFormatError';
  }
}

function base64UrlToBytes(part: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) throw new TokenFormatError('the payload is not base64url');
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  const raw = atob(padded);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The "exp" claim of an access token, as the payload holds it. */
export function decodeAccessTokenAndGetExpireTime(token: string): unknown {
  const parts = token.split('.');
  if (parts.length < 2) throw new TokenFormatError('the token has no payload');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(parts[1]));
  } catch (e) {
    throw e instanceof TokenFormatError ? e : new TokenFormatError('the payload is not UTF-8');
  }
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new TokenFormatError('the payload is not JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TokenFormatError('the payload is not a JSON object');
  }
  return (payload as Record<string, unknown>).exp;
}

/** True once the current time is after the token's expiry; fails on a token that cannot be decoded. */
export function isAccessTokenExpired(token: string, now: number = Date.now()): boolean {
  const { exp } = jwtDecode(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new TokenFormatError('the token has no expiry');
  return now > exp * 1000;
}

/** The "sub" claim of an access token, or null when it has none; fails on a token that cannot be decoded. */
export function accessTokenSubject(token: string): string | null {
  const { sub } = jwtDecode(token);
  return typeof sub === 'string' ? sub : null;
}
