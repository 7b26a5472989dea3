// The stored credentials' key and the refresh failures the token source tells apart; kept apart
// from the refresh itself, whose code loads when a token has expired.

export { ACCESS_TOKEN_KEY } from './credential-keys';

/** The refresh request got no answer (no connection, connection dropped). */
export class RefreshConnectionError extends Error {
  constructor(readonly failure: unknown) {
    super(`no answer from the token service: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'RefreshConnectionError';
  }
}

/** Thrown for a refresh answer that is not a JSON object. */
export class RefreshAnswerError extends Error {
  constructor(
    problem: string,
    readonly status = 200,
  ) {
    super(problem);
    this.name = 'RefreshAnswerError';
  }
}

/** The token service failed in passing: no answer or none in time, a server failure status
 * without the service's "error" object, or a body that is no JSON object (an HTML page, an
 * empty body). The credentials may still be good: they are kept. */
export function isPassingRefreshFailure(e: unknown): boolean {
  if (e instanceof RefreshConnectionError) return true;
  return e instanceof RefreshAnswerError && (e.status >= 500 || e.message === notAnObject);
}

/** The failure text of a refresh answer that is not a JSON object. */
export const notAnObject = 'the refresh answer is not a JSON object';
