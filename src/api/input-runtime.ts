// Generic runtime of the input objects sent as operation variables: each class is an ordered
// table of keys, and an instance holds only its present keys in one map.

import {
  combineHash,
  describeValue,
  hashString,
  NULL_HASH,
  t,
  type Json,
  type JsonObject,
  type ValueCodec,
  type ValueOf,
} from './record-runtime';

export interface InputKey<C extends ValueCodec<unknown>, O extends boolean> {
  readonly codec: C;
  readonly optional: O;
  readonly secret: boolean;
}

type Flag = 'secret';

/** A key that is always present and written. */
export function required<C extends ValueCodec<unknown>>(codec: C, flag?: Flag): InputKey<C, false> {
  return { codec, optional: false, secret: flag === 'secret' };
}

/** A key present (and written) only when given a non-null value. */
export function optional<C extends ValueCodec<unknown>>(codec: C, flag?: Flag): InputKey<C, true> {
  return { codec, optional: true, secret: flag === 'secret' };
}

/** A nested input object. */
function input<C extends AnyInputClass>(cls: () => C): ValueCodec<InstanceType<C>> {
  void cls; // the thunk keeps the element type; values carry their own behaviour
  return {
    expected: 'an object',
    encode: (v: WireInput) => v.toJson(),
    equals: (a: WireInput, b: WireInput) => a.equals(b),
    hash: (v: WireInput) => v.hashCode(),
  };
}

/** The value codecs of input tables (scalars and lists as in records, plus nested inputs).
 * A double is written as a plain JSON number, so a whole amount goes out as 35 rather than 35.0;
 * GraphQL takes an integer literal for a Float argument as the same value. */
export const k = { ...t, input };

export type InputTable = { readonly [key: string]: InputKey<ValueCodec<unknown>, boolean> };

type KeyValue<K> = K extends InputKey<infer C, boolean> ? ValueOf<C> : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends InputKey<ValueCodec<unknown>, false> ? K : never }[keyof S];
type OptionalKeys<S> = { [K in keyof S]: S[K] extends InputKey<ValueCodec<unknown>, false> ? never : K }[keyof S];

/** Factory arguments: required keys must be given; an optional key left out or given null is absent. */
export type InputInit<S> = { [K in RequiredKeys<S>]: KeyValue<S[K]> } & {
  [K in OptionalKeys<S>]?: KeyValue<S[K]> | null;
};

/** Accessors: the value of a present key, null for an absent optional key. */
export type InputAccessors<S> = { readonly [K in RequiredKeys<S>]: KeyValue<S[K]> } & {
  readonly [K in OptionalKeys<S>]: KeyValue<S[K]> | null;
};

export interface WireInput {
  /** The present keys in table order; absent keys are left out, never written as null. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
  /** Value equality over present keys; inputs of different classes are never equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Name(key: value, ...)` over present keys, with secret values shown as ***. */
  toString(): string;
}

/** The factory's argument list; it may be left out when every key is optional. */
export type InputArgs<S> = Partial<InputInit<S>> extends InputInit<S> ? [init?: InputInit<S>] : [init: InputInit<S>];

export interface InputClass<S extends InputTable> {
  new (...args: InputArgs<S>): InputAccessors<S> & WireInput;
  readonly inputName: string;
  readonly inputTable: S;
}

export type AnyInputClass = (abstract new (init: never) => WireInput) & { readonly inputName: string };

// The key map of each input. Kept beside the object, not on it, so that inspecting an input
// (which may carry a password) shows only what toString shows.
const keyMaps = new WeakMap<object, Map<string, unknown>>();
const hashCache = new WeakMap<object, number>();

/**
 * Declares an input class. Use it as the base of a named class:
 * `export class Input$ViewDtoInput extends defineInput('Input$ViewDtoInput', { ... }) {}`.
 */
export function defineInput<const S extends InputTable>(name: string, table: S): InputClass<S> {
  const keys = Object.keys(table);
  const specs = keys.map((k) => table[k]);
  const codecs = specs.map((s) => (s.secret ? { ...s.codec, secret: true } : s.codec));

  const mapOf = (o: object): Map<string, unknown> => keyMaps.get(o) as Map<string, unknown>;

  class WireInputBase implements WireInput {
    static readonly inputName = name;
    static readonly inputTable = table;

    constructor(init?: InputInit<S>) {
      const given = (init ?? {}) as Record<string, unknown>;
      const map = new Map<string, unknown>();
      for (let i = 0; i < keys.length; i++) {
        let v = given[keys[i]];
        if (v === undefined || v === null) {
          if (!specs[i].optional) throw new TypeError(`${name}.${keys[i]} is required`);
          continue;
        }
        if (Array.isArray(v)) v = Object.freeze(v.slice());
        map.set(keys[i], v);
      }
      keyMaps.set(this, map);
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const out: Record<string, Json> = {};
      const map = mapOf(this);
      for (let i = 0; i < keys.length; i++) {
        if (map.has(keys[i])) out[keys[i]] = codecs[i].encode(map.get(keys[i]));
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const a = mapOf(this);
      const b = mapOf(other);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const inA = a.has(k);
        if (inA !== b.has(k)) return false;
        if (inA && !codecs[i].equals(a.get(k), b.get(k))) return false;
      }
      return true;
    }

    hashCode(): number {
      const cached = hashCache.get(this);
      if (cached !== undefined) return cached;
      const map = mapOf(this);
      let h = hashString(name);
      for (let i = 0; i < keys.length; i++) {
        h = combineHash(h, map.has(keys[i]) ? codecs[i].hash(map.get(keys[i])) : NULL_HASH);
      }
      hashCache.set(this, h);
      return h;
    }

    toString(): string {
      return describeValue(name, Object.fromEntries(mapOf(this)), keys, codecs);
    }

    [Symbol.for('nodejs.util.inspect.custom')](): string {
      return this.toString();
    }
  }

  for (const key of keys) {
    Object.defineProperty(WireInputBase.prototype, key, {
      get(this: object) {
        const v = mapOf(this).get(key);
        return v === undefined ? null : v;
      },
    });
  }
  Object.defineProperty(WireInputBase, 'name', { value: `${name}Base` });
  return WireInputBase as unknown as InputClass<S>;
}
