import { describe, expect, it } from 'vitest';
import { productAgeLabel, productDistanceKm } from './product-age';

const now = new Date('2025-03-01T12:00:00Z');
const ago = (seconds: number) => Math.trunc(now.getTime() / 1000) - seconds;
const m = 60;
const h = 60 * m;
const d = 24 * h;

describe('productAgeLabel', () => {
  it.each([
    ['30 seconds', ago(30), '30s'],
    ['59 minutes', ago(59 * m), '59min'],
    ['1 hour', ago(h), '1h'],
    ['23 hours 59 minutes', ago(23 * h + 59 * m), '23h'],
    ['6 days 23 hours', ago(6 * d + 23 * h), '6d'],
    ['7 days', ago(7 * d), '1w'],
    ['27 days', ago(27 * d), '3w'],
    ['28 days', ago(28 * d), '1m'],
    ['59 days', ago(59 * d), '2m'],
    ['364 days (no unit above months)', ago(364 * d), '13m'],
    ['now', ago(0), '0s'],
    ['five minutes ahead (clock skew)', ago(-5 * m), '-300s'],
    ['three days ahead', ago(-3 * d), '-259200s'],
  ])('%s gives %s', (_name, createdAt, label) => {
    expect(productAgeLabel(now, createdAt)).toBe(label);
  });
});

describe('productDistanceKm', () => {
  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [1500, 2],
  ])('%d metres show %d km', (metres, km) => {
    expect(productDistanceKm(metres)).toBe(km);
  });
});
