/*
 * Tests the record runtime mainly through Probe, whose table mixes plain, nullable, list, nested
 * and secret fields. Most cases take the valid answer from probeJson, replace single values, read
 * it with fromJson and look at the resulting record, error or text. The last test leaves Probe and
 * checks the classes exported by the index.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import * as api from './index';
import { defineRecord, RecordFormatError, t } from './record-runtime';

/**
 * Inner and Twin share their table and server type, so only the class tells their instances apart
 * in the equality test.
 */
class Inner extends defineRecord('Inner', 'InnerDto', { n: t.int }) {}
class Twin extends defineRecord('Twin', 'InnerDto', { n: t.int }) {}
class Probe extends defineRecord('Probe', 'ProbeDto', {
  s: t.string,
  sn: t.nullable(t.string),
  i: t.int,
  iN: t.nullable(t.int),
  d: t.double,
  b: t.bool,
  bn: t.nullable(t.bool),
  r: t.record(() => Inner),
  rn: t.nullable(t.record(() => Inner)),
  ls: t.list(t.string),
  lsn: t.list(t.nullable(t.string)),
  lr: t.list(t.record(() => Inner)),
  token: t.secret(t.string),
}) {}

const inner = (n: number) => ({ n, __typename: 'InnerDto' });
/**
 * Keys stand in table order with "__typename" last, because the first test compares JSON strings.
 * A key replaced through the spread keeps its place, and an unknown one lands at the end.
 */
const probeJson = (o: Record<string, unknown> = {}) => ({
  s: 'text',
  sn: null,
  i: 42,
  iN: 7,
  d: 2.5,
  b: false,
  bn: true,
  r: inner(1),
  rn: null,
  ls: ['a', 'b'],
  lsn: ['a', null],
  lr: [inner(2), inner(3)],
  token: 'secret-token',
  __typename: 'ProbeDto',
  ...o,
});
/**
 * JSON.stringify goes through toJSON, so fromJson gets plain data that shares no object with the
 * original record.
 */
const roundTrip = (p: Probe) => Probe.fromJson(JSON.parse(JSON.stringify(p)));

describe('record runtime', () => {
  it('writes every field in table order, nulls included, "__typename" last, and reads it back equal', () => {
    // The unknown key is dropped and the undefined sn becomes null, so the output matches the
    // unchanged probeJson().
    const p = Probe.fromJson(probeJson({ extra: 'ignored', sn: undefined }));
    expect(JSON.stringify(p)).toBe(JSON.stringify(probeJson()));
    const back = roundTrip(p);
    expect(back).not.toBe(p);
    expect(back.equals(p)).toBe(true);
    expect(back.hashCode()).toBe(p.hashCode());
  });

  it('reads a whole number as a double, absent nullable fields as null, null string elements where allowed', () => {
    const p = Probe.fromJson(probeJson({ d: 5, iN: undefined, rn: inner(9) }));
    expect([p.d, p.iN, p.rn?.n, p.lsn]).toEqual([5, null, 9, ['a', null]]);
  });

  // Undefined acts as an absent key. 2 ** 60 is whole but above the largest safe integer, 2 ** 53
  // - 1, so the int codec refuses it. Paths gain a step per level: Probe.lr, then [1], then .n.
  it.each([
    ['missing required string', { s: undefined }, 'Probe.s'],
    ['null required string', { s: null }, 'Probe.s'],
    ['number for a string', { s: 3 }, 'Probe.s'],
    ['int with a fraction', { i: 3.5 }, 'Probe.i'],
    ['int as text', { i: '3' }, 'Probe.i'],
    ['unsafe int', { i: 2 ** 60 }, 'Probe.i'],
    ['string for a double', { d: '2.5' }, 'Probe.d'],
    ['double out of range', { d: Infinity }, 'Probe.d'],
    ['string for a bool', { b: 'false' }, 'Probe.b'],
    ['wrong type in a nullable field', { iN: 'x' }, 'Probe.iN'],
    ['null required record', { r: null }, 'Probe.r'],
    ['array for a record', { r: [] }, 'Probe.r'],
    ['null list', { ls: null }, 'Probe.ls'],
    ['null element in a string list', { ls: ['a', null] }, 'Probe.ls[1]'],
    ['number element in a nullable string list', { lsn: [1] }, 'Probe.lsn[0]'],
    ['null element in a record list', { lr: [inner(1), null] }, 'Probe.lr[1]'],
    ['bad field deep in a list', { lr: [inner(1), { n: 1.5, __typename: 'InnerDto' }] }, 'Probe.lr[1].n'],
    ['nested record without "__typename"', { r: { n: 1 } }, 'Probe.r.__typename'],
    ['missing "__typename"', { __typename: undefined }, 'Probe.__typename'],
  ])('fails on a %s with the path of the field', (_, change, path) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let error: unknown;
    try {
      Probe.fromJson(probeJson(change));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).path).toBe(path);
    expect((error as Error).message.startsWith(`${path}: `)).toBe(true);
  });

  it('fails on a root that is not an object', () => {
    for (const v of [null, [], 'x', 1]) expect(() => Probe.fromJson(v)).toThrow(RecordFormatError);
  });

  it('tells an int written as 3.0 from 3 when reading JSON text', () => {
    // The numbers are spliced in as text because JSON.stringify would write 3.0 as 3 and lose the
    // difference under test.
    const text = (i: string, d: string) =>
      JSON.stringify(probeJson({ i: 0, d: 0 }))
        .replace('"i":0', `"i":${i}`)
        .replace('"d":0', `"d":${d}`);
    expect(Probe.fromJsonText(text('3', '4')).equals(Probe.fromJson(probeJson({ i: 3, d: 4 })))).toBe(true);
    expect(Probe.fromJsonText(text('3', '4.0')).d).toBe(4);
    expect(() => Probe.fromJsonText(text('3.0', '4'))).toThrow('Probe.i');
    expect(() => Probe.fromJsonText(text('3e0', '4'))).toThrow('Probe.i');
    // Number turns 1e400 into Infinity, the exponent wraps it in a DecimalNumber, and the double
    // codec then refuses it as not finite.
    expect(() => Probe.fromJsonText(text('3', '1e400'))).toThrow('Probe.d: expected a number, got a number out of range');
    expect(() => Probe.fromJsonText('{"s":')).toThrow(SyntaxError);
  });

  it('compares by class and value, lists in order, and hashes -0 like 0', () => {
    const p = Probe.fromJson(probeJson());
    expect(new Inner({ n: 1 }).equals(new Twin({ n: 1 }))).toBe(false);
    // A plain object has another constructor, so matching fields are not enough.
    expect(new Inner({ n: 1 }).equals({ n: 1, typeName: 'InnerDto' })).toBe(false);
    expect(p.equals(null)).toBe(false);
    const reordered = Probe.fromJson(probeJson({ lr: [inner(3), inner(2)] }));
    expect(reordered.equals(p)).toBe(false);
    const zero = Probe.fromJson(probeJson({ d: 0 }));
    // Since 0 === -0, the hashes must agree too; hashNumber replaces -0 by 0 before reading the
    // bits, which differ in the sign.
    const minusZero = Probe.fromJson(probeJson({ d: -0 }));
    expect(zero.equals(minusZero)).toBe(true);
    expect(zero.hashCode()).toBe(minusZero.hashCode());
    expect(Probe.fromJson(probeJson({ __typename: 'Other' })).equals(p)).toBe(false);
  });

  it('builds in code with nullable fields null and the default "__typename", and refuses a missing required value', () => {
    const built = new Inner({ n: 2 });
    expect(built.toJson()).toEqual(inner(2));
    expect(built.equals(Inner.fromJson(inner(2)))).toBe(true);
    // The cast only gets past the type check, so that the constructor's own check runs.
    expect(() => new Inner({} as { n: number })).toThrow('Inner.n');
  });

  it('freezes instances and their lists', () => {
    const p = Probe.fromJson(probeJson());
    expect(Object.isFrozen(p) && Object.isFrozen(p.lr) && Object.isFrozen(p.r)).toBe(true);
    // Module code is strict, so writing to a frozen field throws rather than being ignored.
    expect(() => {
      (p as { s: string }).s = 'changed';
    }).toThrow(TypeError);
    // This array is not frozen, so the constructor stores a frozen copy and the later push reaches
    // only the caller's array.
    const given = [new Inner({ n: 1 })];
    const q = new Probe({ ...p, lr: given });
    given.push(new Inner({ n: 2 }));
    expect(q.lr.length).toBe(1);
  });

  it('keeps secret values out of text and inspection', () => {
    const p = Probe.fromJson(probeJson());
    // The nested case needs the custom inspect method: without it, inspect would print the
    // record's own fields, token included.
    for (const shown of [String(p), inspect(p), inspect({ nested: [p] })]) {
      expect(shown).not.toContain('secret-token');
      expect(shown).toContain('token: ***');
    }
  });

  it('exports the 72 records and 25 input classes, each named as it is exported', () => {
    // The static names are inherited from the generated base class, and the "in" checks below find
    // them there. Adding or removing an exported class means changing the counts.
    const classes = Object.entries(api as Record<string, unknown>).filter((e): e is [string, object] => typeof e[1] === 'function');
    const records = classes.filter(([, v]) => 'recordName' in v);
    const inputs = classes.filter(([, v]) => 'inputName' in v);
    expect([records.length, inputs.length]).toEqual([72, 25]);
    // The name passed to defineRecord is a separate string from the class name and appears in
    // error paths and text, so the two must agree.
    for (const [exported, cls] of records) expect((cls as { recordName: string }).recordName).toBe(exported);
    for (const [exported, cls] of inputs) expect((cls as { inputName: string }).inputName).toBe(exported);
  });
});
