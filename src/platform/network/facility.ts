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

/** What the reachability probe asks for: the host a platform with name lookup resolves, and the
 * address a browser (which has none) sends its request to. */
export interface ProbeTarget {
  readonly host: string;
  readonly url: string;
}

/** Name lookup for the reachability probe. */
export interface NetworkLookup {
  lookup(target: ProbeTarget): Promise<InternetAddress[]>;
}

/** True when the probe target answers; false on a socket failure. */
export async function hasNetwork(lookup: NetworkLookup, target: ProbeTarget): Promise<boolean> {
  try {
    const found = await lookup.lookup(target);
    return found.length > 0 && found[0].rawAddress.length > 0;
  } catch (e) {
    if (e instanceof SocketError) return false;
    throw e;
  }
}
