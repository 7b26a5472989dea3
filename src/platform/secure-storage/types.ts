// The facility's interface, which its twins implement.

/** Secret values under keys: the Android Keystore on the phone, encrypted IndexedDB in the browser. */
export interface SecureKeyStorage {
  /** The value under `key`, or null when nothing is stored; fails when the store cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value; removing a missing key is no failure. */
  delete(key: string): Promise<void>;
  /** Opens what the first read needs ahead of it, and starts reading the values under `readAhead`
   * (the start does it while the code loads); the first read of such a key takes that reading
   * when nothing was written or deleted since it began. */
  prepare?(readAhead?: readonly string[]): void;
}
