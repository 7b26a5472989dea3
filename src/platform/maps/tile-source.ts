// Where the base map comes from: read once from the configuration at start. Without a tile
// source the maps fall back to the drawn coordinate grid.

export interface MapTileSource {
  /** A style document of the map library (vector or raster), or null when `tileUrl` is given. */
  readonly styleUrl: string | null;
  /** A raster tile address with {z}, {x} and {y}, used when there is no style. */
  readonly tileUrl: string | null;
  /** The text the tile source asks to be shown on the map. */
  readonly attribution: string;
  /** The camera zoom range the source serves. */
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** The configuration keys of the tile source. */
export const mapTileSettings = Object.freeze({
  styleUrl: 'MAP_STYLE_URL',
  tileUrl: 'MAP_TILE_URL',
  attribution: 'MAP_ATTRIBUTION',
  minZoom: 'MAP_MIN_ZOOM',
  maxZoom: 'MAP_MAX_ZOOM',
});

const DEFAULT_MIN_ZOOM = 2;
const DEFAULT_MAX_ZOOM = 19;

function httpUrl(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  try {
    const url = new URL(text.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}

function zoomOf(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim() || Number.NaN);
  return Number.isFinite(n) ? Math.min(22, Math.max(0, n)) : fallback;
}

/**
 * The tile source the settings describe, or null when none (or none usable) is set. A raster
 * address must hold {z}, {x} and {y}.
 */
export function mapTileSourceOf(setting: (key: string) => string | undefined): MapTileSource | null {
  const styleUrl = httpUrl(setting(mapTileSettings.styleUrl));
  let tileUrl = styleUrl ? null : httpUrl(setting(mapTileSettings.tileUrl));
  if (tileUrl && !['{z}', '{x}', '{y}'].every((part) => tileUrl!.includes(part))) tileUrl = null;
  if (!styleUrl && !tileUrl) return null;
  let minZoom = zoomOf(setting(mapTileSettings.minZoom), DEFAULT_MIN_ZOOM);
  let maxZoom = zoomOf(setting(mapTileSettings.maxZoom), DEFAULT_MAX_ZOOM);
  if (minZoom > maxZoom) [minZoom, maxZoom] = [maxZoom, minZoom];
  return Object.freeze({ styleUrl, tileUrl, attribution: setting(mapTileSettings.attribution)?.trim() ?? '', minZoom, maxZoom });
}

let configured: MapTileSource | null = null;

/** Sets the tile source the map views draw (null: the drawn grid). */
export function configureMapTiles(source: MapTileSource | null): void {
  configured = source;
}

export function mapTileSource(): MapTileSource | null {
  return configured;
}
