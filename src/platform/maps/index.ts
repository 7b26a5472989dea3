/*
 * Entry point of the maps: it re-exports the shared types and helpers and picks the build that
 * draws. The first request chooses the native or the web build by platform, and later requests get
 * the same one.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorMaps } from './capacitor';
import { webMaps } from './web';
import type { MapGestures, MapsFacility } from './types';

export type { MapMarker, MapCircle, MapGestures, MapController, MapViewProps, MapsFacility } from './types';

export * from './camera';
export { configureMapTiles, mapTileSettings, mapTileSource, mapTileSourceOf, type MapTileSource } from './tile-source';

/**
 * Frozen, as all importers share this one object.
 */
export const allGestures: MapGestures = Object.freeze({ scroll: true, zoom: true, rotate: true, tilt: true });
export const noGestures: MapGestures = Object.freeze({ scroll: false, zoom: false, rotate: false, tilt: false });

let chosen: MapsFacility | null = null;

export function mapsFacility(): MapsFacility {
  chosen ??= Capacitor.isNativePlatform() ? capacitorMaps : webMaps;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installMapsFacility(next: MapsFacility | null): void {
  chosen = next;
}
