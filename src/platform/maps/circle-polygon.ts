import type { LatLng } from './camera';

const EARTH_RADIUS_METRES = 6371008.8;

/**
 * The ring of a circle on the ground, `radiusMetres` around `center`, as [longitude, latitude]
 * pairs (closed: the last equals the first). Points stand at the great-circle distance.
 */
export function circlePolygon(center: LatLng, radiusMetres: number, steps = 96): [number, number][] {
  const d = Math.max(0, radiusMetres) / EARTH_RADIUS_METRES;
  const lat1 = (center.latitude * Math.PI) / 180;
  const lng1 = (center.longitude * Math.PI) / 180;
  const ring: [number, number][] = [];
  for (let i = 0; i < steps; i += 1) {
    const bearing = (2 * Math.PI * i) / steps;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
    const lng2 = lng1 + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
    ring.push([(lng2 * 180) / Math.PI, (lat2 * 180) / Math.PI]);
  }
  ring.push(ring[0]);
  return ring;
}
