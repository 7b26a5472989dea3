/*
 * Tests the matching of slice reads on short code strings with a fixed owner map, then the
 * discovery of owners on the project's real source folders.
 */
import { describe, expect, it } from 'vitest';
import { foreignReads, sliceOwners } from './check-slice-reads';

const owners = new Map([
  ['userState', 'accounts'],
  ['filterState', 'catalogue'],
  ['appSettingsState', 'core'],
]);

describe('slice reads', () => {
  // A read is reported only when the name after `appState.` is in the map and its owner differs
  // from the folder. `copyWith` fits the pattern but has no owner, so it passes.
  it.each([
    ['a read of its own slice', 'const u = s.appState.userState.user;', 'accounts', []],
    ['a read through a selector', 'const u = selectUserState(s).user;', 'catalogue', []],
    ['a read of another feature’s slice', 'const u = store.getState().appState.userState;', 'catalogue', ['userState (owned by accounts)']],
    ['an optional read', 'x?.appState?.filterState', 'listings', ['filterState (owned by catalogue)']],
    [
      'a kernel slice read by the app',
      'const { appState } = s; appState.appSettingsState.isLoading;',
      'app',
      ['appSettingsState (owned by core)'],
    ],
    ['a name that is no slice', 's.appState.copyWith({})', 'catalogue', []],
  ])('%s', (_what, text, folder, expected) => {
    expect(foreignReads(text, folder, owners)).toEqual(expected);
  });

  // Moving one of these slices to another feature's `state/index.ts` changes the owner expected
  // here.
  it('finds every slice of the root state with its owner', () => {
    const found = sliceOwners();
    expect([found.get('userState'), found.get('feedbackScreenState'), found.get('splashState')]).toEqual(['accounts', 'settings', 'core']);
  });
});
