// The part of oidc-provider (a test dependency without its own types) that the test server uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // `session` is optional, so code that needs its `accountId` must have another source for the
  // account.
  interface Interaction {
    uid: string;
    prompt: { name: string };
    session?: { accountId?: string };
  }

  class Grant {
    constructor(fields: { accountId: string; clientId: string });
    addOIDCScope(scope: string): void;
    /**
     * Resolves to the grant's id, which the consent result carries back to the provider.
     */
    save(): Promise<string>;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    /**
     * Lets a caller write `new provider.Grant(...)` on the instance, without a separate import.
     */
    Grant: typeof Grant;
  }
}
