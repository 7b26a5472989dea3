import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { SliceRecord } from '../../core/store/slice-record';

export interface ProfileScreenStateFields {
  loading: boolean;
  isBestSellerProductsLoading: boolean;
  isOwner: boolean;
  errors: readonly string[];
  /** The user of the last successful profile load, with the listings. */
  user: Fragment$User | null;
  /** The counters of the last successful counters load. */
  userMetaInfo: Fragment$UserMetaInfo | null
}

export interface ProfileScreenState extends Readonly<ProfileScreenStateFields> {}
export class ProfileScreenState extends SliceRecord<ProfileScreenStateFields> {
  static readonly initial = new ProfileScreenState({ loading: false, isBestSellerProductsLoading: false, isOwner: false, errors: [], user: null, userMetaInfo: null });
}
