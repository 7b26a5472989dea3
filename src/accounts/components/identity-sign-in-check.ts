import { AppLog } from '../../core/log';
import { IDENTITY_COOKIE, type IdentityBrowserSession, type TokenClaims } from '../../platform/identity-browser';

/** An address without its query part (the query may carry codes and state). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

export interface SignInCheckDeps {
  session: IdentityBrowserSession;
  authorizationUrl: string;
  /** The token's claims when it holds (signature, issuer, expiry), else null. */
  verify: (token: string) => Promise<TokenClaims | null>;
  /** Called once, with the subject of the first identity token that holds. */
  onSubject: (subject: string) => void;
  /** Whether the sign-in page is still shown. */
  isShown: () => boolean;
}

/**
 * The check that runs on every address change of the identity browser view: once the
 * identity cookie holds a valid token, its subject is handed on, exactly once.
 */
export class IdentitySignInCheck {
  private done = false;

  constructor(private readonly deps: SignInCheckDeps) {}

  get succeeded(): boolean {
    return this.done;
  }

  async onAddressChange(url: string): Promise<void> {
    AppLog.log().debug(`Page started loading: ${withoutQuery(url)}`);
    if (this.done) return;
    const token = await this.deps.session.getCookie(this.deps.authorizationUrl, IDENTITY_COOKIE).catch(() => null);
    if (!token) return;
    const claims = await this.deps.verify(token).catch(() => null);
    if (claims === null || this.done || !this.deps.isShown()) return;
    const subject = claims.sub;
    if (typeof subject !== 'string' || subject === '') return;
    this.done = true;
    this.deps.onSubject(subject);
  }
}
