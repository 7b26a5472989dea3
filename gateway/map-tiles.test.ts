/*
 * Checks the offline base map through real HTTP requests to one gateway, which starts on a free
 * port before the tests and closes after them. A point on the globe is turned into a tile address,
 * the tile is fetched and decoded, and the names in its layers are compared with what should lie
 * there. Other tests read the style and ask for addresses that have no tile.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from './server';

// The stand-in's offline base map over HTTP: the style, and vector tiles around Algiers.

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startGateway({ port: 0, mode: 'test' });
});
afterAll(async () => {
  // The optional call covers a failed start, when `gateway` was left unassigned.
  await gateway?.close();
});

/** The tile holding a point at a zoom. */
function tileOf(latitude: number, longitude: number, z: number): [number, number, number] {
  const n = 2 ** z;
  const lat = (latitude * Math.PI) / 180;
  // Web Mercator: columns run east from longitude -180, rows run south from the top. At zoom 6
  // there are 64 columns, so longitude 3.06 gives 183.06 / 360 * 64 = 32.54, column 32.
  return [z, Math.floor(((longitude + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n)];
}

async function tile(z: number, x: number, y: number): Promise<VectorTile> {
  const res = await fetch(`${gateway.url}/maps/tiles/${z}/${x}/${y}.pbf`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/x-protobuf');
  return new VectorTile(new PbfReader(new Uint8Array(await res.arrayBuffer())));
}

function names(t: VectorTile, layer: string): string[] {
  const l = t.layers[layer];
  // A layer the tile lacks counts as an empty list.
  return l ? Array.from({ length: l.length }, (_, i) => String(l.feature(i).properties.name)) : [];
}

describe('offline base map', () => {
  it('serves a style whose every source and resource is on the stand-in', async () => {
    const res = await fetch(`${gateway.url}/maps/style.json`);
    expect(res.status).toBe(200);
    const style = (await res.json()) as {
      sources: Record<string, { tiles: string[]; attribution: string }>;
      glyphs?: string;
      sprite?: string;
    };
    const addresses = Object.values(style.sources).flatMap((s) => s.tiles);
    expect(addresses.length).toBeGreaterThan(0);
    for (const a of addresses) expect(a.startsWith(`${gateway.url}/`)).toBe(true);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    expect(style.sources.basemap.attribution).toContain('Natural Earth');
  });

  it('a tile around Algiers holds Algeria’s land, its coast, borders nearby and the seeded places', async () => {
    const t = await tile(...tileOf(36.76, 3.06, 6));
    expect(names(t, 'land')).toEqual(expect.arrayContaining(['Algeria']));
    expect(t.layers.coast?.length).toBeGreaterThan(0);
    expect(names(t, 'places')).toEqual(expect.arrayContaining(['Algiers', 'Alger Centre', 'Hydra']));
    const wide = await tile(...tileOf(30, 3, 3));
    expect(wide.layers.borders?.length).toBeGreaterThan(0);
    expect(names(wide, 'land')).toEqual(expect.arrayContaining(['Algeria', 'Tunisia', 'Libya', 'Niger']));
  });

  it('a tile of open sea has no land', async () => {
    const t = await tile(...tileOf(39.5, 5.5, 9));
    expect(t.layers.land?.length ?? 0).toBe(0);
  });

  it.each([
    ['a zoom past the tiled ones', '15/0/0'],
    ['a column outside the world', '3/8/0'],
    ['no number', 'a/b/c'],
    ['a path outside the tiles', '../../style'],
  ])('answers 404 for %s', async (_name, path) => {
    // At zoom 3 the columns are 0 to 7, so 8 is just outside. `fetch` resolves `..` before
    // sending, so the last case asks for `/style.pbf`.
    const res = await fetch(`${gateway.url}/maps/tiles/${path}.pbf`);
    expect(res.status).toBe(404);
  });
});
