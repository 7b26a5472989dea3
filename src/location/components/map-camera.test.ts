/*
 * Pins the map screens' label, distance and zoom calculations with fixed numbers, without drawing
 * a map.
 */
import { describe, expect, it } from 'vitest';
import { GeocodeResult } from '../services/geocoding-client';
import { areaLabel, distanceText, initialZoom } from './map-camera';

const result = (postalCode: string) => new GeocodeResult('a', 'Oran', 'Oran Province', 'Algeria', postalCode, 35.7, -0.63);

describe('map page texts', () => {
  // The radius is divided by 100 and rounded: 150 gives 1.5 and so 2 km, 149 gives 1.49 and so 1
  // km.
  it.each([
    [10000, '100 km'],
    [2, '0 km'],
    [150, '2 km'],
    [149, '1 km'],
    [30000, '300 km'],
  ])('radius %s reads %s', (radius, text) => {
    expect(distanceText(radius)).toBe(text);
  });

  it.each([
    ['31000', false, 'Oran, 31000, Algeria'],
    ['', false, 'Oran, Algeria'],
    ['31000', true, 'All Oran City'],
  ])('postal code "%s", all-city %s: %s', (postalCode, allCity, label) => {
    expect(areaLabel(result(postalCode), allCity)).toBe(label);
  });

  it('zooms out as the radius grows; the radius 30 of the previews gives 14 + k − 0.2k + (1 − k)', () => {
    expect(initialZoom(30)).toBeCloseTo(14.866666666666667, 10);
    // Radius 10000 gives about -29.4 against 14.33 for 150; the formula itself sets no lower
    // bound.
    expect(initialZoom(10000)).toBeLessThan(initialZoom(150));
  });
});
