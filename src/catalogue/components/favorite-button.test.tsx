// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState, createAppStore } from '../../app';
import { TestFrame } from '../../app/test-support/test-frame';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { Fragment$User } from '../../api/fragment-user';
import { productJson, userJson } from '../../api/test-fixtures';
import { ValueNotifier, type GraphQLClientHolder } from '../../core/client';
import { joinEffects } from '../../core/store/store';
import { installOpeners, setOpenersForTests } from '../../core/navigation';
import { AppLog } from '../../core/log';
import { closeAllModals } from '../../theme/shared/modal-host';
import { selectUserState, UserState } from '../../accounts/state';
import { FavoriteButton } from './favorite-button';

beforeAll(() => AppLog.setSink(null));
// The modals close inside act while the tree is still mounted, so the React updates this causes
// are flushed before cleanup unmounts everything. The openers go last, so that a spy installed by
// one test does not answer for the next.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  installOpeners(null);
});

function mount(view: ReactNode, appState = AppState.initial()) {
  // The holder contains null and joinEffects gets no effects, so a dispatched action meets nothing
  // but the reducers. That is enough here, since the heart reads its state straight from the
  // slice.
  const client = new ValueNotifier(null) as unknown as GraphQLClientHolder;
  const { store } = createAppStore({ appState, client, epic: joinEffects([]) });
  render(<TestFrame store={store}>{view}</TestFrame>);
  return { store };
}

describe('favourite button', () => {
  const listing = Fragment$ProductDto.fromJson(productJson(1));
  const me = Fragment$User.fromJson(userJson({ id: 'me', email: 'me@zabri.test', products: [] }));

  it('opens the login-required sheet for a signed-out user and changes nothing', () => {
    const loginRequired = vi.fn(async () => undefined);
    setOpenersForTests({ loginRequired });
    const t = mount(<FavoriteButton product={listing} />);
    fireEvent.click(screen.getByTestId('favorite-button'));
    expect(loginRequired).toHaveBeenCalledTimes(1);
    expect(selectUserState(t.store.getState()).favorite).toEqual([]);
  });

  it('toggles for a signed-in user and every heart of the listing follows the slice', () => {
    const loginRequired = vi.fn(async () => undefined);
    setOpenersForTests({ loginRequired });
    // FavoriteButton decides by the loginRequired flag and never looks at the user, so the flag
    // has to be false here for a tap to dispatch.
    mount(
      <>
        <FavoriteButton product={listing} />
        <FavoriteButton product={listing} />
      </>,
      AppState.initial().copyWith({ userState: UserState.initial.copyWith({ user: me, loginRequired: false }) }),
    );
    // Values in dataset are strings, hence 'true' and 'false' rather than booleans.
    const hearts = () => screen.getAllByTestId('favorite-icon').map((h) => h.dataset.favorite);
    expect(hearts()).toEqual(['false', 'false']);
    // The tap goes to the first heart and the later one to the second. Neither keeps state of its
    // own, so both change each time.
    fireEvent.click(screen.getAllByTestId('favorite-button')[0]);
    expect(hearts()).toEqual(['true', 'true']);
    const tinted = screen.getAllByTestId('favorite-icon')[1].querySelector('[data-tint]');
    expect(tinted?.getAttribute('data-tint')).toBe('#4a69bd');
    fireEvent.click(screen.getAllByTestId('favorite-button')[1]);
    expect(hearts()).toEqual(['false', 'false']);
    expect(loginRequired).not.toHaveBeenCalled();
  });
});
