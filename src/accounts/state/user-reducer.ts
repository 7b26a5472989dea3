import { combineTypedReducers, on } from '../../core/store/typed-reducer';
import {
  ChangeLanguageCodeAction,
  ChangeThemeCodeAction,
  GetUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  LoginResponseUserAction,
  SingOutAction,
} from './user-actions';
import { UserState } from './user-state';

export const userReducer = combineTypedReducers<UserState>(
  // Signing out builds exactly the first value again, the language and theme codes included.
  on(SingOutAction, () => UserState.initial),
  on(GetUserResponseAction, (s, a) => s.copyWith({ user: a.payload.user, loginRequired: false, isLoading: false })),
  on(HandleErrorUserAction, (s) => s.copyWith({ isLoading: false })),
  on(LoginResponseUserAction, (s, a) =>
    s.copyWith({ user: a.payload.user, loginRequired: false, userId: a.payload.user.id ?? '', isLoading: false }),
  ),
  on(GetUserAction, (s) => s.copyWith({ isLoading: true })),
  on(ChangeLanguageCodeAction, (s, a) => s.copyWith({ languageCode: a.payload.languageCode })),
  on(ChangeThemeCodeAction, (s, a) => s.copyWith({ themeCode: a.payload.themeCode })),
);
