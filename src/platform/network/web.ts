import { SocketError, type InternetAddress, type NetworkLookup } from './facility';

// A browser has no name lookup, and a request to another host only to see it fail puts an
// error in the console: the browser's own connection state answers instead.
export const webNetworkLookup = {
  async lookup(host: string): Promise<InternetAddress[]> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new SocketError('offline');
    return [{ rawAddress: host }];
  },
} satisfies NetworkLookup;
