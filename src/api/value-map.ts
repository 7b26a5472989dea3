// An immutable map keyed by value (equals/hashCode), in insertion order; for state keyed by
// whole records, such as reserved listings with their quantities.

export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export class ValueMap<K extends ValueKey, V> implements Iterable<readonly [K, V]> {
  private readonly index: ReadonlyMap<number, readonly number[]>;

  private constructor(private readonly items: readonly (readonly [K, V])[]) {
    const index = new Map<number, number[]>();
    items.forEach(([key], i) => {
      const h = key.hashCode();
      const bucket = index.get(h);
      if (bucket) bucket.push(i);
      else index.set(h, [i]);
    });
    this.index = index;
    Object.freeze(this);
  }

  static empty<K extends ValueKey, V>(): ValueMap<K, V> {
    return new ValueMap<K, V>([]);
  }

  static of<K extends ValueKey, V>(entries: Iterable<readonly [K, V]>): ValueMap<K, V> {
    let map = ValueMap.empty<K, V>();
    for (const [k, v] of entries) map = map.set(k, v);
    return map;
  }

  get size(): number {
    return this.items.length;
  }

  private find(key: K): number {
    for (const i of this.index.get(key.hashCode()) ?? []) if (this.items[i][0].equals(key)) return i;
    return -1;
  }

  has(key: K): boolean {
    return this.find(key) >= 0;
  }

  get(key: K): V | undefined {
    const i = this.find(key);
    return i < 0 ? undefined : this.items[i][1];
  }

  /** A new map with `key` set; an existing key keeps its place and its first key object. */
  set(key: K, value: V): ValueMap<K, V> {
    const i = this.find(key);
    if (i < 0) return new ValueMap([...this.items, [key, value] as const]);
    const items = this.items.slice();
    items[i] = [items[i][0], value];
    return new ValueMap(items);
  }

  /** A new map without `key` (the same map when it is not there). */
  delete(key: K): ValueMap<K, V> {
    const i = this.find(key);
    return i < 0 ? this : new ValueMap(this.items.filter((_, j) => j !== i));
  }

  entries(): IterableIterator<readonly [K, V]> {
    return this.items[Symbol.iterator]();
  }

  keys(): K[] {
    return this.items.map(([k]) => k);
  }

  values(): V[] {
    return this.items.map(([, v]) => v);
  }

  [Symbol.iterator](): IterableIterator<readonly [K, V]> {
    return this.entries();
  }
}
