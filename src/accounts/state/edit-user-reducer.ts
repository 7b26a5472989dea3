/*
 * Replaces the slice with a new, empty EditUserState on each of three user actions, ignoring the
 * earlier state and the action's contents.
 */
import { combineTypedReducers, on } from '../../core/store';
import { HandleUpdateErrorUserAction, UpdateUserAction, UpdateUserSuccessAction } from './user-actions';
import { EditUserState } from './edit-user-state';

const fresh = () => new EditUserState({});

export const editUserReducer = combineTypedReducers<EditUserState>(
  on(UpdateUserAction, fresh),
  on(HandleUpdateErrorUserAction, fresh),
  on(UpdateUserSuccessAction, fresh),
);
