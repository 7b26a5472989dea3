import { combineTypedReducers, on } from '../../core/store/typed-reducer';
import { ChangeLanguageCodeAction, ChangeThemeCodeAction, SingOutAction } from './user-actions';
import { UserState } from './user-state';

export const userReducer = combineTypedReducers<UserState>(
  // Signing out builds exactly the first value again, the language and theme codes included.
  on(SingOutAction, () => UserState.initial),
  on(ChangeLanguageCodeAction, (s, a) => s.copyWith({ languageCode: a.payload.languageCode })),
  on(ChangeThemeCodeAction, (s, a) => s.copyWith({ themeCode: a.payload.themeCode })),
);
