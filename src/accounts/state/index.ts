// The accounts slices: actions and slice types.
import type { UserState } from './user-state';
import type { EditUserState } from './edit-user-state';
import type { SignInScreenState } from './sign-in-screen-state';
export * from './user-actions';
export { UserState } from './user-state';
export { EditUserState } from './edit-user-state';
export {
  AddErrorAction,
  GetAccountTypesResponseAction,
  HandleErrorSingInAction,
  JumpToStepAction,
  RemoveAllErrorsAction,
  RemoveErrorAction,
  UpdateUserDetailsAction,
  UpdateUserDetailsResponseAction,
} from './sign-in-screen-actions';
export { FINISHED_STEP, SignInScreenState, SignInStepState, SignUpSteps, signUpStepText } from './sign-in-screen-state';
export { editUserReducer } from './edit-user-reducer';
export { signInScreenReducer } from './sign-in-screen-reducer';
export { userReducer } from './user-reducer';

export { selectUserState } from './selectors';
// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  // Interface merging adds these three keys to the interface declared in app-state, so code that
  // reads the root state sees them typed. It produces no runtime code, so a key here has to match
  // the name its slice is stored under: selectUserState, for one, reads appState.userState.
  interface AppStateSlices {
    signInScreenState: SignInScreenState;
    userState: UserState;
    editUserState: EditUserState;
  }
}
