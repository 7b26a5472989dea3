import type { GeocodeResult } from '../services/geocoding-client';
import { roundHalfAwayFromZero } from '../services/double-text';
import { MapPoint } from '../../platform/maps/map-point';
import { CameraUpdates, type MapController } from '../../platform/maps';

/** Radius units per degree of camera margin. */
export const cameraZoomOffset = 10000;
/** Points kept free at the view's edges when the camera fits a box. */
export const cameraZoomPadding = 10;
/** Metres per radius unit on the map page and the address-pick map. */
export const circulRadiusOffset = 10;
/** The radius slider's bounds, in radius units (20 metres to 300 km). */
export const minimumDistanceKm = 2;
export const maximumDistanceKm = 30000;
/** The initial zoom formula's factor. */
export const zoomFactor = 0.6666666666666666;
/** The radius set by choosing a region or town (100 km). */
export const listChoiceRadius = 10000;
/** Where the map screens stand before the first look-up. */
export const initialCentre = new MapPoint(36.75704502480392, 3.056064024567604);

/** The camera zoom for a radius; the map view keeps it within its own range. */
export function initialZoom(radius: number, k = zoomFactor): number {
  return 14 + k - (radius / 150) * k + (1 - k);
}

/** Moves the camera at once so that the box of `margin` degrees around the point fills the view. */
export function fitCameraToMargin(controller: MapController | null, around: MapPoint, margin: number): void {
  if (!controller) return;
  const southwest = new MapPoint(around.latitude - margin, around.longitude - margin);
  const northeast = new MapPoint(around.latitude + margin, around.longitude + margin);
  controller.moveCamera(CameraUpdates.newLatLngBounds(southwest, northeast, cameraZoomPadding));
}

/** "All <city> City" for a list choice, else city, postal code when there is one, and country. */
export function areaLabel(result: GeocodeResult, allCity: boolean): string {
  if (allCity) return `All ${result.city} City`;
  return `${result.city}${result.postalCode !== '' ? `, ${result.postalCode}` : ''}, ${result.country}`;
}

/** The radius as whole kilometres. */
export function distanceText(radius: number): string {
  return `${roundHalfAwayFromZero(radius / 100)} km`;
}

/** How long a map screen waits after confirming before it closes. */
export const closeDelayMs = 100;

/** The listing previews' radius value and what follows from it. */
export const previewRadius = 30;
export const previewMargin = previewRadius / cameraZoomOffset;
/** Metres per radius unit of the preview page's circle (210 metres). */
export const previewCircleOffset = 7;
