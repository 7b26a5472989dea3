import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$Access } from '../../api/user-data-query';
import { SliceRecord } from '../../core/store/slice-record';

export interface UserStateFields {
  user: Fragment$User | null;
  access: Fragment$Access | null;
  favorite: readonly unknown[];
  reservedProducts: ReadonlyMap<unknown, number>;
  loginRequired: boolean;
  onboarded: boolean;
  removedFavorite: boolean;
  userDeviceToken: string | null;
  needToUpdateProfile: boolean;
  userId: string;
  isLoading: boolean;
  languageCode: string;
  themeCode: string
}

export interface UserState extends Readonly<UserStateFields> {}
export class UserState extends SliceRecord<UserStateFields> {
  static readonly initial = new UserState({
    user: null,
    access: null,
    favorite: [],
    reservedProducts: new Map(),
    loginRequired: true,
    onboarded: false,
    removedFavorite: true,
    userDeviceToken: null,
    needToUpdateProfile: false,
    userId: '',
    isLoading: false,
    languageCode: 'fr',
    themeCode: 'system',
  });
}
