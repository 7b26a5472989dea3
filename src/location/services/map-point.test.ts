/*
 * Checks how a map point brings coordinates into range and how numbers become text and get
 * rounded. Latitude is cut off at 90 and -90, while longitude wraps into the range from -180 up
 * to, but not including, 180.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, roundHalfAwayFromZero } from './double-text';
import { MapPoint } from '../../platform/maps/map-point';

describe('MapPoint', () => {
  it.each([
    [36.7, 3.05, 36.7, 3.05],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, eLat, eLng) => {
    const p = new MapPoint(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([eLat, eLng]);
  });
});

describe('number texts', () => {
  it.each([
    [1000000, '1000000.0'],
    [3.05, '3.05'],
    [32.82565100000001, '32.82565100000001'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('doubleText(%d) = %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [1.49, 1],
  ])('roundHalfAwayFromZero(%d) = %d', (n, r) => {
    // toBe tells 0 from -0, so -0.4 has to give plain 0.
    expect(roundHalfAwayFromZero(n)).toBe(r);
  });
});
