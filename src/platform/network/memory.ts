/*
 * Answers network lookups from memory, with a public flag that switches between reachable and
 * offline.
 */
import { SocketError, type InternetAddress, type NetworkLookup, type ProbeTarget } from './facility';

export class MemoryNetworkLookup implements NetworkLookup {
  /** The targets asked for, in order. */
  readonly asked: ProbeTarget[] = [];
  constructor(
    public online = true,
    public log: string[] = [],
  ) {}
  async lookup(target: ProbeTarget): Promise<InternetAddress[]> {
    // Both records come before the offline check, so a failed lookup is recorded too.
    this.log.push('network.lookup');
    this.asked.push(target);
    if (!this.online) throw new SocketError('offline');
    return [{ rawAddress: `addr:${target.host}` }];
  }
}
