import { SocketError, type InternetAddress, type NetworkLookup } from './facility';

// A browser has no name lookup: an opaque request to the host answers whether
// it can be reached at all.
export const webNetworkLookup = {
  async lookup(host: string): Promise<InternetAddress[]> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new SocketError('offline');
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), 3000);
    try {
      await fetch(`https://${encodeURIComponent(host)}/`, { mode: 'no-cors', cache: 'no-store', signal: ctl.signal });
      return [{ rawAddress: host }];
    } catch {
      throw new SocketError(`lookup of ${host} failed`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NetworkLookup;
