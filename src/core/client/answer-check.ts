import { Environments } from '../../platform/environment';

/** Seconds an operation or a token refresh may take when ".env" does not say. */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 15;

/** How long one request may wait for its whole answer ("REQUEST_TIMEOUT_SECONDS" in ".env"). */
export function requestTimeoutMs(): number {
  let seconds = Number(DEFAULT_REQUEST_TIMEOUT_SECONDS);
  try {
    const text = Environments.setting('REQUEST_TIMEOUT_SECONDS', '').trim();
    const parsed = text === '' ? NaN : Number(text);
    if (Number.isFinite(parsed) && parsed > 0) seconds = parsed;
  } catch {
    // configuration not loaded (tests of single modules): the default holds
  }
  return Math.round(seconds * 1000);
}

/** The request got no complete answer in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The answer is not a GraphQL answer (not JSON, an HTML page, an empty body, a wrong shape). */
export class MalformedAnswerError extends Error {
  constructor(
    problem: string,
    readonly status: number,
  ) {
    super(`unreadable answer (status ${status}): ${problem}`);
    this.name = 'MalformedAnswerError';
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Why a parsed body is not a GraphQL answer, or null when it is one: an object with `data`
 * (an object or null) and/or `errors` (a non-empty list of objects, each with a text message). */
export function graphQLAnswerProblem(body: unknown): string | null {
  if (!isObject(body)) return 'the body is not a JSON object';
  const hasData = 'data' in body;
  const hasErrors = 'errors' in body && body.errors !== undefined;
  if (!hasData && !hasErrors) return 'the body has neither "data" nor "errors"';
  if (hasData && body.data !== null && !isObject(body.data)) return '"data" is not an object';
  if (hasErrors) {
    const errors = body.errors;
    if (!Array.isArray(errors) || errors.length === 0) return '"errors" is not a non-empty list';
    if (!errors.every((e) => isObject(e) && typeof e.message === 'string')) return 'an entry of "errors" has no text message';
  }
  return null;
}

/** Runs `work` with a signal that aborts after `ms` (or with the caller's signal); fails with
 * `RequestTimeoutError` when the time is up first. */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, outer?: AbortSignal | null): Promise<T> {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(ms);
      controller.abort(error);
      fail(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeUp]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** A fetch for the GraphQL link: the whole answer within the time limit, and only a well-formed
 * GraphQL body passed on; anything else fails as a link error the services map to a code. */
export function checkedGraphQLFetch(base: typeof fetch, timeoutMs: () => number): typeof fetch {
  return async (input, init) => {
    const { status, statusText, headers, text } = await withTimeout(
      timeoutMs(),
      async (signal) => {
        const response = await base(input, { ...init, signal });
        return { status: response.status, statusText: response.statusText, headers: response.headers, text: await response.text() };
      },
      init?.signal,
    );
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new MalformedAnswerError(text.trim() === '' ? 'the body is empty' : 'the body is not JSON', status);
    }
    const problem = graphQLAnswerProblem(body);
    if (problem !== null) throw new MalformedAnswerError(problem, status);
    const out = new Headers(headers);
    out.set('content-type', 'application/json');
    return new Response(text, { status, statusText, headers: out });
  };
}
