import { Environments } from '../environment';

import type { OidcEndpoints } from './oidc-flow';

export interface IdentityServerSettings {
  /** Secure scheme and host, e.g. "https://id.example.org" (plain http only on loopback). */
  readonly baseUrl: string;
  readonly realm: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

/** The identity server's settings; null while its host or client id is not configured. */
export function identityServerSettings(): IdentityServerSettings | null {
  const configured = Environments.setting('IDENTITY_SERVER_HOST', '').trim();
  const host = configured.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const clientId = Environments.setting('IDENTITY_CLIENT_ID', '').trim();
  if (host === '' || clientId === '') return null;
  const baseUrl = `${/^http:\/\//.test(configured) && isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
  const realm = Environments.setting('IDENTITY_REALM', 'zabri').trim() || 'zabri';
  const redirectUri = Environments.setting('IDENTITY_REDIRECT_URI', '').trim() || `${baseUrl}/auth/admin/${realm}/console`;
  return { baseUrl, realm, clientId, redirectUri };
}

/** Whether "host[:port]" names this machine (a test or development identity server). */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === '127.0.0.1' || name === 'localhost' || name === '::1';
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

/** The realm's OpenID Connect endpoints for the authorisation-code sign-in. */
export function oidcEndpoints(s: IdentityServerSettings): OidcEndpoints {
  const realm = realmUrl(s);
  return {
    issuer: realm,
    authorizationEndpoint: `${realm}/protocol/openid-connect/auth`,
    tokenEndpoint: `${realm}/protocol/openid-connect/token`,
    clientId: s.clientId,
    redirectUri: s.redirectUri,
    extraParameters: { kc_idp_hint: 'google' },
  };
}

/** Where the realm publishes its signing keys. */
export function signingKeysUrl(s: IdentityServerSettings): string {
  return `${realmUrl(s)}/protocol/openid-connect/certs`;
}
