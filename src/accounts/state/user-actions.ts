import { createAction } from '@reduxjs/toolkit';
import type { Fragment$User } from '../../api/fragment-user';

const p = 'accounts/user/';

/** Loads the user with this id. */
export const GetUserAction = createAction<{ userId: string }>(`${p}GetUserAction`);
/** Loads the account types of the registration forms. */
export const GetAccountTypesAction = createAction(`${p}GetAccountTypesAction`);
/** A signed-in user record. */
export const LoginResponseUserAction = createAction<{ user: Fragment$User }>(`${p}LoginResponseUserAction`);
export const HandleErrorUserAction = createAction(`${p}HandleErrorUserAction`);
/** Signs the user out: the slice goes back to its signed-out values at once. */
export const SingOutAction = createAction(`${p}SingOutAction`);
/** Deletes the signed-in user's account on the server. */
export const DeleteUserAction = createAction(`${p}DeleteUserAction`);
/** The language code chosen in the settings ("fr", "ar", "de", "en", "ru"). */
export const ChangeLanguageCodeAction = createAction<{ languageCode: string }>(`${p}ChangeLanguageCodeAction`);
/** The theme code chosen in the settings ("system", "sombre", "clair"). */
export const ChangeThemeCodeAction = createAction<{ themeCode: string }>(`${p}ChangeThemeCodeAction`);
/** The loaded user record. */
export const GetUserResponseAction = createAction<{ user: Fragment$User }>(`${p}GetUserResponseAction`);
