// The facility's interface, which its twins implement.

/** A flat folder of files in the device's cache area. Names are plain file
 * names (letters, digits, "-", "_", "."), never paths. */
export interface CacheFiles {
  /** Writes (or replaces) a file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removes a file; removing a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files present. */
  list(): Promise<string[]>;
}
