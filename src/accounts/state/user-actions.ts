import { createAction } from '@reduxjs/toolkit';
import type { Fragment$Address, Fragment$SocialMediaLinks, Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { Mutation$LoginUser$login } from '../../api/user-data-query';

const p = 'accounts/user/';

/** Signs in with e-mail and password. */
export const LoginAction = createAction<{ email: string; password: string }>(`${p}LoginAction`);
/** The sign-in answer: the user and the credentials. */
export const LoginResponseAction = createAction<{ login: Mutation$LoginUser$login }>(`${p}LoginResponseAction`);
/** A signed-in user record (identity-provider sign-in). */
export const LoginResponseUserAction = createAction<{ user: Fragment$User }>(`${p}LoginResponseUserAction`);
export const RegisterAction = createAction<{ firstname: string; lastname: string; email: string; password: string }>(`${p}RegisterAction`);
export const RegisterResponseAction = createAction(`${p}RegisterResponseAction`);
/** After a registration: the user must sign in; `userId` is the e-mail to pre-fill. */
export const LoginRequiredAction = createAction<{ userId: string }>(`${p}LoginRequiredAction`);
export const ForgotPasswordAction = createAction<{ email: string }>(`${p}ForgotPasswordAction`);
export const ForgotPasswordResponseAction = createAction(`${p}ForgotPasswordResponseAction`);
/** Loads the user with this id; the search area moves to the user's address unless `keepSearchArea`. */
export const GetUserAction = createAction<{ userId: string; keepSearchArea?: boolean }>(`${p}GetUserAction`);
/** The loaded user record. */
export const GetUserResponseAction = createAction<{ user: Fragment$User }>(`${p}GetUserResponseAction`);
/** Loads the account types of the registration forms. */
export const GetAccountTypesAction = createAction(`${p}GetAccountTypesAction`);
export const HandleErrorUserAction = createAction(`${p}HandleErrorUserAction`);
/** Registers the device's push token under the user's `userId`. */
export const SaveUserDeviceTokenAction = createAction<{ userId: string }>(`${p}SaveUserDeviceTokenAction`);
export const SaveUserDeviceTokenResponseAction = createAction<{ token: string | null }>(`${p}SaveUserDeviceTokenResponseAction`);
/** Signs the user out: the slice goes back to its signed-out values at once. */
export const SingOutAction = createAction(`${p}SingOutAction`);
/** Deletes the signed-in user's account on the server. */
export const DeleteUserAction = createAction(`${p}DeleteUserAction`);
/** Adds the listing to the favourites, or removes every favourite with its id. */
export const HandleFavoriteAction = createAction<{ product: Fragment$ProductDto }>(`${p}HandleFavoriteAction`);
/** Reserves the listing with quantity 1. */
export const HandleReserveAction = createAction<{ product: Fragment$ProductDto }>(`${p}HandleReserveAction`);
export const HandleAddProductQuantityAction = createAction<{ product: Fragment$ProductDto }>(`${p}HandleAddProductQuantityAction`);
export const HandleRemoveProductQuantityAction = createAction<{ product: Fragment$ProductDto }>(`${p}HandleRemoveProductQuantityAction`);
export const HandleRemoveProductAction = createAction<{ product: Fragment$ProductDto }>(`${p}HandleRemoveProductAction`);
/** The favourites and reserved listings kept on the device for `userId`, read back after that
 * user signed in. */
export const RestoreShopperListsAction = createAction<{
  userId: string;
  favorite: readonly Fragment$ProductDto[];
  reserved: readonly (readonly [Fragment$ProductDto, number])[];
}>(`${p}RestoreShopperListsAction`);
/** Sends a like; handled by the favourite effects of the catalogue. */
export const AddLikeAction = createAction<{ productId: string; userId: string }>(`${p}AddLikeAction`);
/** The language code chosen in the settings ("fr", "ar", "de", "en", "ru"). */
export const ChangeLanguageCodeAction = createAction<{ languageCode: string }>(`${p}ChangeLanguageCodeAction`);
/** The theme code chosen in the settings ("system", "sombre", "clair"). */
export const ChangeThemeCodeAction = createAction<{ themeCode: string }>(`${p}ChangeThemeCodeAction`);

const e = 'accounts/editUser/';

/** The profile editor's save request; `file` is the new picture, when one was chosen. */
export const UpdateUserAction = createAction<{
  displayName: string;
  phoneNumber: string | null;
  userId: string | null;
  firstname: string;
  lastname: string;
  file: File | null;
  socialMediaLinks: readonly Fragment$SocialMediaLinks[];
  address: Fragment$Address;
}>(`${e}UpdateUserAction`);
export const UpdateUserSuccessAction = createAction(`${e}UpdateUserSuccessAction`);
export const HandleUpdateErrorUserAction = createAction(`${e}HandleUpdateErrorUserAction`);
