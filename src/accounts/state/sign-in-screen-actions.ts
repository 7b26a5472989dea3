import { createAction } from '@reduxjs/toolkit';
import type { Fragment$AccountType, Fragment$Address } from '../../api/fragment-user';

export { GetAccountTypesAction } from './user-actions';

const p = 'accounts/signInScreen/';

export const GetAccountTypesResponseAction = createAction<{ accountTypes: readonly Fragment$AccountType[] }>(
  `${p}GetAccountTypesResponseAction`,
);
/** A failed account-type load or details save; `error` is the failure's text. */
export const HandleErrorSingInAction = createAction<{ error: string }>(`${p}HandleErrorSingInAction`);
/** The step the flow shows next (4 marks the flow as finished); not range-checked. */
export const JumpToStepAction = createAction<{ step: number }>(`${p}JumpToStepAction`);
export const AddErrorAction = createAction<{ error: string | null }>(`${p}AddErrorAction`);
export const RemoveErrorAction = createAction<{ error: string | null }>(`${p}RemoveErrorAction`);
export const RemoveAllErrorsAction = createAction(`${p}RemoveAllErrorsAction`);
/** The account-details form's save. */
export const UpdateUserDetailsAction = createAction<{
  address: Fragment$Address;
  accountType: Fragment$AccountType;
  phoneNumber: string | null;
}>(`${p}UpdateUserDetailsAction`);
export const UpdateUserDetailsResponseAction = createAction(`${p}UpdateUserDetailsResponseAction`);
