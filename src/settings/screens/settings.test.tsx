// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { legacy_createStore as createStore, type Action } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { ChangeThemeCodeAction, DeleteUserAction, SingOutAction } from '../../accounts/state';
import { userReducer } from '../../accounts/state';
import { UserState } from '../../accounts/state';
import { AppOptionsBinding, useAppOptions } from '../../l10n/app-options';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { ToggleLocationPermissionAction, UserPositionState } from '../../location/state';
import { installAppInfo } from '../../platform/app-info';
import { memoryAppInfo } from '../../platform/app-info/memory';
import { installLocalNotifications } from '../../platform/local-notifications';
import { MemoryLocalNotifications } from '../../platform/local-notifications/memory';
import { ModalHost, buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { ShopTheme } from '../../theme/shop-theme';
import { resetSizeConfigForTests, SizeConfig } from '../../theme/size-config';
import { FeedbackBottomSheetWidget } from '../feedback/feedback-bottom-sheet';
import { AddFeedbackAction } from '../state/feedback-actions';
import { AppState } from '../../app/store/app-state';
import { GlobalState } from '../../core/store/global-state';
import type { AppStore } from '../../core/store/store';
import { ThemeBody } from '../components/language-and-theme';
import { SettingsPage } from './settings-page';
import { ConfirmationSheet } from '../components/confirmation-sheet';

/**
 * A state with a user, which is what makes the page draw the logout and delete rows.
 */
const signedInUser = UserState.initial.copyWith({ user: Fragment$User.fromJson(userJson()), loginRequired: false });

/**
 * Builds a store that keeps a list of what was dispatched. Only the user slice is reduced; an
 * action for another slice is recorded but changes nothing, and several tests depend on that.
 */
function recordingStore(userState = UserState.initial, granted = false) {
  const dispatched: Action[] = [];
  // The second argument, the client holder, is an empty object, so a test using this store must
  // not reach code that sends a request.
  const initial = new GlobalState(
    AppState.initial().copyWith({
      userState,
      userPositionState: UserPositionState.initial.copyWith({ isLocationPermissionGranted: granted }),
    }),
    {} as never,
  );
  // The default parameter supplies the starting state when createStore calls the reducer for the
  // first time with undefined.
  const reducer = (s: GlobalState = initial, a: Action) => {
    // Redux's own start-up actions have types beginning with "@@"; leaving them out lets a test
    // expect an empty list before the user acts.
    if (!a.type.startsWith('@@')) dispatched.push(a);
    const next = userReducer(s.appState.userState, a);
    // Returning the same object when the user slice is unchanged tells subscribers that nothing
    // happened.
    return next === s.appState.userState ? s : new GlobalState(s.appState.copyWith({ userState: next }), s.graphQLClient);
  };
  return { store: createStore(reducer), dispatched };
}

/**
 * Puts the theme mode into an attribute, because it is held by the options binding and cannot be
 * read from the store.
 */
function OptionsProbe() {
  return <div data-testid="options-theme-mode" data-mode={useAppOptions().themeMode} />;
}

/**
 * Supplies the contexts the settings widgets need. The history starts on its second entry, so
 * there is a first page to return to. ModalHost stands beside the routes and not inside them, so
 * an open sheet survives a change of route unless it is closed.
 */
function Wrap({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <AppOptionsBinding>
      <Provider store={store}>
        <ThemeProvider theme={ShopTheme.lightThemeData}>
          <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
            <MemoryRouter initialEntries={['/', '/settings']} initialIndex={1}>
              <Routes>
                <Route path="/" element={<div data-testid="first-page" />} />
                <Route path="/settings" element={children} />
              </Routes>
              <ModalHost />
              <OptionsProbe />
            </MemoryRouter>
          </ShopLocalizationsContext.Provider>
        </ThemeProvider>
      </Provider>
    </AppOptionsBinding>
  );
}

/**
 * Renewed before each test, and kept at this level so that a test can set the permission and read
 * the counters.
 */
let notifications: MemoryLocalNotifications;
beforeEach(() => {
  // The stored sizes are reset before the new ones are set. The window is narrow on purpose: on
  // the desktop layout the page would drop its top bar, whose title one test looks for.
  resetSizeConfigForTests();
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
  SizeConfig.init({ width: 400, height: 800 });
  // Starts without the permission; the test that needs it granted sets it before rendering.
  notifications = new MemoryLocalNotifications(false);
  installLocalNotifications(notifications);
  // These values give the suffix ",1.2.0-7" expected in the feedback test.
  installAppInfo(memoryAppInfo({ version: '1.2.0', buildNumber: '7' }));
});
afterEach(() => {
  // Sheets are opened by a plain function call, outside the rendered tree, so they are closed
  // while the host is still mounted to take the change; unmounting comes after.
  act(() => closeAllModals());
  cleanup();
  installAppInfo(null);
});

describe('FeedbackBottomSheetWidget', () => {
  // Rendering comes first because the sheet needs a mounted ModalHost to appear in. The void keeps
  // the promise from being returned to act, which would then have to be awaited. The text field is
  // looked up with a waiting query, as the sheet need not be there at once.
  async function openSheet(store: AppStore) {
    render(<Wrap store={store}>{<div />}</Wrap>);
    act(() => void buildBottomSheet(<FeedbackBottomSheetWidget />, { 'data-testid': 'feedback-sheet' }));
    return screen.findByTestId('feedback-text');
  }

  it('refuses 49 characters with the minimum text and sends nothing', async () => {
    const { store, dispatched } = recordingStore();
    const field = await openSheet(store);
    // One character below the minimum, the longest text that must be refused.
    fireEvent.change(field, { target: { value: 'a'.repeat(49) } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    expect(await screen.findByText('Minimum 50 characters required')).toBeTruthy();
    expect(dispatched).toEqual([]);
    // The sheet has to stay open, so that the user can lengthen the text.
    expect(screen.getByTestId('feedback-sheet')).toBeTruthy();
  });

  // The two lengths sit on either side of the colour change: 50 can be sent but is still red, 51
  // is green. The colours are the component's hex values in the rgb form that getComputedStyle
  // returns, so #f44336 becomes 244, 67, 54.
  it.each([
    [50, 'rgb(244, 67, 54)'],
    [51, 'rgb(76, 175, 80)'],
  ])('counts %i characters in its colour', async (length, colour) => {
    const field = await openSheet(recordingStore().store);
    fireEvent.change(field, { target: { value: 'c'.repeat(length) } });
    const counter = screen.getByTestId('feedback-counter');
    expect(counter.textContent).toBe(String(length));
    expect(getComputedStyle(counter).color).toBe(colour);
  });

  it('sends 100 characters with the version and build number and closes', async () => {
    const { store, dispatched } = recordingStore();
    const field = await openSheet(store);
    // An accented letter that takes one UTF-16 unit, so the length is 100. With the 8 units of
    // suffix the message has 108, well under 255, and nothing is cut.
    const text = 'é'.repeat(100);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The dispatch follows two awaits for the package information, so it has not happened yet when
    // the click returns.
    await waitFor(() => expect(dispatched).toEqual([AddFeedbackAction({ feedback: `${text},1.2.0-7` })]));
    await waitFor(() => expect(screen.queryByTestId('feedback-sheet')).toBeNull());
  });
});

describe('SettingsPage', () => {
  // The rows that are shown whether or not a user is signed in, in screen order; a row added to or
  // moved on the page must be changed here too.
  const rowIds = [
    'settings-account-details',
    'settings-language',
    'settings-theme',
    'settings-feedback',
    'settings-package-info',
    'settings-location-permission',
    'settings-notification-permission',
    'settings-rate-us',
    'settings-update-app',
  ];
  // Collects the test ids below the page in document order and drops the bar, the back button and
  // the wrapper of the user block, which are not rows. Another element inside the page whose id
  // starts with "settings-" would turn up in this list.
  const shownRows = () =>
    [...screen.getByTestId('settings-page').querySelectorAll('[data-testid^="settings-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => id !== 'settings-app-bar' && id !== 'settings-back' && id !== 'settings-user-block');

  it.each([
    ['signed out', UserState.initial, [...rowIds, 'settings-attribution']],
    ['signed in', signedInUser, [...rowIds, 'settings-logout', 'settings-delete-user', 'settings-attribution']],
  ])('shows its rows in order when %s', (_name, userState, expected) => {
    render(
      <Wrap store={recordingStore(userState).store}>
        <SettingsPage showAppBar />
      </Wrap>,
    );
    // Comparing whole arrays checks the order and the absence of extra rows together; signed out,
    // it proves that the logout and delete rows are missing.
    expect(shownRows()).toEqual(expected);
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('has no top bar when embedded', () => {
    render(
      <Wrap store={recordingStore().store}>
        <SettingsPage showAppBar={false} />
      </Wrap>,
    );
    // The back button exists only inside the bar, so its absence stands for that of the bar.
    expect(screen.queryByTestId('settings-back')).toBeNull();
  });

  // Both account actions go through the same steps and differ only in row, sheet and action, hence
  // one test body for the two.
  it.each([
    ['settings-logout', 'logout-confirmation', SingOutAction()],
    ['settings-delete-user', 'delete-user-confirmation', DeleteUserAction()],
  ])('%s: cancel changes nothing, confirming dispatches and returns to the first page', async (row, sheet, action) => {
    // Without a user in the state neither row would be drawn.
    const { store, dispatched } = recordingStore(signedInUser);
    render(
      <Wrap store={store}>
        <SettingsPage showAppBar />
      </Wrap>,
    );
    fireEvent.click(screen.getByTestId(row));
    fireEvent.click(await screen.findByTestId(`${sheet}-cancel`));
    // Waits until the sheet has gone before looking at the list, so that a late dispatch by the
    // cancel button would be noticed.
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
    expect(dispatched).toEqual([]);

    // The same row is pressed again, which also shows that cancelling leaves it usable.
    fireEvent.click(screen.getByTestId(row));
    fireEvent.click(await screen.findByTestId(`${sheet}-confirm`));
    // Checked without waiting, because the confirm handler dispatches within the click. The exact
    // array also rules out a second action.
    expect(dispatched).toEqual([action]);
    expect(await screen.findByTestId('first-page')).toBeTruthy();
    // The host lies outside the routes, so the sheet is gone only because it was closed, not
    // because the route changed.
    expect(screen.queryByTestId(sheet)).toBeNull();
  });

  it('a double tap on a confirming button acts once while the sheet is still shown', async () => {
    // A bare mock that closes nothing, so the sheet is still there for the second tap and the
    // sheet's own guard is what gets tested.
    const onConfirm = vi.fn();
    render(
      <Wrap store={recordingStore().store}>
        <span />
      </Wrap>,
    );
    // Opened directly, without the settings page, whose callbacks would close the sheet on the
    // first tap.
    act(() => void buildBottomSheet(<ConfirmationSheet testId="c" title="t" question="q" confirmLabel="ok" onConfirm={onConfirm} />));
    const confirm = await screen.findByTestId('c-confirm');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('location switch: turning it on dispatches one toggle and the switch waits for the slice', () => {
    const { store, dispatched } = recordingStore();
    render(
      <Wrap store={store}>
        <SettingsPage showAppBar />
      </Wrap>,
    );
    const toggle = within(screen.getByTestId('settings-location-permission')).getByRole<HTMLInputElement>('switch');
    fireEvent.click(toggle);
    expect(dispatched).toEqual([ToggleLocationPermissionAction()]);
    // This store records the toggle but does not reduce the location slice, so the permission
    // stays false. The switch must show that value and not flip by itself.
    expect(toggle.checked).toBe(false);
  });

  it('notification switch: allowed, turning it off cancels the scheduled notifications', async () => {
    // Set before rendering, so that the row finds the permission granted; the wait below covers
    // the time until the switch shows it.
    notifications.allowed = true;
    render(
      <Wrap store={recordingStore().store}>
        <SettingsPage showAppBar />
      </Wrap>,
    );
    const toggle = within(screen.getByTestId('settings-notification-permission')).getByRole<HTMLInputElement>('switch');
    await waitFor(() => expect(toggle.checked).toBe(true));
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.checked).toBe(false));
    // Turning the switch off must cancel exactly once.
    expect(notifications.cancelled).toBe(1);
  });

  it('notification switch: not allowed, turning it on asks for the permission and stays off', async () => {
    render(
      <Wrap store={recordingStore().store}>
        <SettingsPage showAppBar />
      </Wrap>,
    );
    const toggle = within(screen.getByTestId('settings-notification-permission')).getByRole<HTMLInputElement>('switch');
    fireEvent.click(toggle);
    // The request is made asynchronously, so the test waits for it before checking that the switch
    // has stayed off.
    await waitFor(() => expect(notifications.requests).toBe(1));
    expect(toggle.checked).toBe(false);
    // Asking for the permission must not touch notifications that are already scheduled.
    expect(notifications.cancelled).toBe(0);
  });
});

describe('ThemeBody', () => {
  it('ticks the chosen code, installs the theme mode and records the code through an action', async () => {
    const { store, dispatched } = recordingStore();
    render(
      <Wrap store={store}>
        <ThemeBody />
      </Wrap>,
    );
    // A function and not a stored node, so that each check reads the entry as currently drawn.
    const entry = (code: string) => screen.getByTestId(`theme-entry-${code}`);
    expect(entry('system').getAttribute('data-checked')).toBe('true');
    fireEvent.click(within(entry('sombre')).getByRole('checkbox'));
    expect(dispatched).toEqual([ChangeThemeCodeAction({ themeCode: 'sombre' })]);
    // The mode reaches the options binding separately from the recorded action, so both are
    // checked; the code "sombre" has to arrive there as "dark".
    expect(screen.getByTestId('options-theme-mode').dataset.mode).toBe('dark');
    expect(entry('sombre').getAttribute('data-checked')).toBe('true');
    // The ticked entry does nothing.
    fireEvent.click(within(entry('sombre')).getByRole('checkbox'));
    // Still the one action from the first click.
    expect(dispatched).toHaveLength(1);
  });
});
