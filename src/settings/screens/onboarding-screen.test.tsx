// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CheckLocationPermissionSuccessAction } from '../../location/state';
import { AppLog } from '../../core/log/app-log';
import { UpdatePageAction } from '../../core/state/splash-actions';
import { TestFrame, quietStore } from '../../app/test-support/test-frame';
import { OnBoardingScreen } from './onboarding-screen';

beforeAll(() => {
  AppLog.setSink(null);
});
// Unmounts the tree of each test, so that lookups by test id find only the nodes of the current
// one.
afterEach(cleanup);

/**
 * Each call builds its own store, so no page or finished run carries over. The page and onboarded
 * members are functions because the tests need the state at the moment of the call, not at
 * mounting.
 */
function mount() {
  const store = quietStore();
  render(
    <TestFrame store={store}>
      <OnBoardingScreen />
    </TestFrame>,
  );
  return {
    store,
    page: () => store.getState().appState.splashState.currentPage,
    onboarded: () => store.getState().appState.appSettingsState.isOnboarded,
  };
}
/**
 * queryByTestId gives null for a missing node where getByTestId would throw, so absence can be
 * compared too.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('first-run screen', () => {
  it('asks for location on the first page; "No Thanks" moves on to "Next", then "Enter Zabri" ends the run', () => {
    const t = mount();
    expect([has('onboarding-no-thanks'), has('onboarding-turn-on'), has('onboarding-next')]).toEqual([true, true, false]);
    fireEvent.click(screen.getByTestId('onboarding-no-thanks'));
    expect(t.page()).toBe(1);
    fireEvent.click(screen.getByTestId('onboarding-next'));
    expect(t.page()).toBe(2);
    expect(screen.getByTestId('onboarding-enter').textContent).toBe('ENTER ZABRI');
    fireEvent.click(screen.getByTestId('onboarding-enter'));
    // Pressing the last button asks for page 3, one past the end; the slice is expected to hold 0
    // afterwards.
    expect([t.onboarded(), t.page()]).toEqual([true, 0]);
  });

  it('offers "Next" at once when location is already granted', () => {
    const t = mount();
    // The dispatch comes from outside a React event, so act is needed to redraw the buttons before
    // they are checked.
    act(() => {
      t.store.dispatch(CheckLocationPermissionSuccessAction({ granted: true }));
    });
    expect([has('onboarding-next'), has('onboarding-no-thanks')]).toEqual([true, false]);
  });

  it('"Turn On" asks for the permission; skip ends the run on any page and keeps the page', () => {
    const t = mount();
    fireEvent.click(screen.getByTestId('onboarding-turn-on'));
    expect(t.store.getState().appState.userPositionState.isLoading).toBe(true);
    act(() => {
      t.store.dispatch(UpdatePageAction({ page: 1 }));
    });
    fireEvent.click(screen.getByTestId('onboarding-skip'));
    // The second press must leave the result as it was.
    fireEvent.click(screen.getByTestId('onboarding-skip'));
    expect([t.onboarded(), t.page()]).toEqual([true, 1]);
  });
});
