/** A failure of the socket layer (no connection, name not resolved). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface InternetAddress {
  rawAddress: string;
}

/** Name lookup for the reachability probe. */
export interface NetworkLookup {
  lookup(host: string): Promise<InternetAddress[]>;
}

/** True when the probe host resolves; false on a socket failure. */
export async function hasNetwork(lookup: NetworkLookup, host: string): Promise<boolean> {
  try {
    const found = await lookup.lookup(host);
    return found.length > 0 && found[0].rawAddress.length > 0;
  } catch (e) {
    if (e instanceof SocketError) return false;
    throw e;
  }
}
