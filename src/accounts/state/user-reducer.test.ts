import { describe, expect, it } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import {
  ChangeLanguageCodeAction,
  ChangeThemeCodeAction,
  DeleteUserAction,
  GetUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  LoginResponseUserAction,
  SingOutAction,
} from './user-actions';
import { userReducer } from './user-reducer';
import { UserState } from './user-state';

const busy = UserState.initial.copyWith({
  user: Fragment$User.fromJson(userJson()),
  loginRequired: false,
  onboarded: true,
  removedFavorite: false,
  favorite: [{ id: 'p1' }],
  reservedProducts: new Map([[{ id: 'p2' }, 3]]),
  userDeviceToken: 'device-token',
  needToUpdateProfile: true,
  userId: 'someone@example.com',
  isLoading: true,
  languageCode: 'ar',
  themeCode: 'sombre',
});

describe('userReducer', () => {
  it('signs out to exactly the first value, language and theme codes included', () => {
    const out = userReducer(busy, SingOutAction());
    expect(out).toBe(UserState.initial);
    expect([out.languageCode, out.themeCode, out.user, out.loginRequired]).toEqual(['fr', 'system', null, true]);
  });

  it('leaves the slice as it is for a deletion request', () => {
    expect(userReducer(busy, DeleteUserAction())).toBe(busy);
  });

  it('records the chosen language and theme codes and keeps everything else', () => {
    const out = userReducer(userReducer(busy, ChangeLanguageCodeAction({ languageCode: 'de' })), ChangeThemeCodeAction({ themeCode: 'clair' }));
    expect([out.languageCode, out.themeCode]).toEqual(['de', 'clair']);
    expect(out.copyWith({ languageCode: 'ar', themeCode: 'sombre' })).toEqual(busy);
  });
});

describe('loading the signed-in user', () => {
  const user = Fragment$User.fromJson(userJson({ id: 'user-9' }));
  it.each([
    ['GetUserAction', GetUserAction({ userId: 'user-9' }), { isLoading: true, loginRequired: true, user: null, userId: '' }],
    ['GetUserResponseAction', GetUserResponseAction({ user }), { isLoading: false, loginRequired: false, user, userId: '' }],
    ['LoginResponseUserAction', LoginResponseUserAction({ user }), { isLoading: false, loginRequired: false, user, userId: 'user-9' }],
    ['HandleErrorUserAction', HandleErrorUserAction(), { isLoading: false, loginRequired: true, user: null, userId: '' }],
  ])('%s', (_name, action, expected) => {
    const out = userReducer(UserState.initial.copyWith({ isLoading: action.type.endsWith('GetUserAction') ? false : true }), action);
    expect({ isLoading: out.isLoading, loginRequired: out.loginRequired, user: out.user, userId: out.userId }).toEqual(expected);
  });
});
