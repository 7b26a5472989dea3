import { SocketError, type InternetAddress, type NetworkLookup, type ProbeTarget } from './facility';

// A browser has no name lookup: a request to the probe's address answers whether it can be
// reached at all (any answer will do; a request to another origin gets an opaque one).
export const webNetworkLookup = {
  async lookup({ host, url }: ProbeTarget): Promise<InternetAddress[]> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new SocketError('offline');
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), 3000);
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: ctl.signal });
      return [{ rawAddress: host }];
    } catch {
      throw new SocketError(`${url} could not be reached`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NetworkLookup;
