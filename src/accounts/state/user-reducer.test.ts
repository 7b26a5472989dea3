/*
 * Runs actions through userReducer and editUserReducer as plain function calls, with no store
 * around them. A case builds a starting state, usually from UserState.initial or from busy, and
 * checks the state that comes back. Checks with toBe ask for the very same object, while checks
 * with toEqual compare content. Where a flag is under test, the start often holds its opposite, so
 * a handler that forgets to write it fails. Records are decoded from JSON fixtures, which lets the
 * reservation cases use separate but equal objects as map keys.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson, userJson } from '../../api/test-fixtures';
import { Fragment$Access, Mutation$LoginUser$login } from '../../api/user-data-query';
import { ValueMap } from '../../api/value-map';
import {
  ChangeLanguageCodeAction,
  ChangeThemeCodeAction,
  DeleteUserAction,
  ForgotPasswordAction,
  ForgotPasswordResponseAction,
  GetUserAction,
  GetUserResponseAction,
  HandleAddProductQuantityAction,
  HandleErrorUserAction,
  HandleFavoriteAction,
  HandleRemoveProductAction,
  HandleRemoveProductQuantityAction,
  HandleReserveAction,
  HandleUpdateErrorUserAction,
  LoginAction,
  LoginRequiredAction,
  LoginResponseAction,
  LoginResponseUserAction,
  RegisterAction,
  RegisterResponseAction,
  SaveUserDeviceTokenResponseAction,
  SingOutAction,
  UpdateUserSuccessAction,
} from './user-actions';
import { editUserReducer } from './edit-user-reducer';
import { EditUserState } from './edit-user-state';
import { userReducer } from './user-reducer';
import { UserState } from './user-state';

/**
 * Decodes a new record on every call, so product(1) twice gives two objects with the same content.
 * The second argument overrides fixture fields, as in a changed quantity or price under the same
 * id.
 */
const product = (i: number, o: Record<string, unknown> = {}) => Fragment$ProductDto.fromJson(productJson(i, o));
const user = Fragment$User.fromJson(userJson({ id: 'user-9' }));
const access = new Fragment$Access({ accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 900, typeName: 'AccessDto' });

/**
 * Each value given here differs from the one in UserState.initial. A field that sign-out failed to
 * reset, or that another action changed by accident, therefore shows up in a comparison.
 */
const busy = UserState.initial.copyWith({
  user,
  access,
  loginRequired: false,
  onboarded: true,
  removedFavorite: false,
  favorite: [product(1)],
  reservedProducts: ValueMap.of([[product(2), 3]]),
  userDeviceToken: 'device-token',
  needToUpdateProfile: true,
  userId: 'someone@example.com',
  isLoading: true,
  languageCode: 'ar',
  themeCode: 'sombre',
});

describe('userReducer', () => {
  it('signs out to exactly the first value, language and theme codes included', () => {
    const out = userReducer(busy, SingOutAction());
    // Identity rather than equality: the handler hands back the shared initial object itself.
    expect(out).toBe(UserState.initial);
    // Spelling the values out pins the content of UserState.initial too, which the identity check
    // above would not notice changing. The codes go from ar and sombre back to fr and system.
    expect([out.languageCode, out.themeCode, out.user, out.access, out.loginRequired]).toEqual(['fr', 'system', null, null, true]);
    expect([out.favorite.length, out.reservedProducts.size]).toEqual([0, 0]);
  });

  it('leaves the slice as it is for a deletion request', () => {
    // The same reference must come back, not an equal copy.
    expect(userReducer(busy, DeleteUserAction())).toBe(busy);
  });

  it('records the chosen language and theme codes and keeps everything else', () => {
    // The inner call runs first, and its result is the state that the theme change works on, so
    // the language must survive the second action.
    const out = userReducer(
      userReducer(busy, ChangeLanguageCodeAction({ languageCode: 'de' })),
      ChangeThemeCodeAction({ themeCode: 'clair' }),
    );
    expect([out.languageCode, out.themeCode]).toEqual(['de', 'clair']);
    // Putting back the two codes of busy must give busy again, which covers all the other fields
    // in one comparison.
    expect(out.copyWith({ languageCode: 'ar', themeCode: 'sombre' })).toEqual(busy);
  });
});

describe('favourites', () => {
  const toggle = (s: UserState, p: Fragment$ProductDto) => userReducer(s, HandleFavoriteAction({ product: p }));
  const ids = (s: UserState) => s.favorite.map((f) => f.id);

  // Each row gives the starting list, the toggled listing, the ids expected afterwards and the
  // expected removedFavorite.
  it.each<[string, Fragment$ProductDto[], Fragment$ProductDto, (string | null)[], boolean]>([
    ['adds an unmarked listing at the end', [product(1)], product(2), ['prod-1', 'prod-2'], false],
    ['removes a marked listing', [product(1), product(2)], product(1), ['prod-2'], true],
    // The id decides, not the whole record: a changed price is still the same favourite.
    [
      'removes every favourite with the id',
      [product(3), product(1), product(3, { title: 'other' })],
      product(3, { quantity: 9 }),
      ['prod-1'],
      true,
    ],
  ])('%s', (_name, favorite, p, expected, removed) => {
    // The flag starts as the opposite of what is expected. The first row expects false and so
    // starts at true, which means a handler that left the flag alone would fail.
    const out = toggle(UserState.initial.copyWith({ favorite, removedFavorite: !removed }), p);
    expect([ids(out), out.removedFavorite]).toEqual([expected, removed]);
  });

  it('toggling twice restores the list and reports a removal', () => {
    const start = UserState.initial.copyWith({ favorite: [product(1)] });
    // The inner toggle appends prod-2 and sets the flag to false; the outer one finds that id,
    // filters it out and sets the flag to true.
    const out = toggle(toggle(start, product(2)), product(2));
    expect([ids(out), out.removedFavorite]).toEqual([['prod-1'], true]);
  });
});

describe('reserved listings', () => {
  // Shared by all cases below, which is possible because set and delete on the map give a new map
  // and leave this one as it is.
  const reserved = ValueMap.of([
    [product(1), 3],
    [product(2), 1],
  ]);
  // The price is listed next to the id because two entries can carry the same id, as the case with
  // the changed price shows.
  const quantities = (s: UserState) => [...s.reservedProducts].map(([k, v]) => [k.id, k.price.price, v]);
  // Copies the fixture's price object and replaces only the amount. The id stays prod-1, but the
  // record is no longer equal by value to product(1).
  const changed = product(1, { price: { ...(productJson(1).price as object), price: 99 } });

  // Expected rows are in map order: a changed entry keeps its place and a new one goes to the end.
  // Lowering prod-2 from 1 leaves an entry with 0, and only the removal action takes an entry out.
  it.each([
    [
      'reserve resets a quantity to 1',
      HandleReserveAction({ product: product(1) }),
      [
        ['prod-1', 25000.5, 1],
        ['prod-2', 25000.5, 1],
      ],
    ],
    [
      'reserve adds an unreserved listing with 1',
      HandleReserveAction({ product: product(5) }),
      [
        ['prod-1', 25000.5, 3],
        ['prod-2', 25000.5, 1],
        ['prod-5', 25000.5, 1],
      ],
    ],
    [
      'add raises the quantity by 1',
      HandleAddProductQuantityAction({ product: product(1) }),
      [
        ['prod-1', 25000.5, 4],
        ['prod-2', 25000.5, 1],
      ],
    ],
    [
      'add reserves an unreserved listing with 1',
      HandleAddProductQuantityAction({ product: product(5) }),
      [
        ['prod-1', 25000.5, 3],
        ['prod-2', 25000.5, 1],
        ['prod-5', 25000.5, 1],
      ],
    ],
    [
      'remove lowers the quantity by 1',
      HandleRemoveProductQuantityAction({ product: product(2) }),
      [
        ['prod-1', 25000.5, 3],
        ['prod-2', 25000.5, 0],
      ],
    ],
    [
      'remove stores an unreserved listing with 0',
      HandleRemoveProductQuantityAction({ product: product(5) }),
      [
        ['prod-1', 25000.5, 3],
        ['prod-2', 25000.5, 1],
        ['prod-5', 25000.5, 0],
      ],
    ],
    [
      'a listing with another price is another key',
      HandleAddProductQuantityAction({ product: changed }),
      [
        ['prod-1', 25000.5, 3],
        ['prod-2', 25000.5, 1],
        ['prod-1', 99, 1],
      ],
    ],
    ['removing a listing drops its entry', HandleRemoveProductAction({ product: product(1) }), [['prod-2', 25000.5, 1]]],
  ])('%s', (_name, action, expected) => {
    const start = UserState.initial.copyWith({ reservedProducts: reserved });
    const out = userReducer(start, action);
    expect(quantities(out)).toEqual(expected);
    // The starting state must still show 3 and 1 afterwards, so a handler that changed the map in
    // place would fail here.
    expect(quantities(start)).toEqual([
      ['prod-1', 25000.5, 3],
      ['prod-2', 25000.5, 1],
    ]);
  });

  it('a value-equal copy of a reserved record finds its entry', () => {
    // A round trip through JSON gives a different object with equal content, so a lookup by
    // reference would miss the entry.
    const copy = Fragment$ProductDto.fromJson(product(1).toJson());
    const out = userReducer(UserState.initial.copyWith({ reservedProducts: reserved }), HandleAddProductQuantityAction({ product: copy }));
    // The quantity goes from 3 to 4, read back with yet another equal record. The size of 2 on the
    // next line shows that no second entry was added.
    expect(out.reservedProducts.get(product(1))).toBe(4);
    expect(out.reservedProducts.size).toBe(2);
  });
});

describe('account requests', () => {
  const login = new Mutation$LoginUser$login({ user, access, typeName: 'LoginResponseDto' });
  // Narrows the state to what the account actions may touch, with the user shown as an id and the
  // access as present or not, so that a row can state its whole expectation.
  const view = (s: UserState) => ({
    isLoading: s.isLoading,
    loginRequired: s.loginRequired,
    user: s.user?.id ?? null,
    access: s.access !== null,
    userId: s.userId,
    onboarded: s.onboarded,
    needToUpdateProfile: s.needToUpdateProfile,
  });
  // Equals the view of UserState.initial. Rows spread it and name only what their action changes.
  const signedOut = {
    isLoading: false,
    loginRequired: true,
    user: null,
    access: false,
    userId: '',
    onboarded: false,
    needToUpdateProfile: false,
  };

  // The two sign-in answers differ: LoginResponseAction stores the access and sets onboarded but
  // leaves userId empty, while LoginResponseUserAction copies the user's id into userId and stores
  // no access.
  it.each([
    ['LoginAction', LoginAction({ email: 'a@b.c', password: 'x' }), { ...signedOut, isLoading: true }],
    ['RegisterAction', RegisterAction({ firstname: 'A', lastname: 'B', email: 'a@b.c', password: 'x' }), { ...signedOut, isLoading: true }],
    ['ForgotPasswordAction', ForgotPasswordAction({ email: 'a@b.c' }), { ...signedOut, isLoading: true }],
    ['GetUserAction', GetUserAction({ userId: 'user-9' }), { ...signedOut, isLoading: true }],
    ['GetUserResponseAction', GetUserResponseAction({ user }), { ...signedOut, loginRequired: false, user: 'user-9' }],
    [
      'LoginResponseAction',
      LoginResponseAction({ login }),
      { ...signedOut, loginRequired: false, user: 'user-9', access: true, onboarded: true },
    ],
    [
      'LoginResponseUserAction',
      LoginResponseUserAction({ user }),
      { ...signedOut, loginRequired: false, user: 'user-9', userId: 'user-9' },
    ],
    ['LoginRequiredAction', LoginRequiredAction({ userId: 'new@example.org' }), { ...signedOut, userId: 'new@example.org' }],
    ['RegisterResponseAction', RegisterResponseAction(), { ...signedOut, needToUpdateProfile: true }],
    ['ForgotPasswordResponseAction', ForgotPasswordResponseAction(), signedOut],
    ['HandleErrorUserAction', HandleErrorUserAction(), signedOut],
  ])('%s', (_name, action, expected) => {
    // Starting from the opposite isLoading proves that each action writes the flag. LoginAction
    // begins at false and must end at true; an answer begins at true and must end at false.
    const start = UserState.initial.copyWith({ isLoading: !expected.isLoading });
    expect(view(userReducer(start, action))).toEqual(expected);
  });

  it('a sign-in keeps the favourites and reservations', () => {
    // The start already holds one favourite and one reservation, so a sign-in that reset the lists
    // would be noticed.
    const out = userReducer(busy.copyWith({ loginRequired: true }), LoginResponseAction({ login }));
    expect([out.favorite, out.reservedProducts]).toEqual([busy.favorite, busy.reservedProducts]);
  });

  it.each([
    ['a token replaces the old one', 'new-token', 'new-token'],
    ['no token keeps the old one', null, 'device-token'],
  ])('device token: %s', (_name, token, expected) => {
    // The start holds device-token. A null token becomes undefined in the reducer, and copyWith
    // then leaves the field as it was.
    expect(userReducer(busy, SaveUserDeviceTokenResponseAction({ token })).userDeviceToken).toBe(expected);
  });
});

describe('editUserReducer', () => {
  // Vitest fills $type in the title from the type property of each action.
  it.each([UpdateUserSuccessAction(), HandleUpdateErrorUserAction()])('answers $type with a fresh record', (action) => {
    const out = editUserReducer(EditUserState.initial, action);
    expect(out).toBeInstanceOf(EditUserState);
    // The result must be a new object, so that a comparison by reference sees a change.
    expect(out).not.toBe(EditUserState.initial);
  });

  it('leaves it alone for other actions', () => {
    // An action without a handler gives back the same object.
    expect(editUserReducer(EditUserState.initial, SingOutAction())).toBe(EditUserState.initial);
  });
});
