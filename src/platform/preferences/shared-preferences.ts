/** Where preference texts are kept. */
export interface PreferencesBackend {
  /**
   * Listed once, when the preferences are opened; later reads are answered from memory.
   */
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences read once into memory: reads are synchronous, writes update
 * memory at once and persist in order. Texts are kept as they are; lists,
 * booleans and numbers as JSON. */
export class SharedPreferences {
  /**
   * Tail of the write chain. It never rejects, because `queue` stores a copy whose failure is
   * swallowed.
   */
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  /**
   * Lists the keys, then reads them in parallel; one rejected read fails the whole opening.
   */
  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const keys = await backend.keys();
    const read = await Promise.all(keys.map((key) => backend.get(key)));
    const values = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = read[i];
      // `Promise.all` keeps the order of its input, so `read[i]` belongs to `keys[i]`. A key whose
      // text comes back as null is treated as absent.
      if (value !== null) values.set(key, value);
    });
    return new SharedPreferences(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * The parsed type must match: the text "true" gives true, while "1" parses to a number and gives
   * null.
   */
  getBool(key: string): boolean | null {
    const v = this.json(key);
    return typeof v === 'boolean' ? v : null;
  }

  getNumber(key: string): number | null {
    const v = this.json(key);
    return typeof v === 'number' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.json(key);
    // One element that is not a string turns the whole list into null: '["a",1]' gives null, '[]'
    // an empty list.
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(() => this.backend.remove(key));
  }

  /**
   * Absent keys and texts that are not JSON both come out as undefined, which the typed getters
   * turn into null.
   */
  private json(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private put(key: string, text: string): Promise<void> {
    // Memory changes before the backend is asked, so a read right after sees the new text. It
    // stays there even if persisting fails; the returned promise then rejects.
    this.values.set(key, text);
    return this.queue(() => this.backend.set(key, text));
  }

  // Writes reach the backend in the order they were made.
  private queue(step: () => Promise<void>): Promise<void> {
    // The caller gets `run` with its failure, the chain gets the caught copy. Were a rejected
    // promise kept as the tail, `then(step)` would skip every later write.
    const run = this.pending.then(step);
    this.pending = run.catch(() => undefined);
    return run;
  }
}
