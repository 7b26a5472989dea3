// Generic runtime of the wire records: every record class is declared once as an ordered table
// of field codecs, and this module gives it fromJson, toJson/toJSON, equals and hashCode.

import { DecimalNumber, parseJsonText } from './json-text';

export type Json = string | number | boolean | null | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

/** A value that does not fit its field; `path` names the field, e.g. `Query$GetCities.getCities[2].id`. */
export class RecordFormatError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'RecordFormatError';
  }
}

// ---------------------------------------------------------------------------------------------
// Hashing: 32-bit, order-sensitive; -0 and 0 hash alike (they compare equal).

export const NULL_HASH = 0x2f6b1d3;
const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function hashNumber(n: number): number {
  f64[0] = n === 0 ? 0 : n;
  return (u32[0] ^ Math.imul(u32[1], 0x9e3779b1)) | 0;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

// ---------------------------------------------------------------------------------------------
// Codecs: how one value is written, compared and hashed (all codecs), and read (readable ones).

export interface ValueCodec<T> {
  /** Short name of the expected JSON value, for error texts. */
  readonly expected: string;
  /** Redact the value in toString and inspection (tokens, passwords). */
  readonly secret?: boolean;
  encode(v: T): Json;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
}

export interface Codec<T> extends ValueCodec<T> {
  /** Reads the value found at `parent + step` (e.g. "Query$X.items" + "[2]"); the path text is
   * only joined when it is needed, as building it for every field is what reading costs most. */
  decode(v: unknown, parent: string, step: string): T;
}

export interface NullableCodec<T> extends Codec<T | null> {
  readonly nullable: true;
}

export type ValueOf<C> = C extends ValueCodec<infer T> ? T : never;

function jsonKind(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof DecimalNumber) return Number.isFinite(v.value) ? 'a number with a fraction or exponent' : 'a number out of range';
  if (typeof v === 'number')
    return !Number.isFinite(v) ? 'a number out of range' : Number.isInteger(v) ? 'an integer' : 'a number with a fraction';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** Error texts name the JSON type only, never the value (values can be tokens). */
export function mismatch(path: string, expected: string, got: unknown): RecordFormatError {
  return new RecordFormatError(path, `expected ${expected}, got ${jsonKind(got)}`);
}

const same = <T>(a: T, b: T): boolean => a === b;
const identity = <T>(v: T): T => v;

function scalar<T>(expected: string, fits: (v: unknown) => v is T, hash: (v: T) => number): Codec<T> {
  return {
    expected,
    decode(v, parent, step) {
      if (!fits(v)) throw mismatch(parent + step, expected, v);
      return v;
    },
    encode: identity as (v: T) => Json,
    equals: same,
    hash,
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
// An int is a JSON number without fraction or exponent, within the safe range: the wire allows
// 64-bit integers, but none of our fields carries one that large. JSON.parse hands "3.0" over as
// 3, so only record texts read through fromJsonText can tell them apart (DecimalNumber).
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

// A number too large for a double (1e400) is refused on both paths: it would be written as null.
const doubleCodec: Codec<number> = {
  expected: 'a number',
  decode(v, parent, step) {
    const n = v instanceof DecimalNumber ? v.value : v;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw mismatch(parent + step, 'a number', v);
    return n;
  },
  encode: identity,
  equals: same,
  hash: hashNumber,
};

const stringCodec = scalar('a string', isString, hashString);
const intCodec = scalar('an integer', isInt, hashNumber);
const boolCodec = scalar('a boolean', isBool, (b) => (b ? 1231 : 1237));

function nullable<T>(inner: Codec<T>): NullableCodec<T> {
  return {
    nullable: true,
    expected: `${inner.expected} or null`,
    secret: inner.secret,
    decode: (v, parent, step) => (v === null || v === undefined ? null : inner.decode(v, parent, step)),
    encode: (v) => (v === null ? null : inner.encode(v)),
    equals: (a, b) => (a === null || b === null ? a === b : inner.equals(a, b)),
    hash: (v) => (v === null ? NULL_HASH : inner.hash(v)),
  };
}

function list<T>(element: Codec<T>): Codec<readonly T[]>;
function list<T>(element: ValueCodec<T>): ValueCodec<readonly T[]>;
function list<T>(element: ValueCodec<T>): ValueCodec<readonly T[]> | Codec<readonly T[]> {
  const codec: ValueCodec<readonly T[]> = {
    expected: 'an array',
    encode: (v) => v.map((e) => element.encode(e)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const e of v) h = combineHash(h, element.hash(e));
      return h;
    },
  };
  const decodeElement = (element as Partial<Codec<T>>).decode;
  if (!decodeElement) return codec;
  return {
    ...codec,
    decode(v, parent, step) {
      const path = parent + step;
      if (!Array.isArray(v)) throw mismatch(path, 'an array', v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = decodeElement.call(element, v[i], path, `[${i}]`);
      return Object.freeze(out);
    },
  };
}

function secret<T>(inner: Codec<T>): Codec<T> {
  return { ...inner, secret: true };
}

/** A nested record; the thunk lets tables refer to classes declared later or in another module. */
function record<C extends AnyRecordClass>(cls: () => C): Codec<InstanceType<C>> {
  return {
    expected: 'an object',
    decode: (v, parent, step) => cls().readAt(v, parent + step) as InstanceType<C>,
    encode: (v: WireRecord) => v.toJson(),
    equals: (a: WireRecord, b: WireRecord) => a.equals(b),
    hash: (v: WireRecord) => v.hashCode(),
  };
}

/** The field codecs of record tables. */
export const t = {
  string: stringCodec,
  int: intCodec,
  double: doubleCodec,
  bool: boolCodec,
  nullable,
  list,
  record,
  secret,
};

// ---------------------------------------------------------------------------------------------
// Records.

export type RecordTable = { readonly [key: string]: Codec<unknown> };

type RequiredKeys<S> = { [K in keyof S]: S[K] extends { nullable: true } ? never : K }[keyof S];
type NullableKeys<S> = { [K in keyof S]: S[K] extends { nullable: true } ? K : never }[keyof S];

/** The fields of a record, typed from its table; `typeName` holds "__typename". */
export type RecordFields<S> = { readonly [K in keyof S]: ValueOf<S[K]> } & { readonly typeName: string };

/** Arguments of building a record in code: nullable fields default to null, `typeName` to the
 * server type when the table names one. */
export type RecordInit<S, D extends string | null> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in NullableKeys<S>]?: ValueOf<S[K]>;
} & (D extends string ? { typeName?: string } : { typeName: string });

export interface WireRecord {
  readonly typeName: string;
  /** Every field in table order, nulls included, "__typename" last. */
  toJson(): JsonObject;
  /** Same as toJson, so that JSON.stringify writes records. */
  toJSON(): JsonObject;
  /** Value equality; records of different classes are never equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Name(field: value, ...)` with secret values shown as ***. */
  toString(): string;
}

export interface RecordClass<S extends RecordTable, D extends string | null> {
  new (init: RecordInit<S, D>): RecordFields<S> & WireRecord;
  readonly recordName: string;
  readonly recordTable: S;
  readonly defaultTypename: D;
  /** Reads a record; fails with a RecordFormatError naming the path of the first bad value. */
  fromJson<T>(this: new (init: never) => T, json: unknown): T;
  /** Reads a record from JSON text, telling "5.0" from "5" (int fields reject the first);
   * fails with a SyntaxError on text that is not JSON. */
  fromJsonText<T>(this: new (init: never) => T, text: string): T;
  /** Reads a record at a path inside a larger answer. */
  readAt(json: unknown, path: string): WireRecord;
}

export type AnyRecordClass = (abstract new (init: never) => WireRecord) & {
  readonly recordName: string;
  readAt(json: unknown, path: string): WireRecord;
};

const hashCache = new WeakMap<object, number>();

/**
 * Declares a record class. Use it as the base of a named class:
 * `export class Fragment$Tag extends defineRecord('Fragment$Tag', 'TagDto', { ... }) {}`.
 * Subclasses must not declare fields of their own (instances are frozen).
 */
export function defineRecord<const S extends RecordTable, const D extends string | null>(
  name: string,
  defaultTypename: D,
  table: S,
): RecordClass<S, D> {
  const keys = Object.keys(table);
  const steps = keys.map((k) => `.${k}`);
  const codecs = keys.map((k) => table[k]);
  const nullableFlags = codecs.map((c) => (c as Partial<NullableCodec<unknown>>).nullable === true);
  const count = keys.length;

  class WireRecordBase implements WireRecord {
    static readonly recordName = name;
    static readonly recordTable = table;
    static readonly defaultTypename = defaultTypename;
    declare readonly typeName: string;

    constructor(init: RecordInit<S, D>) {
      const self = this as unknown as Record<string, unknown>;
      const given = init as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        let v = given[key];
        if (v === undefined || v === null) {
          if (!nullableFlags[i]) throw new RecordFormatError(`${name}.${key}`, 'a required value is missing');
          v = null;
        } else if (Array.isArray(v) && !Object.isFrozen(v)) {
          v = Object.freeze(v.slice());
        }
        self[key] = v;
      }
      const typeName = given.typeName ?? defaultTypename;
      if (typeof typeName !== 'string') throw new RecordFormatError(`${name}.__typename`, 'a required value is missing');
      self.typeName = typeName;
      Object.freeze(this);
    }

    static fromJson<T>(this: new (init: never) => T, json: unknown): T {
      const cls = this as unknown as typeof WireRecordBase;
      return cls.readAt(json, cls.recordName) as T;
    }

    static fromJsonText<T>(this: new (init: never) => T, text: string): T {
      const cls = this as unknown as typeof WireRecordBase;
      return cls.readAt(parseJsonText(text), cls.recordName) as T;
    }

    static readAt(json: unknown, path: string): WireRecord {
      if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof DecimalNumber) {
        throw mismatch(path, 'an object', json);
      }
      const src = json as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        values[key] = codecs[i].decode(src[key], path, steps[i]);
      }
      values.typeName = stringCodec.decode(src.__typename, path, '.__typename');
      return new this(values as RecordInit<S, D>);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, Json> = {};
      for (let i = 0; i < count; i++) out[keys[i]] = codecs[i].encode(self[keys[i]]);
      out.__typename = this.typeName;
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (let i = 0; i < count; i++) if (!codecs[i].equals(a[keys[i]], b[keys[i]])) return false;
      return this.typeName === (other as WireRecord).typeName;
    }

    hashCode(): number {
      const cached = hashCache.get(this);
      if (cached !== undefined) return cached;
      const self = this as unknown as Record<string, unknown>;
      let h = hashString(name);
      for (let i = 0; i < count; i++) h = combineHash(h, codecs[i].hash(self[keys[i]]));
      h = combineHash(h, hashString(this.typeName));
      hashCache.set(this, h);
      return h;
    }

    toString(): string {
      return describeValue(name, this as unknown as Record<string, unknown>, keys, codecs, ['typeName']);
    }

    [Symbol.for('nodejs.util.inspect.custom')](): string {
      return this.toString();
    }
  }

  Object.defineProperty(WireRecordBase, 'name', { value: `${name}Base` });
  return WireRecordBase as unknown as RecordClass<S, D>;
}

/** Text form for logs and debugging, with secret values redacted. */
export function describeValue(
  name: string,
  values: Record<string, unknown>,
  keys: readonly string[],
  codecs: readonly ValueCodec<unknown>[],
  extraKeys: readonly string[] = [],
): string {
  const parts: string[] = [];
  keys.forEach((key, i) => {
    if (!(key in values)) return;
    const v = values[key];
    parts.push(`${key}: ${codecs[i].secret && v != null ? '***' : describeOne(v)}`);
  });
  for (const key of extraKeys) parts.push(`${key}: ${describeOne(values[key])}`);
  return `${name}(${parts.join(', ')})`;
}

function describeOne(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(describeOne).join(', ')}]`;
  // nested records and inputs describe themselves, redacting their own secrets
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- only records and inputs reach here, and both override toString
  if (typeof v === 'object') return String(v);
  return JSON.stringify(v);
}
