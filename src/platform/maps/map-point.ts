/** A point on the map in degrees. The latitude is clamped into [-90, 90]; a
 * longitude outside [-180, 180) is wrapped into it. */
export class MapPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    Object.freeze(this);
  }

  static of(point: { readonly latitude: number; readonly longitude: number }): MapPoint {
    return point instanceof MapPoint ? point : new MapPoint(point.latitude, point.longitude);
  }

  equals(other: unknown): boolean {
    return other instanceof MapPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}
