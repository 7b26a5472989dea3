/*
 * Checks the camera arithmetic in a 400 by 600 view, mostly by projecting results back to view
 * points, so that few expected values have to be stored.
 */
import { describe, expect, it } from 'vitest';
import { fitBounds, latLngToPoint, MAX_ZOOM, MIN_ZOOM, panBy, pointToLatLng, zoomAround, type CameraPosition } from './camera';

const size = { width: 400, height: 600 };
const camera: CameraPosition = { target: { latitude: 36.75, longitude: 3.05 }, zoom: 10 };

describe('map camera', () => {
  it('maps the view centre to the target and back, and a pixel offset round-trips', () => {
    expect(latLngToPoint(camera, size, camera.target)).toEqual({ x: 200, y: 300 });
    // This point is right of and above the centre (200, 300), hence the larger longitude and
    // latitude expected below.
    const p = pointToLatLng(camera, size, 260, 120);
    const back = latLngToPoint(camera, size, p);
    expect(back.x).toBeCloseTo(260, 6);
    expect(back.y).toBeCloseTo(120, 6);
    expect(p.latitude).toBeGreaterThan(36.75);
    expect(p.longitude).toBeGreaterThan(3.05);
  });

  it('fits a box with padding: both corners inside the view, one pair of edges on the padding', () => {
    const sw = { latitude: 34.75, longitude: 1.05 };
    const ne = { latitude: 38.75, longitude: 5.05 };
    const fitted = fitBounds(sw, ne, 10, size);
    const a = latLngToPoint(fitted, size, sw);
    const b = latLngToPoint(fitted, size, ne);
    // Width is the tighter limit for this box, so its sides land on the padding at 10 and 390,
    // while top and bottom have room to spare.
    expect(Math.min(a.x, b.x)).toBeCloseTo(10, 6);
    expect(Math.max(a.x, b.x)).toBeCloseTo(390, 6);
    expect(a.y).toBeLessThanOrEqual(590 + 1e-6);
    expect(b.y).toBeGreaterThanOrEqual(10 - 1e-6);
  });

  it('reads a box whose east edge wrapped past 180 degrees as crossing the antimeridian', () => {
    const fitted = fitBounds({ latitude: -1, longitude: 179 }, { latitude: 1, longitude: -179 }, 0, size);
    // The centre falls on the antimeridian, where either sign is right.
    expect(Math.abs(fitted.target.longitude)).toBeGreaterThan(179.9);
    // Read as 358 degrees wide, the box would end at the minimum zoom of 2; as 2 degrees it fits
    // at about 8.1.
    expect(fitted.zoom).toBeGreaterThan(5);
  });

  it.each([
    [-40, MIN_ZOOM],
    [40, MAX_ZOOM],
  ])('keeps zoom %s within the view’s range', (zoom, kept) => {
    expect(zoomAround(camera, size, zoom, 200, 300).zoom).toBe(kept);
  });

  it('a drag moves the map with the finger and zooming keeps the point under the cursor', () => {
    const moved = panBy(camera, 100, 0);
    // Dragging right brings western ground into view.
    expect(moved.target.longitude).toBeLessThan(3.05);
    const under = pointToLatLng(camera, size, 50, 80);
    const zoomed = zoomAround(camera, size, 12, 50, 80);
    const after = latLngToPoint(zoomed, size, under);
    expect(after.x).toBeCloseTo(50, 6);
    expect(after.y).toBeCloseTo(80, 6);
  });
});
