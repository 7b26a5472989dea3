// Web Mercator camera arithmetic shared by the map builds.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Points of the whole world's width at zoom 0. */
export const WORLD_SIZE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;
const MAX_LATITUDE = 85.05112878;
const EARTH_RADIUS_METRES = 6378137;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/** World coordinates at zoom 0: x and y in [0, 256), y growing southwards. */
export function project(p: LatLng): { x: number; y: number } {
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * WORLD_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_SIZE,
  };
}

export function unproject(x: number, y: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / WORLD_SIZE;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return latLng(latitude, (x / WORLD_SIZE) * 360 - 180);
}

/** Points per world unit at a zoom. */
export function scaleOf(zoom: number): number {
  return 2 ** zoom;
}

/** The map position under a point of the view (offsets from the view's top left). */
export function pointToLatLng(camera: CameraPosition, size: ViewSize, px: number, py: number): LatLng {
  const c = project(camera.target);
  const s = scaleOf(camera.zoom);
  return unproject(c.x + (px - size.width / 2) / s, c.y + (py - size.height / 2) / s);
}

/** Where a map position lies in the view, the nearest copy of the world taken. */
export function latLngToPoint(camera: CameraPosition, size: ViewSize, p: LatLng): { x: number; y: number } {
  const c = project(camera.target);
  const q = project(p);
  let dx = q.x - c.x;
  if (dx > WORLD_SIZE / 2) dx -= WORLD_SIZE;
  if (dx < -WORLD_SIZE / 2) dx += WORLD_SIZE;
  const s = scaleOf(camera.zoom);
  return { x: size.width / 2 + dx * s, y: size.height / 2 + (q.y - c.y) * s };
}

/** Ground metres covered by one point at a latitude and zoom. */
export function metresPerPoint(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * EARTH_RADIUS_METRES) / (WORLD_SIZE * scaleOf(zoom));
}

/** The camera moved by a drag of (dx, dy) points. */
export function panBy(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const c = project(camera.target);
  const s = scaleOf(camera.zoom);
  return { target: unproject(c.x - dx / s, c.y - dy / s), zoom: camera.zoom };
}

/** The camera zoomed to `zoom` keeping the map position under (px, py) in place. */
export function zoomAround(camera: CameraPosition, size: ViewSize, zoom: number, px: number, py: number): CameraPosition {
  const next = clampZoom(zoom);
  const anchor = pointToLatLng(camera, size, px, py);
  const a = project(anchor);
  const s = scaleOf(next);
  return { target: unproject(a.x - (px - size.width / 2) / s, a.y - (py - size.height / 2) / s), zoom: next };
}

/**
 * The camera that shows the box from `southwest` to `northeast` as large as the view allows with
 * `padding` points free at every edge. A box whose east edge has wrapped past 180 degrees is read
 * as crossing the antimeridian.
 */
export function fitBounds(southwest: LatLng, northeast: LatLng, padding: number, size: ViewSize): CameraPosition {
  const sw = project(southwest);
  const ne = project(northeast);
  let east = ne.x;
  if (east < sw.x) east += WORLD_SIZE;
  const spanX = Math.max(east - sw.x, 1e-9);
  const spanY = Math.max(sw.y - ne.y, 1e-9);
  const width = Math.max(size.width - 2 * padding, 1);
  const height = Math.max(size.height - 2 * padding, 1);
  const zoom = clampZoom(Math.log2(Math.min(width / spanX, height / spanY)));
  return { target: unproject((sw.x + east) / 2, (sw.y + ne.y) / 2), zoom };
}

/** Commands that move a map's camera. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly camera: CameraPosition }
  | { readonly kind: 'bounds'; readonly southwest: LatLng; readonly northeast: LatLng; readonly padding: number }
  | { readonly kind: 'zoomBy'; readonly amount: number };

export const CameraUpdates = Object.freeze({
  newCameraPosition: (camera: CameraPosition): CameraUpdate => ({ kind: 'position', camera }),
  newLatLngBounds: (southwest: LatLng, northeast: LatLng, padding: number): CameraUpdate => ({
    kind: 'bounds',
    southwest,
    northeast,
    padding,
  }),
  zoomBy: (amount: number): CameraUpdate => ({ kind: 'zoomBy', amount }),
});

/** The camera after an update, for a view of the given size. */
export function applyCameraUpdate(camera: CameraPosition, update: CameraUpdate, size: ViewSize): CameraPosition {
  switch (update.kind) {
    case 'position':
      return { target: latLng(update.camera.target.latitude, update.camera.target.longitude), zoom: clampZoom(update.camera.zoom) };
    case 'bounds':
      return fitBounds(update.southwest, update.northeast, update.padding, size);
    case 'zoomBy':
      return { target: camera.target, zoom: clampZoom(camera.zoom + update.amount) };
  }
}
