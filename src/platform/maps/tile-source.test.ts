/*
 * Checks how raw setting strings become a tile source: which addresses are accepted, and how
 * attribution and zoom bounds are tidied.
 */
import { describe, expect, it } from 'vitest';
import { mapTileSourceOf } from './tile-source';

/**
 * Stands in for the configuration: a key left out reads as undefined, like a setting never made.
 */
const settings = (values: Record<string, string>) => (key: string) => values[key];

describe('map tile source from the settings', () => {
  // The spaces around the attribution must go, and the zoom strings must come back as numbers.
  it('reads a style with its attribution and zoom range', () => {
    expect(
      mapTileSourceOf(
        settings({
          MAP_STYLE_URL: 'https://tiles.example.org/style.json',
          MAP_ATTRIBUTION: ' © The map makers ',
          MAP_MIN_ZOOM: '3',
          MAP_MAX_ZOOM: '18',
        }),
      ),
    ).toEqual({
      styleUrl: 'https://tiles.example.org/style.json',
      tileUrl: null,
      attribution: '© The map makers',
      minZoom: 3,
      maxZoom: 18,
    });
  });

  it('takes a raster tile address when no style is set, with the default zoom range', () => {
    expect(mapTileSourceOf(settings({ MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' }))).toMatchObject({
      styleUrl: null,
      tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
      attribution: '',
      minZoom: 2,
      maxZoom: 19,
    });
  });

  // Each case must end in null rather than a half-filled source, because null is what makes the
  // web map draw the grid.
  it.each([
    ['nothing set', {}],
    ['an empty style', { MAP_STYLE_URL: '' }],
    ['a style that is no web address', { MAP_STYLE_URL: 'javascript:alert(1)' }],
    ['a relative style', { MAP_STYLE_URL: '/style.json' }],
    ['a tile address without {z}/{x}/{y}', { MAP_TILE_URL: 'https://tiles.example.org/tile.png' }],
  ])('gives no tile source for %s (the grid is drawn)', (_name, values: Record<string, string>) => {
    expect(mapTileSourceOf(settings(values))).toBeNull();
  });

  // Swapped bounds are exchanged, words fall back to the defaults 2 and 19, and -4 and 40 are
  // clamped to 0 and 22.
  it.each([
    ['swapped bounds', '18', '3', [3, 18]],
    ['words', 'near', 'far', [2, 19]],
    ['out of range', '-4', '40', [0, 22]],
  ])('keeps the zoom range sound for %s', (_name, min, max, [expectedMin, expectedMax]) => {
    const source = mapTileSourceOf(
      settings({ MAP_STYLE_URL: 'http://127.0.0.1:4000/maps/style.json', MAP_MIN_ZOOM: min, MAP_MAX_ZOOM: max }),
    );
    // Should the source be null, both values are undefined and the comparison fails.
    expect([source?.minZoom, source?.maxZoom]).toEqual([expectedMin, expectedMax]);
  });
});
