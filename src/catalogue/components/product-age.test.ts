/*
 * Checks the age label, the wait until that label changes and the rounding of distances, all
 * against one fixed clock. The tables turn an age in seconds into a creation time and compare
 * exact results.
 */
import { describe, expect, it } from 'vitest';
import { productAgeLabel, productAgeNextChangeMs, productDistanceKm } from './product-age';

const now = new Date('2025-03-01T12:00:00Z');
/**
 * Gives a Unix time in seconds; a negative argument lies ahead of now.
 */
const ago = (seconds: number) => Math.trunc(now.getTime() / 1000) - seconds;
const m = 60;
const h = 60 * m;
const d = 24 * h;

describe('productAgeLabel', () => {
  // Months are four whole weeks: 59 days make 8 weeks, so 2m, and 364 days make 52 weeks, so 13m.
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
    // A date ahead of the clock (skew, or a date a client chose) is never a negative age.
    ['five minutes ahead (clock skew)', ago(-5 * m), '0s'],
    ['in the year 2100', Date.UTC(2100, 0, 1) / 1000, '0s'],
  ])('%s gives %s', (_name, createdAt, label) => {
    expect(productAgeLabel(now, createdAt)).toBe(label);
  });
});

describe('productAgeNextChangeMs', () => {
  // Five seconds ahead waits 6000 ms: five to reach age zero, one more to reach 1s. At 70 days the
  // next month is 14 days off, so the one-day cap applies.
  it.each([
    ['at 30 seconds, the next second', ago(30), 1000],
    ['at 59 minutes 30 seconds, the hour', ago(59 * m + 30), 30_000],
    ['at 2 hours 10 minutes, the next hour', ago(2 * h + 10 * m), 50 * 60_000],
    ['at 6 days 23 hours, the week', ago(6 * d + 23 * h), 3_600_000],
    ['five seconds ahead, the first second of age', ago(-5), 6000],
    ['far ahead, at most a day', ago(-30 * d), d * 1000],
    ['at 10 weeks, at most a day', ago(70 * d), d * 1000],
  ])('%s', (_name, createdAt, wait) => {
    expect(productAgeNextChangeMs(now, createdAt)).toBe(wait);
  });

  it('lands on the moment the label changes', () => {
    // Two seconds short of an hour, so the wait is 2000 ms and the label must hold until its last
    // millisecond.
    const createdAt = ago(59 * m + 58);
    const wait = productAgeNextChangeMs(now, createdAt);
    expect(productAgeLabel(new Date(now.getTime() + wait - 1), createdAt)).toBe('59min');
    expect(productAgeLabel(new Date(now.getTime() + wait), createdAt)).toBe('1h');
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
