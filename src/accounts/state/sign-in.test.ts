/*
 * Checks the sign-in screen's path from reducer to server record in three layers. The reducer is
 * called directly with a slice and an action; the record builders are compared through their
 * toJson output; the epics run without a store, with the service methods replaced by spies. The
 * run helper feeds an epic a fixed list of actions and a fixed state and collects what it emits,
 * so expectations cover order as well as content. Fixtures supply whole users and addresses, and a
 * test overrides just the fields it is about.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$BaseError } from '../../api/followers-schema';
import { Fragment$AccountType, Fragment$Address, Fragment$SocialMediaLinks, Fragment$User } from '../../api/fragment-user';
import { addressJson, userJson } from '../../api/test-fixtures';
import { createClientHolder } from '../../core/client';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { AccountTypeService } from '../services/account-type-service';
import { UserService } from '../services/user-service';
import { populateAddressInput, populateUpdateUser, populateUser } from './populate-user';
import { getAccountTypes, updateUserDetailsInfo, updateUserProfileInfo } from './sign-in-effects';
import {
  AddErrorAction,
  GetAccountTypesResponseAction,
  HandleErrorSingInAction,
  JumpToStepAction,
  RemoveAllErrorsAction,
  RemoveErrorAction,
  UpdateUserDetailsAction,
  UpdateUserDetailsResponseAction,
} from './sign-in-screen-actions';
import { signInScreenReducer } from './sign-in-screen-reducer';
import { SignInScreenState, SignUpSteps, signUpStepText } from './sign-in-screen-state';
import {
  GetAccountTypesAction,
  GetUserAction,
  HandleUpdateErrorUserAction,
  UpdateUserAction,
  UpdateUserSuccessAction,
} from './user-actions';
import { UserState } from './user-state';

// The spies sit on service objects shared by the whole file, so they are taken off after each test
// to keep one test's answers out of the next.
afterEach(() => vi.restoreAllMocks());

const accountType = (id: string | null, type: string) => new Fragment$AccountType({ id, type, typeName: 'AccountTypeDto' });
const address = (o: Record<string, unknown> = {}) => Fragment$Address.fromJson(addressJson(o));
/**
 * Overrides are spread after the default id, so user({ id: null }) gives a user without an id,
 * which the failure cases need.
 */
const user = (o: Record<string, unknown> = {}) => Fragment$User.fromJson(userJson({ id: 'user-1', ...o }));

describe('signInScreenReducer', () => {
  // Sets the messages directly, without the reducer. That allows starting lists with duplicates,
  // which AddErrorAction itself would not produce.
  const withErrors = (...errors: (string | null)[]) => SignInScreenState.initial.copyWith({ errors });

  it('starts at the login step with the four steps in order', () => {
    const s = SignInScreenState.initial;
    expect(s.signUpSteps.map((x) => [signUpStepText(x.step), x.index])).toEqual([
      ['SignUpSteps.login', 0],
      ['SignUpSteps.accountDetails', 1],
      ['SignUpSteps.register', 2],
      ['SignUpSteps.forgotPassword', 3],
    ]);
    expect([s.currentStep, s.errors, s.accountTypes]).toEqual([0, [], []]);
    expect(SignUpSteps.register).toBe('register');
  });

  // Each row is a name, a starting slice, an action and the messages expected. The third row
  // starts with 'a' twice to show that removal filters all copies and does not stop at the first.
  it.each<[string, SignInScreenState, Action, (string | null)[]]>([
    ['adds a new message at the end', withErrors('a'), AddErrorAction({ error: 'b' }), ['a', 'b']],
    ['keeps one copy of a message', withErrors('a', 'b'), AddErrorAction({ error: 'a' }), ['a', 'b']],
    ['removes every copy of a message', withErrors('a', 'b', 'a'), RemoveErrorAction({ error: 'a' }), ['b']],
    ['ignores removing an unknown message', withErrors('a'), RemoveErrorAction({ error: 'z' }), ['a']],
    ['removes all messages', withErrors('a', 'b'), RemoveAllErrorsAction(), []],
  ])('errors: %s', (_name, start, action, expected) => {
    expect(signInScreenReducer(start, action).errors).toEqual(expected);
  });

  it('adding a known message gives the same slice', () => {
    const s = withErrors('a');
    // Compares by reference: returning an equal copy would fail here, although no message was
    // added.
    expect(signInScreenReducer(s, AddErrorAction({ error: 'a' }))).toBe(s);
  });

  // The values 4, 9 and -1 have no entry in signUpSteps, yet they are stored as given; the reducer
  // leaves the range to whoever dispatches the step.
  it.each([0, 2, 3, 4, 9, -1])('jumps to step %i unchecked and keeps the messages', (step) => {
    const out = signInScreenReducer(withErrors('a'), JumpToStepAction({ step }));
    expect([out.currentStep, out.errors]).toEqual([step, ['a']]);
  });

  it('replaces the account types; a failure or a details answer changes nothing', () => {
    const types = [accountType('1', 'personal'), accountType('2', 'business')];
    const loaded = signInScreenReducer(SignInScreenState.initial, GetAccountTypesResponseAction({ accountTypes: types }));
    expect(loaded.accountTypes).toEqual(types);
    // Both actions must return the very slice that holds the loaded types, so neither a failure
    // nor a saved form loses them.
    expect(signInScreenReducer(loaded, HandleErrorSingInAction({ error: 'b00001' }))).toBe(loaded);
    expect(signInScreenReducer(loaded, UpdateUserDetailsResponseAction())).toBe(loaded);
  });
});

describe('user record builders', () => {
  it.each([
    ['the given values', { addressLine2: 'Bt 2', country: 'Algeria', postalCode: '16100' }, {}, ['Bt 2', 'Algeria', '16100']],
    [
      'the stored address where the given lacks one',
      { addressLine2: null, country: null, postalCode: null },
      { addressLine2: 'Old 1', country: 'Tunisia', postalCode: '31000' },
      ['Old 1', 'Tunisia', '31000'],
    ],
    [
      'the fixed values where both lack one',
      { addressLine2: null, country: null, postalCode: null },
      { addressLine2: null, country: null, postalCode: null },
      ['', 'Algeria', ''],
    ],
  ])('address from %s, always with the stored id', (_name, given, stored, [line2, country, postal]) => {
    // The two addresses carry different ids, so the result shows which one was used: the
    // coordinates come from the given address, the id from the stored one.
    const input = populateAddressInput(
      address({ ...given, id: 'given-id', latitude: 1.5, longitude: 2.5 }),
      user({ address: addressJson({ ...stored, id: 'stored-id' }) }),
    );
    expect(input.toJson()).toMatchObject({
      addressLine2: line2,
      country,
      postalCode: postal,
      id: 'stored-id',
      latitude: 1.5,
      longitude: 2.5,
    });
  });

  // Each row is the typed number, the stored number and the number expected in the JSON. With both
  // null the value reads as undefined, not null.
  it.each([
    ['the typed phone number', '+213 555', '+213 000', '+213 555'],
    ['the stored one without a typed one', null, '+213 000', '+213 000'],
    ['no key without either', null, null, undefined],
  ])('account details send %s', (_name, typed, stored, expected) => {
    const input = populateUser(user({ phoneNumber: stored }), {
      address: address(),
      accountType: accountType(null, 'business'),
      phoneNumber: typed,
    });
    const json = input.toJson() as Record<string, unknown>;
    expect(json.phoneNumber).toBe(expected);
    // The account type was built with a null id, and that id does not show up as null in the JSON.
    expect(json.accountType).toEqual({ type: 'business' });
    expect(json.products).toEqual([]);
    // The details form passes the stored meta and links through unchanged, so these are the
    // fixture's own values.
    expect(json.userMeta).toEqual([{ id: 'um-1', preferences: ['phones'], searchHistory: ['iphone', 'samsung'], userId: 'user-1' }]);
    expect(json.socialMediaLinks).toEqual([
      { id: 'sm-1', socialMediaLink: 'https://social.example/amina', socialMediaType: 'facebook', userId: 'user-1' },
    ]);
    expect(Object.keys(json)).not.toContain('userRole');
  });

  it('the profile editor sends its own names and links, the stored account type, and no meta', () => {
    // Copies the stored link and changes its target alone, so the check on the sent link below can
    // tell the editor's list from the stored one.
    const link = Fragment$SocialMediaLinks.fromJson({
      ...user().socialMediaLinks[0].toJson(),
      socialMediaLink: 'https://social.example/new',
    });
    const json = populateUpdateUser(user(), {
      displayName: 'New name',
      phoneNumber: null,
      userId: null,
      firstname: 'F',
      lastname: 'L',
      file: null,
      socialMediaLinks: [link],
      address: address(),
    }).toJson() as Record<string, unknown> & { socialMediaLinks: { socialMediaLink: string }[] };
    // The phone number and userId were given as null, and they come out undefined: the profile
    // editor's record does not fall back to the stored user for them.
    expect([json.displayName, json.firstname, json.lastname, json.phoneNumber, json.userId]).toEqual([
      'New name',
      'F',
      'L',
      undefined,
      undefined,
    ]);
    // The editor has no field for the account type, so the stored one is sent, id included.
    expect(json.accountType).toEqual({ id: 'at-1', type: 'business' });
    expect(json.socialMediaLinks[0].socialMediaLink).toBe('https://social.example/new');
    expect([json.userMeta, json.products, json.id, json.email]).toEqual([[], [], 'user-1', 'amina@example.org']);
  });
});

/**
 * Passed along to the services and nothing more: the tests below replace the service methods that
 * would send requests through it.
 */
const client = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
/**
 * Runs an epic to its end and resolves with all it emitted. The actions come from a stream that
 * completes, so toArray can deliver its list once the last inner call is done. The state's source
 * is a Subject that emits nothing, so the epic sees the given slice throughout, and emitted
 * actions are collected, not reduced. An epic that stayed open would leave this promise pending.
 */
function run(epic: AppEpic, userState: UserState, ...actions: Action[]): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial().copyWith({ userState }), client));
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}
const signedIn = UserState.initial.copyWith({ user: user(), loginRequired: false });
/**
 * The server's answer to a save. With success false the request itself still resolves, which is
 * the case requireSuccess has to catch.
 */
const outcome = (success: boolean) => Fragment$BaseError.fromJson({ __typename: 'BaseErrorReturn', error: null, success });

describe('getAccountTypes', () => {
  it('answers the list, then the failure text with its snack bar, and goes on', async () => {
    const types = [accountType('1', 'personal')];
    // The first call fails and the second succeeds. Both actions are emitted at once, so the
    // expected order also shows that the second load waited for the first, and that a failure did
    // not end the epic.
    vi.spyOn(AccountTypeService, 'getAccountTypes').mockRejectedValueOnce('b00001').mockResolvedValueOnce(types);
    expect(await run(getAccountTypes, UserState.initial, GetAccountTypesAction(), GetAccountTypesAction())).toEqual([
      HandleErrorSingInAction({ error: 'b00001' }),
      ShowErrorNotificationAction({ message: 'b00001' }),
      GetAccountTypesResponseAction({ accountTypes: types }),
    ]);
  });
});

describe('updateUserDetailsInfo', () => {
  const save = UpdateUserDetailsAction({ address: address(), accountType: accountType('2', 'business'), phoneNumber: '+213 1' });

  it('saves, then answers, reloads the user, confirms and finishes the flow, in that order', async () => {
    const spy = vi.spyOn(UserService, 'updateUser').mockResolvedValue(outcome(true));
    // The order matters to the screen: the save is answered and the reload requested before the
    // jump to step 4, which is FINISHED_STEP, ends the flow.
    expect(await run(updateUserDetailsInfo, signedIn, save)).toEqual([
      UpdateUserDetailsResponseAction(),
      GetUserAction({ userId: 'user-1' }),
      ShowSuccessNotificationAction({ message: 'd00010' }),
      JumpToStepAction({ step: 4 }),
    ]);
    // Argument 0 of the service call is the client and argument 1 the record, so this checks that
    // the form's number reached the request.
    expect((spy.mock.calls[0][1].toJson() as { phoneNumber?: string }).phoneNumber).toBe('+213 1');
  });

  // Each row is a name, the user slice, the service's answer and the code expected. In the last
  // two rows signedInUser throws before the service is called, so their successful answer goes
  // unused and the generic b00001 is reported. A thrown code such as b00021 passes through
  // unchanged.
  it.each<[string, UserState, () => Promise<Fragment$BaseError>, string]>([
    ['a failed save', signedIn, () => Promise.reject('b00021'), 'b00021'],
    ['a save the server reports as not done', signedIn, () => Promise.resolve(outcome(false)), 'b00001'],
    ['no signed-in user', UserState.initial, () => Promise.resolve(outcome(true)), 'b00001'],
    ['a user without id', UserState.initial.copyWith({ user: user({ id: null }) }), () => Promise.resolve(outcome(true)), 'b00001'],
  ])('reports %s', async (_name, userState, answer, code) => {
    // The answers are functions so that a rejected promise comes into being when the epic asks for
    // it. One created with the table would reject before any handler was attached.
    vi.spyOn(UserService, 'updateUser').mockImplementation(answer);
    expect(await run(updateUserDetailsInfo, userState, save)).toEqual([
      HandleErrorSingInAction({ error: code }),
      ShowErrorNotificationAction({ message: code }),
    ]);
  });
});

describe('updateUserProfileInfo', () => {
  const picture = new File([new Uint8Array([1])], 'me.jpg');
  // Only the file differs between the tests; null stands for an edit without a new picture.
  const edit = (file: File | null) =>
    UpdateUserAction({
      displayName: 'D',
      phoneNumber: null,
      userId: 'kc-77',
      firstname: 'F',
      lastname: 'L',
      file,
      socialMediaLinks: [],
      address: address(),
    });

  it('sends the picture with the record, then answers, reloads and confirms', async () => {
    const spy = vi.spyOn(UserService, 'uploadProfileImageAndUpdateUser').mockResolvedValue(outcome(true));
    expect(await run(updateUserProfileInfo, signedIn, edit(picture))).toEqual([
      UpdateUserSuccessAction(),
      GetUserAction({ userId: 'user-1' }),
      ShowSuccessNotificationAction({ message: 'd00010' }),
    ]);
    expect(spy.mock.calls[0][2]).toBeTruthy();
    // The picture is argument 1 and the record argument 2. The check is by reference: the chosen
    // file itself is handed to the service.
    expect(spy.mock.calls[0][1]).toBe(picture);
  });

  it('reports a failure and handles the next edit', async () => {
    vi.spyOn(UserService, 'uploadProfileImageAndUpdateUser').mockRejectedValueOnce('b00001').mockResolvedValueOnce(outcome(true));
    // Two edits go in together. The first gives two failure actions, so index 2 is where the
    // second edit's success has to begin; anything else there would mean that the epic had stopped
    // or mixed the two.
    const out = await run(updateUserProfileInfo, signedIn, edit(null), edit(null));
    expect(out.slice(0, 2)).toEqual([HandleUpdateErrorUserAction(), ShowErrorNotificationAction({ message: 'b00001' })]);
    expect(out[2]).toEqual(UpdateUserSuccessAction());
  });
});
