/*
 * Keeps preferences in a public map, so tests can seed the stored texts and look at them directly.
 */
import type { PreferencesBackend } from './shared-preferences';

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    // The entries are copied, so later writes leave the caller's object unchanged.
    this.values = new Map(Object.entries(initial));
  }
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export const memoryPreferencesBackend = (initial?: Record<string, string>) =>
  new MemoryPreferencesBackend(initial) satisfies PreferencesBackend;
