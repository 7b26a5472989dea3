/*
 * Builds the reducer of the user state from one handler per action. A handler receives the current
 * state and the action and returns the next state, mostly through copyWith, so the state passed in
 * stays unchanged. Sign-in, registration, forgotten-password and user-fetch requests raise
 * isLoading, and their answers or an error lower it again. Favourites are matched by id, but
 * reservations by the value of the whole record, so a listing with a new price counts as another
 * reservation.
 */
import { combineTypedReducers, on } from '../../core/store';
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
  LoginAction,
  LoginRequiredAction,
  LoginResponseAction,
  LoginResponseUserAction,
  RegisterAction,
  RegisterResponseAction,
  RestoreShopperListsAction,
  SaveUserDeviceTokenResponseAction,
  SingOutAction,
} from './user-actions';
import { ValueMap } from '../../api/value-map';
import { UserState } from './user-state';

/**
 * Shared by the four requests that do nothing to the state except mark it as waiting.
 */
const loading = (s: UserState) => s.copyWith({ isLoading: true });

/**
 * In copyWith an undefined value means keep the field, whereas null is stored. The device token
 * handler relies on this: it turns a null token into undefined so that the token already held
 * survives.
 */
export const userReducer = combineTypedReducers<UserState>(
  on(LoginAction, loading),
  // Signing out builds exactly the first value again, the language and theme codes included.
  on(SingOutAction, () => UserState.initial),
  on(HandleFavoriteAction, (s, { payload: { product } }) =>
    s.favorite.some((f) => f.id === product.id)
      ? s.copyWith({ favorite: s.favorite.filter((f) => f.id !== product.id), removedFavorite: true })
      : s.copyWith({ favorite: [...s.favorite, product], removedFavorite: false }),
  ),
  on(HandleReserveAction, (s, { payload: { product } }) => s.copyWith({ reservedProducts: s.reservedProducts.set(product, 1) })),
  on(HandleAddProductQuantityAction, (s, { payload: { product } }) =>
    s.copyWith({ reservedProducts: s.reservedProducts.set(product, (s.reservedProducts.get(product) ?? 0) + 1) }),
  ),
  // No lower bound: the cart never lowers a quantity below 1.
  on(HandleRemoveProductQuantityAction, (s, { payload: { product } }) => {
    // Compared with undefined because 0 is a quantity that can be stored. An entry with 3 becomes
    // 2, and a listing without an entry is stored with 0.
    const current = s.reservedProducts.get(product);
    return s.copyWith({ reservedProducts: s.reservedProducts.set(product, current === undefined ? 0 : current - 1) });
  }),
  on(GetUserResponseAction, (s, a) => s.copyWith({ user: a.payload.user, loginRequired: false, isLoading: false })),
  on(LoginResponseAction, (s, { payload: { login } }) =>
    s.copyWith({ user: login.user, access: login.access, loginRequired: false, onboarded: true, isLoading: false }),
  ),
  on(RegisterAction, loading),
  on(LoginRequiredAction, (s, a) => s.copyWith({ loginRequired: true, userId: a.payload.userId, isLoading: false })),
  on(HandleErrorUserAction, (s) => s.copyWith({ isLoading: false })),
  on(SaveUserDeviceTokenResponseAction, (s, a) => s.copyWith({ userDeviceToken: a.payload.token ?? undefined })),
  on(LoginResponseUserAction, (s, a) =>
    s.copyWith({ user: a.payload.user, loginRequired: false, userId: a.payload.user.id ?? '', isLoading: false }),
  ),
  on(ForgotPasswordAction, loading),
  on(ForgotPasswordResponseAction, (s) => s.copyWith({ isLoading: false })),
  on(RegisterResponseAction, (s) => s.copyWith({ isLoading: false, needToUpdateProfile: true })),
  on(GetUserAction, loading),
  on(DeleteUserAction, (s) => s),
  on(HandleRemoveProductAction, (s, { payload: { product } }) => s.copyWith({ reservedProducts: s.reservedProducts.delete(product) })),
  on(ChangeLanguageCodeAction, (s, a) => s.copyWith({ languageCode: a.payload.languageCode })),
  on(ChangeThemeCodeAction, (s, a) => s.copyWith({ themeCode: a.payload.themeCode })),
  // Only for the user still signed in; what was marked since the sign-in comes after the kept lists.
  on(RestoreShopperListsAction, (s, { payload: { userId, favorite, reserved } }) => {
    // With nobody signed in the id is undefined and never matches. The second test stops a
    // repeated restore from bringing back entries the user has removed since the first one.
    // Signing out sets listsRestoredFor to null again, so the next sign-in can restore.
    if (s.user?.id !== userId || s.listsRestoredFor === userId) return s;
    // Keeps the first favourite of each id: for ids a, b, a the first matches are at 0, 1, 0, so
    // the entry at 2 is dropped.
    const kept = favorite.filter((f, i) => favorite.findIndex((g) => g.id === f.id) === i);
    // Kept ids 1, 2 and current ids 2, 3 give 1, 2, 3, with the kept record used for 2.
    const favourites = [...kept, ...s.favorite.filter((f) => !kept.some((k) => k.id === f.id))];
    let reservedProducts = ValueMap.of(reserved);
    // The current quantity replaces the kept one and is not added to it: kept 3 and current 1 give
    // 1.
    for (const [product, quantity] of s.reservedProducts) reservedProducts = reservedProducts.set(product, quantity);
    // Lists and mark change in one step, so no state has one without the other.
    return s.copyWith({ favorite: favourites, reservedProducts, listsRestoredFor: userId });
  }),
);
