/*
 * Holds the sign-in flow's current step, form messages and account types, each changed through
 * copyWith. Handlers that have nothing to store return the slice they were given, so a comparison
 * by reference sees no change.
 */
import { combineTypedReducers, on } from '../../core/store';
import {
  AddErrorAction,
  GetAccountTypesResponseAction,
  HandleErrorSingInAction,
  JumpToStepAction,
  RemoveAllErrorsAction,
  RemoveErrorAction,
  UpdateUserDetailsResponseAction,
} from './sign-in-screen-actions';
import type { SignInScreenState } from './sign-in-screen-state';

/**
 * Null counts as a message like any other: it is kept once and can be removed. Removing drops all
 * equal entries, so ['a', 'b', 'a'] without 'a' is ['b'].
 */
export const signInScreenReducer = combineTypedReducers<SignInScreenState>(
  on(UpdateUserDetailsResponseAction, (s) => s),
  // The failure reaches the user through the snack bar sent alongside.
  on(HandleErrorSingInAction, (s) => s),
  on(GetAccountTypesResponseAction, (s, a) => s.copyWith({ accountTypes: a.payload.accountTypes })),
  on(JumpToStepAction, (s, a) => s.copyWith({ currentStep: a.payload.step })),
  on(AddErrorAction, (s, { payload: { error } }) => (s.errors.includes(error) ? s : s.copyWith({ errors: [...s.errors, error] }))),
  on(RemoveErrorAction, (s, { payload: { error } }) => s.copyWith({ errors: s.errors.filter((e) => e !== error) })),
  on(RemoveAllErrorsAction, (s) => s.copyWith({ errors: [] })),
);
