/*
 * Checks the size arithmetic of `jpegPlan` on plain numbers, without a canvas or a real picture.
 * The cases share one settings object and override only the rotation. They cover scaling, retries,
 * turns and refused widths.
 */
import { describe, expect, it } from 'vitest';
import { jpegPlan, type JpegSettings } from './plan';

const listing: JpegSettings = {
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

describe('jpegPlan', () => {
  it.each([
    ['a 12 MP landscape photo scales to the minimum width', 4000, 3000, 1920, 1440],
    ['a 12 MP portrait photo scales to the minimum width', 3000, 4000, 1920, 2560],
    ['a panorama scales to the minimum height', 8000, 2000, 4320, 1080],
    ['a picture at the minimum stays', 1920, 1080, 1920, 1080],
    ['a small picture is never enlarged', 800, 600, 800, 600],
    ['a picture under one minimum only stays', 3000, 900, 3000, 900],
  ])('%s', (_case, w, h, outW, outH) => {
    // For the panorama the ratios are 8000/1920 = 4.17 and 2000/1080 = 1.85; the smaller one wins,
    // giving 4320 x 1080.
    expect(jpegPlan(w, h, listing)).toEqual({ width: outW, height: outH, drawWidth: outW, drawHeight: outH, quality: 0.5 });
  });

  it('halves the sides on each retry and keeps at least one pixel', () => {
    expect(jpegPlan(4000, 3000, listing, 1)).toMatchObject({ width: 960, height: 720 });
    expect(jpegPlan(4000, 3000, listing, 4)).toMatchObject({ width: 120, height: 90 });
    // Attempt 4 divides by 16, so 3 and 2 would both round to 0 without the floor of one.
    expect(jpegPlan(3, 2, listing, 4)).toMatchObject({ width: 1, height: 1 });
  });

  it('swaps the surface sides for a quarter turn', () => {
    // `drawWidth` stays 1920 because the picture is drawn at its size before the turn.
    expect(jpegPlan(4000, 3000, { ...listing, rotate: 90 })).toMatchObject({ width: 1440, height: 1920, drawWidth: 1920 });
    expect(jpegPlan(4000, 3000, { ...listing, rotate: 180 })).toMatchObject({ width: 1920, height: 1440 });
  });

  it.each([0, -5, Number.NaN])('refuses a picture of width %s', (w) => {
    expect(() => jpegPlan(w, 100, listing)).toThrow(RangeError);
  });
});
