/*
 * Checks how sizes, cell ratios and screen classes follow from the width and height given to
 * SizeConfig.init, and how a display's width and hinge decide between foldable and desktop. The
 * size helpers read state shared across the module, so a case first calls init and then reads. The
 * display checks take their input as an argument and need no init.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SizeConfig,
  getChildAspectRatioByScreenWidth,
  isDesktop,
  isDisplayDesktop,
  isDisplayFoldable,
  isIpad,
  isIphone,
  proportionalScreenHeight,
  proportionalScreenWidth,
  resetSizeConfigForTests,
  type DisplayInfo,
} from './size-config';

const display = (width: number, hinge?: { width: number; height: number }): DisplayInfo => ({
  width,
  height: 800,
  features: hinge ? [{ type: 'hinge', bounds: hinge }] : [],
});

describe('SizeConfig', () => {
  // Screen classes outlive a second init, so without this reset one case's classes would leak into
  // the next, and the reads before init would find an earlier case's sizes.
  beforeEach(() => resetSizeConfigForTests());

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each([
    ['screenWidth', () => SizeConfig.screenWidth],
    ['screenHeight', () => SizeConfig.screenHeight],
    ['a proportional height', () => proportionalScreenHeight(60)],
    ['a proportional width', () => proportionalScreenWidth(18)],
    ['a screen class', () => isIphone()],
  ])('reading %s before init fails', (_what, read) => {
    expect(read).toThrow(/before SizeConfig.init/);
  });

  it.each([
    [812, 60, 60],
    [1624, 60, 120],
    [812, 20, 20],
  ])('height %s: proportionalScreenHeight(%s) is about %s, division first', (screenHeight, h, expected) => {
    SizeConfig.init({ width: 375, height: screenHeight });
    expect(proportionalScreenHeight(h)).toBeCloseTo(expected, 12);
    // Exact equality pins the order of operations: multiplying before dividing can round
    // differently in the last digit, which the closeness check above would let through.
    expect(proportionalScreenHeight(h)).toBe((h / 812) * screenHeight);
  });

  // At 450 wide, 18 / 375 * 450 gives 21.6; growth stops at 500, so 750 and 1280 still give 24.
  it.each([
    [375, 18],
    [450, 21.6],
    [500, 24],
    [750, 24],
    [1280, 24],
  ])('scales widths on 375 up to a large phone: at %d wide, 18 is %d', (width, expected) => {
    SizeConfig.init({ width, height: 812 });
    expect(proportionalScreenWidth(18)).toBeCloseTo(expected, 12);
  });

  // The upper edges are inclusive: 500 is still a phone and 800 still a tablet.
  it.each([
    [380, true, false, false],
    [500, true, false, false],
    [501, false, true, false],
    [800, false, true, false],
    [801, false, false, true],
    [1024, false, false, true],
  ])('width %s: isIphone %s, isIpad %s, isDesktop %s', (width, phone, tablet, desktop) => {
    SizeConfig.init({ width, height: 812 });
    expect([isIphone(), isIpad(), isDesktop()]).toEqual([phone, tablet, desktop]);
  });

  it('keeps the screen classes of their first read', () => {
    SizeConfig.init({ width: 400, height: 812 });
    expect(isIphone()).toBe(true);
    SizeConfig.init({ width: 1200, height: 812 });
    expect(isIphone()).toBe(true);
    // A class not read before is computed now, from the new width.
    expect(isDesktop()).toBe(true);
  });

  it('gives cell ratios from the live screen, 0.75 on desktop', () => {
    SizeConfig.init({ width: 360, height: 740 });
    expect(getChildAspectRatioByScreenWidth({ width: 360, height: 740 })).toBeCloseTo(0.681, 3);
    resetSizeConfigForTests();
    SizeConfig.init({ width: 1200, height: 900 });
    expect(getChildAspectRatioByScreenWidth({ width: 1200, height: 900 })).toBe(0.75);
  });

  // A hinge of zero width still makes a foldable when it runs the full 800 height; one lying
  // across the width does not.
  it.each([
    [1023, undefined, false, false],
    [1024, undefined, false, true],
    [1400, { width: 0, height: 800 }, true, false],
    [1400, { width: 1400, height: 20 }, false, true],
  ])('display %s wide with hinge %j: foldable %s, desktop %s', (width, hinge, foldable, desktop) => {
    expect(isDisplayFoldable(display(width, hinge))).toBe(foldable);
    expect(isDisplayDesktop(display(width, hinge))).toBe(desktop);
  });
});
