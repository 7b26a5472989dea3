/*
 * Answers the lookup from the device's connection status alone; the host name itself is returned
 * as the address, without being resolved.
 */
import { Network } from '@capacitor/network';
import { SocketError, type InternetAddress, type NetworkLookup, type ProbeTarget } from './facility';

export const capacitorNetworkLookup = {
  async lookup({ host }: ProbeTarget): Promise<InternetAddress[]> {
    const status = await Network.getStatus();
    // hasNetwork turns this error type into false and rethrows others.
    if (!status.connected) throw new SocketError('no connection');
    return [{ rawAddress: host }];
  },
} satisfies NetworkLookup;
