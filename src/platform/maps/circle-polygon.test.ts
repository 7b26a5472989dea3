/*
 * Compares generated rings with a separate great-circle formula, from 210 metres to 300
 * kilometres.
 */
import { describe, expect, it } from 'vitest';
import { circlePolygon } from './circle-polygon';

/** Great-circle distance in metres. */
function haversine(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  // Points are longitude first, so index 1 is the latitude.
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

describe('circle on the ground', () => {
  it.each([
    ['the preview’s 210 m', 36.76, 3.06, 210],
    ['the map page’s 100 km', 36.76, 3.06, 100_000],
    ['the slider’s 300 km far north', 70, 25, 300_000],
  ])('every point of %s stands at the radius from the centre', (_name, latitude, longitude, radius) => {
    const ring = circlePolygon({ latitude, longitude }, radius);
    // A GeoJSON ring must end on its starting point.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // The precision makes the tolerance 0.05 percent of the radius: about 0.1 m at 210 m and 50 m
    // at 100 km.
    for (const p of ring) expect(haversine([longitude, latitude], p)).toBeCloseTo(radius, -Math.log10(radius) + 3);
  });

  it('a radius of nothing stays on the centre', () => {
    // A negative radius is expected to act as zero.
    for (const p of circlePolygon({ latitude: 10, longitude: 20 }, -5)) {
      expect(p[0]).toBeCloseTo(20, 9);
      expect(p[1]).toBeCloseTo(10, 9);
    }
  });
});
