import { describeFailure } from '../../core/log';

/** The text a service failed with: a message code or a fixed text as is, else the failure's description. */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return describeFailure(e);
}
