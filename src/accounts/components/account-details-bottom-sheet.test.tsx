// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$AccountType, Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { resetEnvForTests } from '../../platform/environment';
import { AppState } from '../../app';
import { renderWithStore, withSettings } from '../screens/accounts-test-frame';
import { GetAccountTypesResponseAction } from '../state/sign-in-screen-actions';
import { SignInScreenState } from '../state/sign-in-screen-state';
import { GetUserResponseAction } from '../state/user-actions';
import { UserState } from '../state/user-state';
import { AuthMessages } from './auth-field-rules';
import { AccountDetailsBottomSheet } from './account-details-bottom-sheet';
import { RouteHolder } from './route-holder';

// Unmounts the sheet, so that lookups by test id in the next test find only what that test
// rendered.
afterEach(() => {
  cleanup();
  resetEnvForTests();
});
beforeEach(() => withSettings());

/**
 * The order matters: the form takes the first type for the personal tile and as the fallback
 * selection, and the last one for the business tile.
 */
const types = [
  Fragment$AccountType.fromJson({ id: '1', type: 'private', __typename: 'AccountTypeDto' }),
  Fragment$AccountType.fromJson({ id: '2', type: 'business', __typename: 'AccountTypeDto' }),
];
/**
 * The stored phone number lets the phone field pass its check without typing. The role name and
 * address come from `userJson`, and the tests below rely on them.
 */
const privateUser = Fragment$User.fromJson(
  userJson({ accountType: { id: '1', type: 'private', __typename: 'AccountTypeDto' }, phoneNumber: '+213550000001' }),
);

/**
 * Passing null for `user` gives a store whose user has not loaded, because a default parameter
 * replaces undefined and not null. An empty `accountTypes` stands for types that have not arrived.
 */
function open(user: Fragment$User | null = privateUser, accountTypes = types) {
  const close = vi.fn();
  const r = renderWithStore(
    <RouteHolder close={close}>
      <AccountDetailsBottomSheet showFooter />
    </RouteHolder>,
    AppState.initial().copyWith({
      userState: user ? UserState.initial.copyWith({ user, loginRequired: false }) : UserState.initial,
      signInScreenState: SignInScreenState.initial.copyWith({ accountTypes }),
    }),
  );
  // `close` is the spy behind `RouteHolder`, so a test can tell whether the form closed the sheet.
  return { ...r, close };
}

/**
 * Replaces the whole text in one change event. React ignores such an event when the value equals
 * the current one, so the new text has to differ from what the field shows.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const value = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;
/**
 * Gives an empty list when no message is shown, since `queryAll` does not throw, and otherwise the
 * messages in the order they appear.
 */
const errorLines = () => screen.queryAllByTestId('error-line').map((e) => e.textContent);

describe('AccountDetailsBottomSheet', () => {
  it('a private account shows no business fields; the business tile asks for name and VAT', () => {
    const { named } = open();
    expect(screen.getByTestId('auth-title').textContent).toBe('Account details Step 2/2');
    expect(screen.queryByTestId('details-business-name')).toBeNull();
    // From here `selected` is the business type, so the two business fields appear. The name is
    // filled from the user's role name, while the VAT number has no stored source and starts
    // empty.
    fireEvent.click(screen.getByTestId('account-type-business'));
    expect(value('details-business-name')).toBe('seller');
    expect(value('details-vat')).toBe('');
    fireEvent.click(screen.getByTestId('details-save'));
    // Name, phone and address are already filled, so VAT is the one field that fails, and a failed
    // check ends `save` before it dispatches.
    expect(errorLines()).toEqual([AuthMessages.businessVatEmpty]);
    expect(named('UpdateUserDetailsAction')).toHaveLength(0);
  });

  it('starts the address field with the stored address in words; saving it as is keeps the sheet open', () => {
    const { close, payloads } = open();
    // The field shows line, town and country joined together, and that is longer than the stored
    // first line. `hasNoChanges` compares this text with the line alone, sees a difference, and
    // the sheet stays open.
    expect(value('details-address')).toBe('12 Rue Didouche Mourad Alger Algeria');
    fireEvent.click(screen.getByTestId('details-save'));
    const sent = payloads<{ address: unknown; accountType: unknown; phoneNumber: unknown }>('UpdateUserDetailsAction');
    expect(sent).toHaveLength(1);
    // The stored address goes out, not the typed text.
    expect(sent[0].address).toBe(privateUser.address);
    // Compared with `equals`, because the user's type and `types[0]` were parsed from separate
    // JSON and are different objects.
    expect((sent[0].accountType as Fragment$AccountType).equals(types[0])).toBe(true);
    expect(sent[0].phoneNumber).toBe('+213550000001');
    expect(close).not.toHaveBeenCalled();
  });

  it('a save that changes nothing closes the sheet', () => {
    const { close } = open();
    // Exactly the stored first line, without town and country. Every comparison in `hasNoChanges`
    // now holds, so `save` dispatches and then closes.
    type('details-address', '12 Rue Didouche Mourad');
    fireEvent.click(screen.getByTestId('details-save'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an empty address is reported and typing clears the message; skip only clears the card', () => {
    const { close } = open();
    type('details-address', '');
    fireEvent.click(screen.getByTestId('details-save'));
    expect(errorLines()).toEqual([AuthMessages.addressEmpty]);
    type('details-address', 'x');
    expect(errorLines()).toEqual([]);
    // The address now holds 'x' and passes, so the next save reports the phone number alone.
    type('details-phone', '');
    fireEvent.click(screen.getByTestId('details-save'));
    expect(errorLines()).toEqual([AuthMessages.phoneNumberEmpty]);
    fireEvent.click(screen.getByTestId('footer-skip'));
    expect(errorLines()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('with one account type both tiles carry it; with none there is no choice', () => {
    // The first and the last entry of a one-element list are the same type, and it is also the
    // selected one, so both tiles show as pressed.
    open(privateUser, [types[0]]);
    expect(screen.getByTestId('account-type-personal').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('account-type-business').getAttribute('aria-pressed')).toBe('true');
    // Removes the first sheet before the second is opened; otherwise its tiles would still be in
    // the document and the lookup below would find them.
    cleanup();
    open(privateUser, []);
    expect(screen.queryByTestId('account-type-choice')).toBeNull();
  });

  it('opened before the user record loaded: says why it cannot save, then fills in from the record and saves', async () => {
    const { store, payloads } = open(null);
    expect(value('details-phone')).toBe('');
    type('details-address', 'somewhere');
    type('details-phone', '+213550000009');
    fireEvent.click(screen.getByTestId('details-save'));
    expect(errorLines()).toEqual([AuthMessages.accountNotLoaded]);
    expect(payloads('UpdateUserDetailsAction')).toHaveLength(0);
    // The async `act` lets the effects that follow the new user run, among them the one that
    // removes the message, before the assertions read the page.
    await act(async () => {
      store.dispatch(GetUserResponseAction({ user: privateUser }));
    });
    expect(errorLines()).toEqual([]);
    // What was typed meanwhile stays.
    expect([value('details-phone'), value('details-address')]).toEqual(['+213550000009', 'somewhere']);
    // This save goes through because the form now has a user to take an address from. The stored
    // address is sent although the field says 'somewhere'.
    fireEvent.click(screen.getByTestId('details-save'));
    expect(payloads<{ address: unknown }>('UpdateUserDetailsAction').map((p) => p.address)).toEqual([privateUser.address]);
  });

  it('opened with neither the user nor the account types: asks for the types, says why it cannot save, shows the tiles when they come', async () => {
    const { store, named } = open(null, []);
    // Checked before saving, because a save without account types asks for them a second time.
    expect(named('GetAccountTypesAction')).toHaveLength(1);
    expect(screen.queryByTestId('account-type-choice')).toBeNull();
    type('details-address', 'somewhere');
    type('details-phone', '+213550000009');
    fireEvent.click(screen.getByTestId('details-save'));
    // Both messages come from one press: `save` looks at the address and the type before it gives
    // up, in this order.
    expect(errorLines()).toEqual([AuthMessages.accountNotLoaded, AuthMessages.accountTypesNotLoaded]);
    await act(async () => {
      store.dispatch(GetAccountTypesResponseAction({ accountTypes: types }));
    });
    // The types clear their own message and leave the other, as there is still no user. With no
    // type chosen, the selection falls back to the first one, which presses the personal tile.
    expect(errorLines()).toEqual([AuthMessages.accountNotLoaded]);
    expect(screen.getByTestId('account-type-personal').getAttribute('aria-pressed')).toBe('true');
  });
});
