import { SocketError, type InternetAddress, type NetworkLookup } from './facility';

export class MemoryNetworkLookup implements NetworkLookup {
  constructor(
    public online = true,
    public log: string[] = [],
  ) {}
  async lookup(host: string): Promise<InternetAddress[]> {
    this.log.push('network.lookup');
    if (!this.online) throw new SocketError('offline');
    return [{ rawAddress: `addr:${host}` }];
  }
}
