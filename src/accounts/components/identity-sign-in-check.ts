import { AppLog } from '../../core/log';
import { readRedirect, type AuthorizationRequest, type OidcEndpoints, type TokenClaims } from '../../platform/identity-browser';

/** An address without its query part (the query may carry codes and state). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

export interface SignInCheckDeps {
  endpoints: OidcEndpoints;
  request: AuthorizationRequest;
  /** Exchanges the code at the token endpoint: the verified ID token's claims, or null. */
  exchange: (code: string) => Promise<TokenClaims | null>;
  /** Called once, with the subject of the first verified ID token. */
  onSubject: (subject: string) => void;
  /** Whether the sign-in page is still shown. */
  isShown: () => boolean;
}

/**
 * The check that runs on every address change of the identity browser view: once the view
 * reaches the redirect address with this request's state and a code, the code is exchanged and
 * the verified subject handed on, exactly once. Any other address, a foreign state or a token
 * that does not hold counts as no sign-in.
 */
export class IdentitySignInCheck {
  private done = false;
  private exchanging = false;

  constructor(private readonly deps: SignInCheckDeps) {}

  get succeeded(): boolean {
    return this.done;
  }

  async onAddressChange(url: string): Promise<void> {
    AppLog.log().debug(`Page started loading: ${withoutQuery(url)}`);
    if (this.done || this.exchanging) return;
    const outcome = readRedirect(url, this.deps.endpoints, this.deps.request);
    if (outcome.kind === 'foreign') AppLog.log().debug('identity sign-in: an answer of another request was ignored');
    if (outcome.kind === 'refused') AppLog.log().debug(`identity sign-in refused: ${outcome.error}`);
    if (outcome.kind !== 'code') return;
    // A code is good for one exchange.
    this.exchanging = true;
    const claims = await this.deps.exchange(outcome.code).catch(() => null);
    if (claims === null) {
      AppLog.log().debug('identity sign-in: the identity token did not hold');
      return;
    }
    if (this.done || !this.deps.isShown()) return;
    const subject = claims.sub;
    if (typeof subject !== 'string' || subject === '') return;
    this.done = true;
    this.deps.onSubject(subject);
  }
}
