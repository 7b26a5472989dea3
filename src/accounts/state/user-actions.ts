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
