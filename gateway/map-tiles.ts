// The offline base map of the stand-in: land, sea, coast and borders of Algeria and its
// neighbours from the public-domain Natural Earth data that `world-atlas` ships, with the seeded
// towns as places, cut into vector tiles on loopback, and the style that draws them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, FeatureCollection, Geometry, MultiLineString } from 'geojson';
import GeoJSONVT from 'geojson-vt';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import vtpbf from 'vt-pbf';
import type { Data } from './store';

/** West, south, east, north: North Africa and the western Mediterranean. */
export const BASE_MAP_BOUNDS = [-20, 8, 28, 48] as const;
/** Tiles exist up to this zoom; the map draws deeper zooms from them. */
export const BASE_MAP_MAX_ZOOM = 14;
export const BASE_MAP_ATTRIBUTION = 'Natural Earth (public domain)';
const EXTENT = 4096;

export const baseMapColours = Object.freeze({
  sea: '#a9d3e6',
  land: '#f2efe6',
  home: '#fbf8ef',
  coast: '#6f9fb7',
  border: '#9a8f87',
  place: '#5b5450',
});

export interface BaseMap {
  /** The encoded vector tile, or null outside the tiled zooms and bounds. */
  tile(z: number, x: number, y: number): Uint8Array | null;
  /** The style that draws the tiles, its sources at `baseUrl`. */
  style(baseUrl: string): Record<string, unknown>;
}

type Bbox = readonly [number, number, number, number];

function boundsOf(geometry: Geometry): Bbox {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  const visit = (c: unknown): void => {
    if (Array.isArray(c) && typeof c[0] === 'number') {
      const [x, y] = c as number[];
      w = Math.min(w, x);
      e = Math.max(e, x);
      s = Math.min(s, y);
      n = Math.max(n, y);
    } else if (Array.isArray(c)) c.forEach(visit);
  };
  if (geometry.type !== 'GeometryCollection') visit(geometry.coordinates);
  return [w, s, e, n];
}

const overlaps = (a: Bbox, b: Bbox) => a[0] <= b[2] && a[2] >= b[0] && a[1] <= b[3] && a[3] >= b[1];

function worldAtlas(): Topology<{ countries: GeometryCollection<{ name: string }> }> {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8')) as Topology<{
    countries: GeometryCollection<{ name: string }>;
  }>;
}

/** Lines of a mesh that lie in the bounds, split where they leave them. */
function linesWithin(lines: MultiLineString, bounds: Bbox): Feature<MultiLineString> {
  const inside = (p: number[]) => p[0] >= bounds[0] && p[0] <= bounds[2] && p[1] >= bounds[1] && p[1] <= bounds[3];
  const kept: number[][][] = [];
  for (const line of lines.coordinates) {
    let run: number[][] = [];
    for (const p of line) {
      if (inside(p)) run.push(p);
      else {
        if (run.length > 1) kept.push(run);
        run = [];
      }
    }
    if (run.length > 1) kept.push(run);
  }
  return { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: kept } };
}

/** The seeded places: each province at the middle of its towns, and each town. */
export function placeFeatures(data: Data): FeatureCollection {
  const features: Feature[] = [];
  for (const state of data.states) {
    const towns = state.cities.flatMap((c) => c.towns);
    if (towns.length === 0) continue;
    const lat = towns.reduce((sum, t) => sum + t.lat, 0) / towns.length;
    const lng = towns.reduce((sum, t) => sum + t.lng, 0) / towns.length;
    features.push({
      type: 'Feature',
      properties: { name: state.englishName, rank: 1 },
      geometry: { type: 'Point', coordinates: [lng, lat] },
    });
    for (const town of towns) {
      features.push({
        type: 'Feature',
        properties: { name: town.townName, rank: 2 },
        geometry: { type: 'Point', coordinates: [town.lng, town.lat] },
      });
    }
  }
  return { type: 'FeatureCollection', features };
}

export function buildBaseMap(data: Data): BaseMap {
  const world = worldAtlas();
  const bounds: Bbox = BASE_MAP_BOUNDS;
  const countries = feature(world, world.objects.countries).features.filter((f) => f.geometry && overlaps(boundsOf(f.geometry), bounds));
  const land: FeatureCollection = {
    type: 'FeatureCollection',
    features: countries.map((f) => ({
      type: 'Feature',
      properties: { name: f.properties?.name ?? '', home: f.properties?.name === 'Algeria' ? 1 : 0 },
      geometry: f.geometry,
    })),
  };
  const coast = linesWithin(
    mesh(world, world.objects.countries, (a, b) => a === b),
    bounds,
  );
  const borders = linesWithin(
    mesh(world, world.objects.countries, (a, b) => a !== b),
    bounds,
  );
  const options = { maxZoom: BASE_MAP_MAX_ZOOM, indexMaxZoom: 4, extent: EXTENT, buffer: 64 };
  const layers = {
    land: new GeoJSONVT(land, options),
    coast: new GeoJSONVT(coast, options),
    borders: new GeoJSONVT(borders, options),
    places: new GeoJSONVT(placeFeatures(data), { ...options, tolerance: 0 }),
  };
  return {
    tile(z, x, y) {
      if (![z, x, y].every(Number.isInteger) || z < 0 || z > BASE_MAP_MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return null;
      const tiles = Object.fromEntries(Object.entries(layers).map(([name, index]) => [name, index.getTile(z, x, y) ?? { features: [] }]));
      return vtpbf.fromGeojsonVt(tiles, { version: 2, extent: EXTENT });
    },
    style: (baseUrl) => baseMapStyle(baseUrl),
  };
}

function baseMapStyle(baseUrl: string): Record<string, unknown> {
  return {
    version: 8,
    name: 'Zabri stand-in base map',
    // Place names are drawn by the app over the map: this map has no glyphs for text of its own.
    metadata: { 'zabri:place-labels': { source: 'basemap', sourceLayer: 'places', textField: 'name', rankField: 'rank' } },
    sources: {
      basemap: {
        type: 'vector',
        tiles: [`${baseUrl}/maps/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: BASE_MAP_MAX_ZOOM,
        bounds: BASE_MAP_BOUNDS,
        attribution: BASE_MAP_ATTRIBUTION,
      },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': baseMapColours.sea } },
      {
        id: 'land',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'land',
        paint: { 'fill-color': ['case', ['==', ['get', 'home'], 1], baseMapColours.home, baseMapColours.land] },
      },
      {
        id: 'coast',
        type: 'line',
        source: 'basemap',
        'source-layer': 'coast',
        paint: { 'line-color': baseMapColours.coast, 'line-width': 1.2 },
      },
      {
        id: 'borders',
        type: 'line',
        source: 'basemap',
        'source-layer': 'borders',
        paint: { 'line-color': baseMapColours.border, 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'places',
        type: 'circle',
        source: 'basemap',
        'source-layer': 'places',
        filter: ['any', ['==', ['get', 'rank'], 1], ['>=', ['zoom'], 8]],
        paint: { 'circle-radius': 2.5, 'circle-color': baseMapColours.place },
      },
    ],
  };
}

const built = new WeakMap<Data, Promise<BaseMap>>();

/** The base map of a seed, built once per process (off the start's own turn). */
export function baseMapOf(data: Data): Promise<BaseMap> {
  let map = built.get(data);
  if (!map) {
    map = new Promise<BaseMap>((done) => setImmediate(() => done(buildBaseMap(data))));
    built.set(data, map);
  }
  return map;
}

/** Answers the base map's paths (`/maps/style.json`, `/maps/tiles/z/x/y.pbf`); false for others. */
export async function serveBaseMap(
  map: Promise<BaseMap>,
  path: string,
  baseUrl: string,
  res: import('node:http').ServerResponse,
): Promise<boolean> {
  if (path === '/maps/style.json') {
    const style = (await map).style(baseUrl);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(style));
    return true;
  }
  const at = /^\/maps\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.pbf$/.exec(path);
  if (!at) return false;
  const tile = (await map).tile(Number(at[1]), Number(at[2]), Number(at[3]));
  if (!tile) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'no such tile' }));
    return true;
  }
  res.writeHead(200, { 'content-type': 'application/x-protobuf', 'cache-control': 'public, max-age=3600' });
  res.end(Buffer.from(tile));
  return true;
}

/** The ".env" lines that point the app's maps at this base map. */
export function baseMapSettings(gatewayUrl: string): string[] {
  return [`MAP_STYLE_URL=${gatewayUrl}/maps/style.json`, `MAP_ATTRIBUTION=${BASE_MAP_ATTRIBUTION}`, 'MAP_MIN_ZOOM=2', 'MAP_MAX_ZOOM=19'];
}
