/** The device's cloud-messaging registration. */
export interface PushMessaging {
  /** The device's messaging token; fails when messaging is unavailable or gives no token. */
  getToken(): Promise<string>;
}

/** Messaging is not offered here (browser without push support, or no cloud app). */
export class PushMessagingUnavailableError extends Error {
  constructor(reason: string) {
    super(`push messaging unavailable: ${reason}`);
    this.name = 'PushMessagingUnavailableError';
  }
}

/** How long a token request may take before it counts as failed; a registration
 * that never answers would otherwise hold every later one. */
export const TOKEN_TIMEOUT_MS = 20_000;

/** `promise`, or a failure after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushMessagingUnavailableError(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
