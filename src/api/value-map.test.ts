/*
 * Tests `ValueMap` with parsed listings as keys. The keys are parsed afresh for each lookup, so
 * finding one proves that `equals` and `hashCode` are used and not object identity.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$ProductDto } from './products-fragment';
import { productJson } from './test-fixtures';
import { ValueMap } from './value-map';

/**
 * Two calls with the same arguments give equal but distinct objects.
 */
const product = (i: number, o: Record<string, unknown> = {}) => Fragment$ProductDto.fromJson(productJson(i, o));

describe('ValueMap', () => {
  it('finds keys by value, keeps insertion order, and updates in place', () => {
    const empty = ValueMap.empty<Fragment$ProductDto, number>();
    // The third `set` meets product 1 again and updates it at its first place, hence the values
    // [3, 1] below.
    const map = empty.set(product(1), 1).set(product(2), 1).set(product(1), 3);
    expect(empty.size).toBe(0);
    expect(map.get(product(1))).toBe(3);
    expect(map.keys().map((p) => p.id)).toEqual(['prod-1', 'prod-2']);
    expect(map.values()).toEqual([3, 1]);
  });

  it('treats a listing changed in any field as another key', () => {
    const map = ValueMap.of([[product(1), 1]]);
    const repriced = product(1, { price: { ...(productJson(1).price as object), price: 1 } });
    expect([map.has(repriced), map.set(repriced, 1).size]).toEqual([false, 2]);
  });

  it('deletes by value into a new map', () => {
    const map = ValueMap.of([
      [product(1), 1],
      [product(2), 2],
    ]);
    const rest = map.delete(product(1));
    expect([rest.keys().map((p) => p.id), map.size, map.delete(product(9))]).toEqual([['prod-2'], 2, map]);
  });
});
