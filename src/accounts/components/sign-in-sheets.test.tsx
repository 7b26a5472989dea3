// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { resetEnvForTests } from '../../platform/environment';
import { buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { renderWithStore, withSettings } from '../screens/accounts-test-frame';
import { buildLoginBottomSheet } from '../screens/login-required-sheet';
import { AuthMessages } from './auth-field-rules';
import { GetUserResponseAction, LoginRequiredAction } from '../state/user-actions';
import { SignInBottomSheet } from './sign-in-bottom-sheet';

// Sheets are opened through the modal host rather than inside a test's rendered tree, so they are
// closed explicitly, or one could stay open into the next test. Closing runs inside act so that
// React has applied the removal before cleanup unmounts the rest.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  resetEnvForTests();
});
beforeEach(() => withSettings());

/**
 * Replaces the whole value in one change event instead of adding letters. The lookup throws on
 * zero or several matches, so a test id used here must be unique across all the sheets that are
 * open at that moment.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

async function openSignInSheet() {
  const r = renderWithStore(<div />);
  let closed = false;
  await act(async () => {
    // The promise settles when the sheet closes, so awaiting it here would hang the test; it is
    // left running and only flips the flag.
    void buildBottomSheet(<SignInBottomSheet />, { 'data-testid': 'sign-in-sheet' }).then(() => (closed = true));
  });
  // The flag is handed out through a function because a plain boolean would be copied while still
  // false and never change for the caller.
  return { ...r, isClosed: () => closed };
}

describe('sign-in sheets', () => {
  it('with identity providers off the sign-in sheet shows only the new-user line and the sign-up button', async () => {
    await openSignInSheet();
    const footer = within(screen.getByTestId('sign-in-bottom-sheet')).getByTestId('sheet-footer');
    // The query forms return an empty list or null when nothing matches, where the get forms would
    // throw, so absence has to be checked with these.
    expect(within(footer).queryAllByTestId('or-line')).toHaveLength(0);
    expect(within(footer).queryByTestId('sign-in-with-provider')).toBeNull();
    expect(within(footer).getByTestId('new-user-line')).toBeTruthy();
    expect(within(footer).getByTestId('footer-sign-up')).toBeTruthy();
  });

  it('the sheet closes once the user is signed in', async () => {
    const { store, isClosed } = await openSignInSheet();
    type('login-email', 'amine.benali@zabri.test');
    type('login-password', 'zabri-demo');
    fireEvent.click(screen.getByTestId('login-submit'));
    // Submitting alone must not close the sheet. The test store runs no effects, so the login
    // request gets no answer until the test dispatches one.
    expect(isClosed()).toBe(false);
    await act(async () => {
      // Plays the part of the server's answer. The async act also lets pending promise callbacks
      // run, so the flag behind isClosed is up to date when it is read next.
      store.dispatch(GetUserResponseAction({ user: Fragment$User.fromJson(userJson()) }));
    });
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('sign-in-bottom-sheet')).toBeNull();
  });

  it('the sign-up sheet stacks over the sign-in sheet, closes right after asking to register, and leaves a clean card', async () => {
    const { named } = await openSignInSheet();
    // Submitting the empty form first puts a message on the sign-in card; without it the two later
    // checks for an error-free card would prove nothing.
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(screen.getAllByTestId('error-line').map((e) => e.textContent)).toContain(AuthMessages.emailEmpty);

    await act(async () => fireEvent.click(screen.getByTestId('footer-sign-up')));
    const sheet = screen.getByTestId('sign-up-bottom-sheet');
    expect(within(sheet).getByTestId('error-free-card')).toBeTruthy();
    // The registration footer keeps one or-line even with identity providers off, unlike the
    // sign-in footer, which then has none.
    expect(within(sheet).getAllByTestId('or-line')).toHaveLength(1);
    type('sign-up-firstname', 'Nadia');
    type('sign-up-lastname', 'Haddad');
    type('sign-up-email', 'nadia@zabri.test');
    type('sign-up-password', 'long-enough');
    type('sign-up-confirm', 'long-enough');
    await act(async () => fireEvent.click(screen.getByTestId('sign-up-submit')));
    // Only the request is recorded and no answer follows, so the sheet is shown to close on
    // asking, not on success.
    expect(named('RegisterAction')).toHaveLength(1);
    expect(screen.queryByTestId('sign-up-bottom-sheet')).toBeNull();
    expect(within(screen.getByTestId('sign-in-bottom-sheet')).getByTestId('error-free-card')).toBeTruthy();
  });

  it('after a first try with mismatched passwords, a successful sign-up leaves a clean card and the e-mail filled in', async () => {
    const { store } = await openSignInSheet();
    await act(async () => fireEvent.click(screen.getByTestId('footer-sign-up')));
    type('sign-up-firstname', 'Nadia');
    type('sign-up-lastname', 'Haddad');
    type('sign-up-email', 'nadia@zabri.test');
    type('sign-up-password', 'long-enough');
    // Differs from the password only in the case of its last letter. Both have the same length, so
    // the mismatch is the single message expected below, and the comparison is shown to be
    // case-sensitive.
    type('sign-up-confirm', 'long-enougH');
    await act(async () => fireEvent.click(screen.getByTestId('sign-up-submit')));
    const signUp = within(screen.getByTestId('sign-up-bottom-sheet'));
    expect(signUp.getAllByTestId('error-line').map((e) => e.textContent)).toEqual([AuthMessages.passwordsMismatch]);
    type('sign-up-confirm', 'long-enough');
    await act(async () => fireEvent.click(screen.getByTestId('sign-up-submit')));
    const signIn = within(screen.getByTestId('sign-in-bottom-sheet'));
    expect(signIn.getByTestId('error-free-card')).toBeTruthy();
    await act(async () => {
      // The e-mail reaches the login field through the store: this action carries it as the user
      // id, and the sign-in sheet that stayed open underneath picks it up.
      store.dispatch(LoginRequiredAction({ userId: 'nadia@zabri.test' }));
    });
    expect(signIn.getByTestId<HTMLInputElement>('login-email').value).toBe('nadia@zabri.test');
  });

  it('the reset sheet stacks from the forgot-password link and its login button uncovers the sign-in sheet', async () => {
    await openSignInSheet();
    await act(async () => fireEvent.click(screen.getByTestId('login-forgot-password')));
    expect(screen.getByTestId('forget-password-bottom-sheet')).toBeTruthy();
    // The sign-in sheet is still mounted below, so the button is looked up inside the reset sheet
    // only.
    await act(async () => fireEvent.click(within(screen.getByTestId('forget-password-bottom-sheet')).getByTestId('footer-login')));
    expect(screen.queryByTestId('forget-password-bottom-sheet')).toBeNull();
    expect(screen.getByTestId('sign-in-bottom-sheet')).toBeTruthy();
  });

  it('the login-required sheet holds the flow at the login form and completes when it closes', async () => {
    renderWithStore(<div />);
    let done = false;
    await act(async () => {
      void buildLoginBottomSheet().then(() => (done = true));
    });
    const sheet = screen.getByTestId('login-required-sheet');
    expect(within(sheet).getByTestId('user-auth-screen').getAttribute('data-step')).toBe('0');
    // Registering inside it keeps the sheet on the registration form.
    await act(async () => fireEvent.click(within(sheet).getByTestId('footer-sign-up')));
    expect(within(sheet).getByTestId('sign-up-form')).toBeTruthy();
    // The flow has to return to the login form first: on the registration step the close button
    // only goes back to step 0, so the sheet would stay open and done would remain false.
    await act(async () => fireEvent.click(within(sheet).getByTestId('footer-sign-in')));
    await act(async () => fireEvent.click(within(sheet).getByTestId('auth-close')));
    expect(done).toBe(true);
  });
});
