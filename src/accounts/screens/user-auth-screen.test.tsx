// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { resetEnvForTests } from '../../platform/environment';
import { AppState } from '../../app';
import { memoryPreferencesBackend } from '../../platform/preferences/memory';
import { openPreferences, installPreferencesBackend } from '../../platform/preferences';
import { RouteHolder } from '../components/route-holder';
import { AuthMessages } from '../components/auth-field-rules';
import { GetUserResponseAction } from '../state/user-actions';
import { SignInScreenState } from '../state/sign-in-screen-state';
import { UserState } from '../state/user-state';
import { renderWithStore, withSettings } from './accounts-test-frame';
import { UserAuthScreen } from './user-auth-screen';

// The preferences backend is installed globally by the remember-me test, so it is taken out again
// here to keep a stored e-mail from reaching another test.
afterEach(() => {
  cleanup();
  resetEnvForTests();
  installPreferencesBackend(null);
});
beforeEach(() => withSettings());

/**
 * The holder's close function is a spy, which lets a test tell "back to the login form" from
 * "leave the flow". Both can be triggered by the same button.
 */
function open(appState = AppState.initial()) {
  const close = vi.fn();
  const r = renderWithStore(
    <RouteHolder close={close}>
      <UserAuthScreen />
    </RouteHolder>,
    appState,
  );
  // Read from the rendered attribute, not from the store, so it proves what the screen shows. It
  // throws while the screen renders nothing or when two screens are mounted at once.
  const step = () => Number(screen.getByTestId('user-auth-screen').getAttribute('data-step'));
  return { ...r, close, step };
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Gives the messages in display order, and an empty list when there are none.
 */
const errorLines = () => screen.queryAllByTestId('error-line').map((e) => e.textContent);

describe('UserAuthScreen', () => {
  it('every opening starts at the login form with an empty error card, whatever the slice held', () => {
    // Starts from a slice left at the reset step with a message in it, so the checks below pass
    // only if opening the screen really clears both.
    const earlier = AppState.initial().copyWith({
      signInScreenState: SignInScreenState.initial.copyWith({ currentStep: 3, errors: ['Please Enter your email'] }),
    });
    const { step } = open(earlier);
    expect(step()).toBe(0);
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(screen.getByTestId('error-free-card').textContent).toContain('zabri');
    expect(screen.getByTestId('auth-title').textContent).toBe('Login');
  });

  it('moves between the steps with the footer, the link and the close button', () => {
    const { step, close, named } = open();
    // Opening the screen asks for the account types; the test demands at least one request and
    // does not fix the number.
    expect(named('GetAccountTypesAction').length).toBeGreaterThan(0);

    fireEvent.click(screen.getByTestId('footer-sign-up'));
    expect(step()).toBe(2);
    expect(screen.getByTestId('auth-title').textContent).toBe('Register Step 1/2');
    expect(screen.getByTestId('sign-up-form')).toBeTruthy();
    expect(screen.getByTestId('sign-up-policy')).toBeTruthy();

    // On the registration and reset steps the close button goes back to the login form.
    fireEvent.click(screen.getByTestId('auth-close'));
    expect(step()).toBe(0);
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('login-forgot-password'));
    expect(step()).toBe(3);
    expect(screen.getByTestId('auth-title').textContent).toBe('Reset password');
    expect(screen.queryByTestId('sign-up-policy')).toBeNull();
    fireEvent.click(screen.getByTestId('footer-sign-in'));
    expect(step()).toBe(0);

    // The same button as before, but now on step 0, where it calls the holder's close function
    // instead of changing the step.
    fireEvent.click(screen.getByTestId('auth-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the or-lines expected on the login step and on the registration step. The
  // first also serves as the count of provider buttons on the login step, so with providers on it
  // is one button, one or-line, then two or-lines after switching.
  it.each([
    ['off', 'ENABLE_AUTH_PROVIDERS=false', 0, 1],
    ['on', 'ENABLE_AUTH_PROVIDERS=true', 1, 2],
  ])('identity providers %s: or-lines and provider button by step', (_name, setting, loginOrLines, registerOrLines) => {
    // Replaces the setting made in beforeEach, and comes before the screen is opened so that the
    // first render already sees it.
    withSettings(setting);
    open();
    // A function, so the footer is looked up again after the step changes and no stale element is
    // queried.
    const footer = () => screen.getByTestId('sign-up-footer');
    expect(within(footer()).queryAllByTestId('or-line')).toHaveLength(loginOrLines);
    expect(within(footer()).queryAllByTestId('sign-in-with-provider')).toHaveLength(loginOrLines);
    expect(within(footer()).getByTestId('new-user-line').textContent).toBe('NEW USER?');
    fireEvent.click(screen.getByTestId('footer-sign-up'));
    expect(within(footer()).queryAllByTestId('or-line')).toHaveLength(registerOrLines);
  });

  it('collects the messages of every field into one card; typing clears those that no longer hold', () => {
    const { named, payloads } = open();
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(errorLines()).toEqual([AuthMessages.emailEmpty, AuthMessages.passwordEmpty]);
    expect(screen.getAllByTestId('error-card')).toHaveLength(1);

    // A single letter ends the "empty" message at once, but "a" is not yet reported as an invalid
    // address: typing only removes messages, and new ones come with a submit.
    type('login-email', 'a');
    expect(errorLines()).toEqual([AuthMessages.passwordEmpty]);
    fireEvent.click(screen.getByTestId('login-submit'));
    fireEvent.click(screen.getByTestId('login-submit'));
    // Two submits in a row must not double a message. The new one goes behind the password message
    // that was already there, so the order follows when a message was added, not the position of
    // its field.
    expect(errorLines()).toEqual([AuthMessages.passwordEmpty, AuthMessages.emailInvalid]);

    type('login-email', 'amine@zabri.test');
    type('login-password', 'zabri-demo');
    expect(screen.queryByTestId('error-card')).toBeNull();
    // The three submits so far all failed a check, so none of them may have sent a login request.
    expect(named('LoginAction')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(payloads('LoginAction')).toEqual([{ email: 'amine@zabri.test', password: 'zabri-demo' }]);
  });

  it('the registration form checks every field and asks for the account only when all pass', () => {
    const { named } = open();
    fireEvent.click(screen.getByTestId('footer-sign-up'));
    // Two different five-letter values bring out the length message and the mismatch message
    // together; with the three fields left empty that makes five messages in field order.
    type('sign-up-password', 'short');
    type('sign-up-confirm', 'other');
    fireEvent.click(screen.getByTestId('sign-up-submit'));
    expect(errorLines()).toEqual([
      AuthMessages.firstnameEmpty,
      AuthMessages.lastnameEmpty,
      AuthMessages.emailEmpty,
      AuthMessages.passwordShort,
      AuthMessages.passwordsMismatch,
    ]);
    type('sign-up-firstname', 'Nadia');
    type('sign-up-lastname', 'Haddad');
    type('sign-up-email', 'nadia@zabri.test');
    type('sign-up-password', 'long-enough');
    type('sign-up-confirm', 'long-enough');
    fireEvent.click(screen.getByTestId('sign-up-submit'));
    // Exactly one request in total, which also shows that the failed first submit sent none.
    expect(named('RegisterAction')).toHaveLength(1);
    expect(screen.getByTestId('user-auth-screen').getAttribute('data-step')).toBe('2');
  });

  // The last column is what the preferences must hold afterwards: the typed e-mail, or null
  // because the key was never written.
  it.each([
    ['on', true, 'amine@zabri.test'],
    ['off', false, null],
  ])('a sign-in with remember-me %s closes the holder and remembers the typed e-mail only when asked', async (_n, remember, stored) => {
    installPreferencesBackend(memoryPreferencesBackend());
    const { store, close } = open(AppState.initial().copyWith({ userState: UserState.initial }));
    expect(screen.getByTestId<HTMLInputElement>('login-email').value).toBe('');
    type('login-email', 'amine@zabri.test');
    type('login-password', 'zabri-demo');
    // The box starts unticked, so one click turns remembering on and the other row simply leaves
    // it alone.
    if (remember) fireEvent.click(screen.getByTestId('login-remember'));
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(GetUserResponseAction({ user: Fragment$User.fromJson(userJson()) }));
    });
    expect(close).toHaveBeenCalledTimes(1);
    const prefs = await openPreferences();
    // Saving is not awaited by the screen, so one timer turn lets pending promise work finish. It
    // matters for the "off" row too, where an unwanted write would otherwise come too late to be
    // noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getString('userId')).toBe(stored);
  });

  it('starts with the e-mail of a registration', () => {
    open(AppState.initial().copyWith({ userState: UserState.initial.copyWith({ userId: 'nadia@zabri.test' }) }));
    expect(screen.getByTestId<HTMLInputElement>('login-email').value).toBe('nadia@zabri.test');
  });

  it('a finished flow shows a new flow, which starts again at the login form', async () => {
    const { store, step } = open();
    await act(async () => {
      // Step 4 has no form of its own, so the step form falls back to a nested UserAuthScreen.
      // That one resets the shared step to 0 as it mounts, which makes the outer screen show its
      // login form and drop the nested one.
      store.dispatch({ type: 'accounts/signInScreen/JumpToStepAction', payload: { step: 4 } });
    });
    expect(step()).toBe(0);
    // Exactly one form proves that the nested screen is gone and not left beside the outer one.
    expect(screen.getAllByTestId('login-form')).toHaveLength(1);
  });
});
