import { Environments } from '../environment';

/** The cookie in which the identity server keeps the signed-in user's token. */
export const IDENTITY_COOKIE = 'KEYCLOAK_IDENTITY';

export interface IdentityServerSettings {
  /** Secure scheme and host, e.g. "https://id.example.org". */
  readonly baseUrl: string;
  readonly realm: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

/** The identity server's settings; null while its host or client id is not configured. */
export function identityServerSettings(): IdentityServerSettings | null {
  const host = Environments.setting('IDENTITY_SERVER_HOST', '').trim().replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const clientId = Environments.setting('IDENTITY_CLIENT_ID', '').trim();
  if (host === '' || clientId === '') return null;
  const baseUrl = `https://${host}`;
  const realm = Environments.setting('IDENTITY_REALM', 'zabri').trim() || 'zabri';
  const redirectUri = Environments.setting('IDENTITY_REDIRECT_URI', '').trim() || `${baseUrl}/auth/admin/${realm}/console`;
  return { baseUrl, realm, clientId, redirectUri };
}

/** The realm's address: the issuer of its tokens. */
export function realmUrl(s: IdentityServerSettings): string {
  return `${s.baseUrl}/auth/realms/${encodeURIComponent(s.realm)}`;
}

/** The OpenID Connect authorisation page, with Google as the provider hint. */
export function authorizationUrl(s: IdentityServerSettings): string {
  const query = [
    `client_id=${encodeURIComponent(s.clientId)}`,
    `redirect_uri=${encodeURIComponent(s.redirectUri)}`,
    'response_type=code',
    'scope=openid',
    'kc_idp_hint=google',
  ].join('&');
  return `${realmUrl(s)}/protocol/openid-connect/auth?${query}`;
}

/** Where the realm publishes its signing keys. */
export function signingKeysUrl(s: IdentityServerSettings): string {
  return `${realmUrl(s)}/protocol/openid-connect/certs`;
}
