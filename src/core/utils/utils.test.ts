/*
 * These tests fix the edge behaviour of the currency, e-mail, timestamp and screen-size helpers.
 * The first three are checked as plain input-to-output tables. The screen helpers share module
 * state instead: a test installs a width reader first, then reads flags or ratios that depend on
 * it, and the state has to be cleared before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrencyFromCode } from './currency-helper';
import { convertUnixTimeStampToDateString } from './date-utils';
import {
  calculateCoefficient,
  getChildAspectRatioByScreenWidth,
  resetScreenFlagsForTests,
  screenFlags,
  ScreenWidthNotRecordedError,
  readScreenWidthFrom,
} from '../../theme/screen-size';
import { emailValidatorRegExp } from './validators';

describe('getCurrencyFromCode', () => {
  // Codes match by exact case, so 'usd' falls back to 'DA' like an unlisted code. The 'toString'
  // row catches a lookup on a plain object that would find the inherited method instead of the
  // fallback.
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['JPY', '¥'],
    ['DZD', 'DA'],
    ['usd', 'DA'],
    ['CHF', 'DA'],
    ['', 'DA'],
    [null, 'DA'],
    ['toString', 'DA'],
  ])('%j gives %s', (code, symbol) => {
    expect(getCurrencyFromCode(code)).toBe(symbol);
  });
});

describe('emailValidatorRegExp', () => {
  // The last two rows sit on the label limit: one character, up to 61 inner ones and a closing one
  // make 63, so 64 fails. 'ab@localhost' passes because the dotted part may occur zero times.
  it.each([
    ['amina.b2@mail.com', true],
    ['first_last@mail.com', true],
    ['name+tag@gmail.com', true],
    ['amine@my-shop.dz', true],
    ["o'neil!#$%&*/=?^`{|}~-@mail.com", true],
    ['AB@MAIL.COM', true],
    ['ab@mail.c0m', true],
    ['ab@localhost', true],
    ['a@b.c trailing junk', false],
    [' ab@mail.com', false],
    ['@mail.com', false],
    ['ab@', false],
    ['ab@-shop.dz', false],
    ['ab@shop-.dz', false],
    ['ab@shop..dz', false],
    ['ab@shop.dz.', false],
    ['a b@mail.com', false],
    ['ab@mail.com\nmore', false],
    [`ab@${'a'.repeat(64)}.dz`, false],
    [`ab@${'a'.repeat(63)}.dz`, true],
  ])('%j is an e-mail address: %s', (text, ok) => {
    // A pattern with the g or y flag moves its lastIndex after a match, so a second call on the
    // same text would fail; hence the repeated line.
    expect(emailValidatorRegExp.test(text)).toBe(ok);
    expect(emailValidatorRegExp.test(text)).toBe(ok); // no state between calls
  });
});

describe('convertUnixTimeStampToDateString', () => {
  it('gives the epoch for 0 and whole seconds otherwise', () => {
    expect(convertUnixTimeStampToDateString(0).getTime()).toBe(0);
    expect(convertUnixTimeStampToDateString(1_700_000_000).toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  // A Date reaches 8.64e15 ms either side of the epoch, which is 8.64e12 s. One second beyond must
  // throw rather than return a Date whose time is NaN.
  it.each([8.64e12 + 1, -8.64e12 - 1, Number.NaN, Infinity])('fails with a range error for %s', (s) => {
    expect(() => convertUnixTimeStampToDateString(s)).toThrow(RangeError);
  });

  it('accepts the last representable second', () => {
    expect(convertUnixTimeStampToDateString(8.64e12).getTime()).toBe(8.64e15);
  });
});

describe('screen-size flags', () => {
  // Both steps matter: the reset drops flags already fixed, and the undefined reader replaces the
  // last test's width, which the test expecting ScreenWidthNotRecordedError would otherwise see.
  afterEach(() => {
    resetScreenFlagsForTests();
    readScreenWidthFrom(() => undefined);
  });

  // The bands overlap on purpose: 380 and 410 are also mobile, while 500 is mobile only. 800 is
  // still a tablet and 801 the first desktop width.
  it.each([
    [380, { isSmallMobile: true, isMiddleMobile: false, isMobile: true, isTablette: false, isDesktop: false }],
    [410, { isSmallMobile: false, isMiddleMobile: true, isMobile: true, isTablette: false, isDesktop: false }],
    [500, { isSmallMobile: false, isMiddleMobile: false, isMobile: true, isTablette: false, isDesktop: false }],
    [800, { isSmallMobile: false, isMiddleMobile: false, isMobile: false, isTablette: true, isDesktop: false }],
    [801, { isSmallMobile: false, isMiddleMobile: false, isMobile: false, isTablette: false, isDesktop: true }],
  ])('width %d', (width, expected) => {
    readScreenWidthFrom(() => width);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, screenFlags[k as keyof typeof screenFlags]]))).toEqual(expected);
  });

  it('fixes each flag at its first read', () => {
    let width = 400;
    readScreenWidthFrom(() => width);
    expect(screenFlags.isMobile).toBe(true);
    // Each flag keeps its own first answer, not a common width, so after this change isMobile
    // (from 400) and isDesktop (from 1200) are both true.
    width = 1200;
    expect(screenFlags.isMobile).toBe(true);
    expect(screenFlags.isDesktop).toBe(true); // read first now
  });

  it('fails before the width is recorded', () => {
    expect(() => screenFlags.isMobile).toThrow(ScreenWidthNotRecordedError);
  });

  // In the last row the recorded 600 and the current 700 differ, and the ratio uses the current
  // size: 1000 / 1.4 is about 714.29, and 700 / 714.29 gives 0.98.
  it.each([
    [400, { width: 400, height: 800 }, 0.664],
    [1024, { width: 1024, height: 768 }, 0.75],
    [600, { width: 700, height: 1000 }, 700 / (1000 / 1.4)],
  ])('grid cell ratio at recorded width %d', (recorded, current, ratio) => {
    readScreenWidthFrom(() => recorded);
    expect(getChildAspectRatioByScreenWidth(current)).toBeCloseTo(ratio, 12);
  });

  it('gives a middle-sized phone the coefficient 1.4', () => {
    readScreenWidthFrom(() => 400);
    expect(calculateCoefficient()).toBe(1.4);
  });
});
