// The emulators' administrator: whoever sends the token of this start (made afresh each time and
// handed to the emulators' processes in CLOUD_ADMIN_TOKEN), never a fixed word.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const ADMIN_TOKEN_SETTING = 'CLOUD_ADMIN_TOKEN';

export const newAdminToken = () => randomBytes(24).toString('base64url');

/** Whether an Authorization header carries `token` as a bearer token. */
export function adminTokenMatches(authorization: string | undefined, token: string): boolean {
  if (!authorization || token === '') return false;
  const sent = Buffer.from(authorization);
  const wanted = Buffer.from(`Bearer ${token}`);
  return sent.length === wanted.length && timingSafeEqual(sent, wanted);
}
