/*
 * Picks the network lookup on first use, loading just the chosen platform's module, and keeps it;
 * an installed lookup is returned without either import.
 */
import { Capacitor } from '@capacitor/core';
import type { NetworkLookup } from './facility';

export * from './facility';

let chosen: NetworkLookup | null = null;

export async function networkLookup(): Promise<NetworkLookup> {
  if (chosen) return chosen;
  chosen = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorNetworkLookup : (await import('./web')).webNetworkLookup;
  return chosen;
}

export function installNetworkLookup(n: NetworkLookup): void {
  chosen = n;
}
