// The local file store's stand-in for its rules engine (a download not at hand here): what
// cloud/storage.rules admits, in code. Keep the two the same.

/** Pictures are under 20 MB. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export interface StorageCheck {
  /** The emulator's operation: get, list, create, update or delete. */
  method: string;
  /** "b/<bucket>/o/<name>". */
  path: string;
  /** Whether the request carries a valid ID token of this project. */
  signedIn: boolean;
  /** The stored file's metadata before the operation, if there is one. */
  before?: { size?: number | string } | null;
  /** The file as it would be stored. */
  after?: { size?: number | string; contentType?: string } | null;
}

/** Plain names at the store's root: read by a signed-in client; created once, as a picture
 * under 20 MB; never changed, replaced or deleted by a client. */
export function storageAllows(check: StorageCheck): boolean {
  if (!check.signedIn) return false;
  const name = check.path.split('/').slice(3).join('/');
  if (name === '' || name.includes('/')) return false;
  if (check.method === 'get') return true;
  if (check.method !== 'create' || check.before) return false;
  const size = Number(check.after?.size);
  const type = check.after?.contentType ?? '';
  return Number.isFinite(size) && size < MAX_PICTURE_BYTES && /^image\/.*$/s.test(type);
}

/** The claims of an ID token issued for `projectId` that has not expired, or null. (The
 * authentication emulator's tokens carry no signature; whether the account exists is asked
 * of the emulator.) */
export function idTokenClaims(token: string, projectId: string, now = Date.now()): { user_id: string } | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const c = claims as Record<string, unknown>;
  const fresh = typeof c.exp === 'number' && c.exp * 1000 > now;
  const ours = c.aud === projectId && c.iss === `https://securetoken.google.com/${projectId}`;
  return fresh && ours && typeof c.user_id === 'string' && c.user_id !== '' ? { user_id: c.user_id } : null;
}

/** The token of an "Authorization: Firebase <token>" or "Bearer <token>" header. */
export function bearerToken(authorization: string | undefined): string | null {
  const m = /^(?:Firebase|Bearer) (\S+)$/.exec(authorization ?? '');
  return m ? m[1] : null;
}
