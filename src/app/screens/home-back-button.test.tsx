// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLog } from '../../core/log/app-log';
import { HandleAppErrorAction, UserOnboardedAction } from '../../core/state/app-settings-actions';
import { installBackButton } from '../../platform/back-button';
import { MemoryBackButton } from '../../platform/back-button/memory';
import { loadEnvText } from '../../platform/environment';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { resetFirstScreenForTests } from '../../theme/shared/first-screen';
import { buildBottomSheet, closeAllModals, showAppDialog } from '../../theme/shared/modal-host';
import { SearchFieldFocusAction, selectSearchState } from '../../catalogue/state';
import { ConnectedHomeView } from '../shell/connected-home-view';
import { TestFrame, quietStore } from '../test-support/test-frame';

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\nAPI_GATEWAY_BASE_URL=http://127.0.0.1:9\nPRODUCT_SERVICE_BASE_URL=http://127.0.0.1:9\n');
  window.scrollTo = () => undefined;
  if (typeof window.matchMedia !== 'function')
    window.matchMedia = ((q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} })) as never;
});
// These pieces live at module level, so one test would otherwise leak into the next. Modals close
// first, inside act, while the tree that may react to them is still mounted; cleanup then unmounts
// it.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  installBackButton(null);
  resetFirstScreenForTests();
});

/**
 * Brings the view to the home shell. The device has to be installed before the render, because the
 * shell's effect reads backButton() once on mount and keeps that device. The two actions come
 * after the render, because mounting dispatches the start of the settings chain, which sets the
 * settings loading.
 */
async function homeShell(device: MemoryBackButton, store = quietStore()) {
  installBackButton(device);
  render(
    <TestFrame store={store}>
      <ConnectedHomeView />
    </TestFrame>,
  );
  act(() => {
    store.dispatch(HandleAppErrorAction());
    store.dispatch(UserOnboardedAction());
  });
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
}

describe("the home shell and the device's back button", () => {
  it('asks for a second press, and leaves the app on it', async () => {
    const device = new MemoryBackButton();
    await homeShell(device);
    act(() => void device.press());
    // The prompt's code loads on the first press, which can be slow on a busy machine.
    expect(await screen.findByText(shopLocalizationsEn.tapAgainToExit, {}, { timeout: 5000 })).toBeTruthy();
    expect(device.exits).toBe(0);
    // The first press set askingRef, so this one takes the exitApp branch. It has to come before
    // the prompt's 4000 ms run out, since closing the prompt clears the flag.
    act(() => void device.press());
    expect(device.exits).toBe(1);
  });

  it('goes back instead when there is a page to go back to', async () => {
    const device = new MemoryBackButton();
    await homeShell(device);
    act(() => void device.press(true));
    // With canGoBack true the handler calls history.back() and never sets the asking flag.
    // Pressing twice shows this: had the first press set it, the second would still not count as
    // an exit.
    act(() => void device.press(true));
    expect(screen.queryByText(shopLocalizationsEn.tapAgainToExit)).toBeNull();
    expect(device.exits).toBe(0);
  });

  it.each([
    ['a sheet', () => void buildBottomSheet(<p>a sheet</p>), () => screen.queryByText('a sheet')],
    ['a dialog', () => void showAppDialog(<p>a dialog</p>), () => screen.queryByText('a dialog')],
  ])('closes %s first, then asks before leaving', async (_name, openIt, shown) => {
    const device = new MemoryBackButton();
    await homeShell(device);
    act(openIt);
    await waitFor(() => expect(shown()).toBeTruthy());
    // The web view reports no page to go back to: the sheet's own entry still comes first.
    act(() => void device.press(false));
    // The closing press takes the anyModalOpen() branch alone, so it doesn't also count as the
    // first request to leave. The next press finds nothing open and brings up the prompt.
    await waitFor(() => expect(shown()).toBeNull());
    expect(screen.queryByText(shopLocalizationsEn.tapAgainToExit)).toBeNull();
    act(() => void device.press(false));
    // The prompt's code loads on the first press, which can be slow on a busy machine.
    expect(await screen.findByText(shopLocalizationsEn.tapAgainToExit, {}, { timeout: 5000 })).toBeTruthy();
    expect(device.exits).toBe(0);
  });

  it('leaves the search page first', async () => {
    const device = new MemoryBackButton();
    const store = quietStore();
    await homeShell(device, store);
    // Focus makes the shell show the search page and take a history entry. The press closes that
    // entry, whose callback dispatches focused: false, so tab 0 shows the landing page again.
    act(() => void store.dispatch(SearchFieldFocusAction({ focused: true })));
    await waitFor(() => expect(screen.getByTestId('home-screen').dataset.page).toBe('searchResults'));
    act(() => void device.press(false));
    await waitFor(() => expect(screen.getByTestId('home-screen').dataset.page).toBe('landing'));
    expect(selectSearchState(store.getState()).searchFocused).toBe(false);
    expect(screen.queryByText(shopLocalizationsEn.tapAgainToExit)).toBeNull();
    expect(device.exits).toBe(0);
  });

  it('stops listening once the shell is gone', async () => {
    const device = new MemoryBackButton();
    await homeShell(device);
    // Unmounting runs the cleanup that onPress returned, so the device has no listener left and
    // press() reports false.
    cleanup();
    expect(device.press()).toBe(false);
  });
});
