// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { UserState } from '../../accounts/state';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import type { GraphQLClientHolder } from '../../core/client';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppState } from '../../app';
import { createAppStore } from '../../app';
import { FavoriteScreen } from './favorite-screen';

// Testing Library falls back to a plain Event when the window has no PointerEvent class, and a
// plain Event drops clientX, which the drags below depend on.
if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: class extends MouseEvent {} });
afterEach(cleanup);

const favourites = [0, 1].map((i) => Fragment$ProductDto.fromJson(productJson(i)));

/**
 * Renders the screen on a store that starts from the given user state, and returns that store with
 * the log of actions that reached its epic.
 */
function open(userState: UserState) {
  const seen: Action[] = [];
  const { store } = createAppStore({
    appState: AppState.initial().copyWith({ userState }),
    client: {} as GraphQLClientHolder,
    // Actions are logged and then dropped; passing them on would dispatch them again and loop
    // without end.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  });
  render(
    <TestFrame store={store}>
      <FavoriteScreen />
    </TestFrame>,
  );
  return { seen, store };
}

function swipe(row: HTMLElement, dx: number) {
  // jsdom does no layout and reports a width of 0, so 300 is set here for the drag to be measured
  // against; a dx of 200 is two thirds of it.
  Object.defineProperty(row, 'offsetWidth', { value: 300, configurable: true });
  const tapArea = row.querySelector('[data-testid="favorite-row-tap"]')!;
  fireEvent.pointerDown(tapArea, { clientX: 200 });
  fireEvent.pointerMove(tapArea, { clientX: 200 + dx });
  fireEvent.pointerUp(tapArea, { clientX: 200 + dx });
}

describe('FavoriteScreen', () => {
  // The first case holds two favourites to prove that loading wins over the list.
  it.each([
    [
      'loading, even with favourites, shows the five placeholder rows',
      UserState.initial.copyWith({ isLoading: true, favorite: favourites }),
      5,
    ],
    ['no favourites shows the empty text', UserState.initial, 0],
  ])('%s', (_name, userState, placeholderRows) => {
    open(userState);
    const placeholder = screen.queryByTestId('skeleton-list');
    expect(placeholder?.children.length ?? 0).toBe(placeholderRows);
    expect(screen.queryByText('You have no favorite products yet') !== null).toBe(placeholderRows === 0);
    expect(screen.queryAllByTestId('favorite-row')).toHaveLength(0);
  });

  it('removes a row swiped towards the start at once; the other way does nothing', () => {
    const { seen, store } = open(UserState.initial.copyWith({ user: null, loginRequired: false, favorite: favourites }));
    // Queried afresh on each call, because the rows change after a removal.
    const rows = () => screen.getAllByTestId('favorite-row');
    swipe(rows()[0], 200);
    expect(seen.filter((a) => a.type.endsWith('HandleFavoriteAction'))).toHaveLength(0);

    swipe(rows()[0], -200);
    const toggles = seen.filter((a) => a.type.endsWith('HandleFavoriteAction'));
    expect(toggles).toHaveLength(1);
    // The epic emits nothing, so the row goes through the dispatched action alone, without waiting
    // for a server's answer.
    expect(store.getState().appState.userState.favorite.map((p) => p.id)).toEqual(['prod-1']);
    expect(rows()).toHaveLength(1);
  });
});
