import { PushMessagingUnavailableError, type PushMessaging } from './facility';

/** An in-memory messaging registration for tests; it counts the token requests. */
export class MemoryPushMessaging implements PushMessaging {
  requests = 0;
  constructor(
    public token: string | null = 'memory-device-token',
    public failure: Error | null = null,
  ) {}

  async getToken(): Promise<string> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    if (this.token === null) throw new PushMessagingUnavailableError('no token was given');
    return this.token;
  }
}
