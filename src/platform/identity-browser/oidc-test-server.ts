// A certified OpenID Connect provider (oidc-provider) on 127.0.0.1 standing for the identity
// server in tests: its routes follow the realm layout the app uses, and a scripted browser
// signs the user in by following its redirects. Test support only.
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider from 'oidc-provider';

export interface OidcTestServer {
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string;
  readonly issuer: string;
  readonly redirectUri: string;
  readonly clientId: string;
  /**
   * A browser that loads `authorizationUrl`, signs in as `accountId` and follows every redirect;
   * gives each address it passed, the last being the redirect address with the code.
   */
  signIn(authorizationUrl: string, accountId: string): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Listens first and configures the provider second, because the issuer and redirect address
 * contain the port. One HTTP server then answers both the provider's routes and the interaction
 * steps, which finish by themselves without showing a page.
 */
export async function startOidcTestServer(): Promise<OidcTestServer> {
  const server: Server = createServer();
  // Port 0 makes the system pick a free port, so several servers can run side by side.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const mount = '/auth/realms/zabri';
  const issuer = `${baseUrl}${mount}`;
  const clientId = 'zabri-app';
  // No route serves this address: it lies outside `mount` and would get the 404 below. `signIn`
  // stops on reaching it instead of loading it.
  const redirectUri = `${baseUrl}/auth/admin/zabri/console`;
  // The key pair is new for each server, so a token from one server does not verify against the
  // keys of another.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid: 'realm-key-1', alg: 'RS256', use: 'sig' };

  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: clientId,
        token_endpoint_auth_method: 'none',
        application_type: 'native',
        redirect_uris: [redirectUri],
        response_types: ['code'],
        grant_types: ['authorization_code'],
        id_token_signed_response_alg: 'RS256',
      },
    ],
    jwks: { keys: [jwk] },
    routes: {
      authorization: '/protocol/openid-connect/auth',
      token: '/protocol/openid-connect/token',
      jwks: '/protocol/openid-connect/certs',
    },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}` },
    // Any id is a valid account, and it comes back unchanged as the `sub` claim.
    findAccount: (_ctx: unknown, id: string) => ({ accountId: id, claims: () => ({ sub: id }) }),
    cookies: { keys: ['test-cookie-key-not-a-secret'] },
  });
  const handle = provider.callback();
  // Shared between `signIn`, which sets it, and the interaction handler, which reads it. Sign-ins
  // on one server must therefore run one after another, or a later one replaces the account of an
  // earlier one.
  let nextAccount = '';

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    if (url.startsWith('/interaction/')) {
      void (async () => {
        try {
          const details = await provider.interactionDetails(req, res);
          // A first sign-in passes here twice: the login prompt names the account, then a later
          // prompt is answered with a grant for the `openid` scope.
          if (details.prompt.name === 'login') {
            await provider.interactionFinished(req, res, { login: { accountId: nextAccount } }, { mergeWithLastSubmission: false });
            return;
          }
          const grant = new provider.Grant({ accountId: details.session?.accountId ?? nextAccount, clientId });
          grant.addOIDCScope('openid');
          const grantId = await grant.save();
          // Merging keeps the login result of the previous step next to the consent.
          await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
        } catch (e) {
          res.statusCode = 500;
          res.end(String(e));
        }
      })();
      return;
    }
    if (url.startsWith(mount)) {
      // The provider routes on the path without the prefix, while `originalUrl` lets it still
      // build addresses that include it. For example,
      // `/auth/realms/zabri/protocol/openid-connect/auth` is handled as
      // `/protocol/openid-connect/auth`.
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = url;
      req.url = url.slice(mount.length) || '/';
      handle(req, res);
      return;
    }
    res.statusCode = 404;
    res.end();
  });

  async function signIn(authorizationUrl: string, accountId: string): Promise<string[]> {
    nextAccount = accountId;
    const jar = new Map<string, string>();
    const passed: string[] = [];
    let address = authorizationUrl;
    for (let hop = 0; hop < 20; hop++) {
      // Recorded before the check, so the redirect address with its code is the last entry.
      passed.push(address);
      if (address.startsWith(redirectUri)) return passed;
      const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      // Redirects are followed by hand because each hop's address must be recorded and its cookies
      // carried over by `jar`.
      const res = await fetch(address, { redirect: 'manual', headers: cookie ? { cookie } : {} });
      for (const set of res.headers.getSetCookie()) {
        const [pair] = set.split(';');
        // Splits at the first `=` only, since a cookie value may contain more of them.
        const eq = pair.indexOf('=');
        const name = pair.slice(0, eq).trim();
        const value = pair.slice(eq + 1).trim();
        // An empty value or an expiry at the epoch is how a server deletes a cookie.
        if (value === '' || /expires=Thu, 01 Jan 1970/i.test(set)) jar.delete(name);
        else jar.set(name, value);
      }
      const location = res.headers.get('location');
      await res.arrayBuffer();
      if (!location) throw new Error(`the sign-in stopped at ${new URL(address).pathname} with status ${res.status}`);
      // `Location` may be relative, as `/interaction/<uid>` is, so it is resolved against the
      // current address.
      address = new URL(location, address).href;
    }
    throw new Error('too many redirects');
  }

  return {
    baseUrl,
    issuer,
    redirectUri,
    clientId,
    signIn,
    close: () =>
      new Promise<void>((ok) => {
        // Kept-alive connections from earlier fetches could otherwise delay the `close` callback.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
