import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { Fragment$Access } from '../../api/user-data-query';
import { ValueMap } from '../../api/value-map';
import { SliceRecord } from '../../core/store';

export interface UserStateFields {
  /** The signed-in user's record with the user's listings. */
  user: Fragment$User | null;
  /** The credentials of the last e-mail sign-in. */
  access: Fragment$Access | null;
  /** Favourite listings in the order they were marked. */
  favorite: readonly Fragment$ProductDto[];
  /** Reserved listings and their quantities, keyed by the whole record. */
  reservedProducts: ValueMap<Fragment$ProductDto, number>;
  /** The user whose kept favourites and reserved listings were read back into this state; until
   * then nothing is written over what the device keeps for the user. */
  listsRestoredFor: string | null;
  loginRequired: boolean;
  onboarded: boolean;
  /** Whether the last favourite toggle removed (true) or added (false). */
  removedFavorite: boolean;
  userDeviceToken: string | null;
  needToUpdateProfile: boolean;
  /** The e-mail to pre-fill after a registration; the user's id after a provider sign-in. */
  userId: string;
  isLoading: boolean;
  languageCode: string;
  themeCode: string;
}

export interface UserState extends Readonly<UserStateFields> {}
export class UserState extends SliceRecord<UserStateFields> {
  static readonly initial = new UserState({
    user: null,
    access: null,
    favorite: [],
    reservedProducts: ValueMap.empty(),
    listsRestoredFor: null,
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
