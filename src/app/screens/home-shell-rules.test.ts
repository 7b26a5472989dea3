/*
 * Checks the home shell's pure rules as tables of inputs and expected results, with no rendering
 * or store. They cover which page a tab shows, which floating buttons appear and what a tap on the
 * bottom bar leads to.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarTap } from './custom-bottom-bar';
import { cartAllowed, floatingButtonsFor, homePageFor } from './home-shell-rules';

describe('home shell page', () => {
  it.each([
    [0, 'landing', 'landing'],
    [1, 'filter', 'filter'],
    [2, 'productUpload', 'empty'],
    [3, 'notifications', 'empty'],
    [4, 'chatList', 'settings'],
    [5, 'profile', 'empty'],
  ])('tab %i: %s signed in, %s signed out', (navIndex, signedIn, signedOut) => {
    expect(homePageFor({ signedIn: true, navIndex, searchFocused: false })).toBe(signedIn);
    expect(homePageFor({ signedIn: false, navIndex, searchFocused: false })).toBe(signedOut);
  });

  // Focus wins over the tab: tab 3 would give notifications, yet the result is searchResults.
  it.each([0, 3, 4])('a focused search field shows the search page on tab %i', (navIndex) => {
    expect(homePageFor({ signedIn: true, navIndex, searchFocused: true })).toBe('searchResults');
  });
});

describe('floating buttons', () => {
  // Order matters, since toEqual compares the arrays from top to bottom. On a scrolled tab 1 the
  // filter button takes the cart's place even with the cart allowed.
  it.each([
    ['tabs 0 to 3 with the cart allowed', [0, 1, 2, 3], false, true, ['feedback', 'cart']],
    ['without the cart', [0, 2, 3], false, false, ['feedback']],
    ['tab 1 scrolled down', [1], true, true, ['feedback', 'filter']],
    ['tab 4', [4], true, true, []],
  ])('%s', (_, tabs, isScrolled, allowed, expected) => {
    for (const navIndex of tabs) expect(floatingButtonsFor({ navIndex, isScrolled, cartAllowed: allowed })).toEqual(expected);
  });

  // Each later row turns off one condition of the first, so each is shown to be required.
  it.each([
    [2, true, true, true],
    [2, true, false, false],
    [2, false, true, false],
    [0, true, true, false],
  ])('%i reserved, user %s, cart setting %s: cart %s', (reservedCount, hasUser, cartEnabled, expected) => {
    expect(cartAllowed({ reservedCount, hasUser, cartEnabled })).toBe(expected);
  });
});

describe('bottom bar taps', () => {
  // The columns are tapped tab, current tab and whether there is a user. A signIn result carries
  // the current tab, not the tapped one: tapping 3 from 0 gives index 0.
  it.each([
    ['the selected item', 1, 1, false, { kind: 'none' }],
    ['notifications signed out', 3, 0, false, { kind: 'signIn', index: 0 }],
    ['new listing signed out', 2, 4, false, { kind: 'signIn', index: 4 }],
    ['new listing signed in', 2, 0, true, { kind: 'select', index: 2 }],
    ['settings signed out', 4, 1, false, { kind: 'select', index: 4 }],
  ])('%s', (_, tapped, navIndex, hasUser, expected) => {
    expect(bottomBarTap(tapped, navIndex, hasUser)).toEqual(expected);
  });
});
