import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$UserMetaInfo } from '../../api/user-data-query';
import { SliceRecord } from '../../core/store';

export interface ProfileScreenStateFields {
  loading: boolean;
  isBestSellerProductsLoading: boolean;
  isOwner: boolean;
  errors: readonly string[];
  /** The user of the last successful profile load, with the listings. */
  user: Fragment$User | null;
  /** The counters of the last successful counters load, whoever's they are. */
  userMetaInfo: Fragment$UserMetaInfo | null;
  /** The last loaded counters of each user: a profile shows its own user's, never another's. */
  metaByUser: ReadonlyMap<string, Fragment$UserMetaInfo>;
}

export interface ProfileScreenState extends Readonly<ProfileScreenStateFields> {}
export class ProfileScreenState extends SliceRecord<ProfileScreenStateFields> {
  /** The counters last loaded for `userId`, or null. */
  metaOf(userId: string | null | undefined): Fragment$UserMetaInfo | null {
    return userId ? (this.metaByUser.get(userId) ?? null) : null;
  }

  static readonly initial = new ProfileScreenState({
    loading: false,
    isBestSellerProductsLoading: false,
    isOwner: false,
    errors: [],
    user: null,
    userMetaInfo: null,
    metaByUser: new Map(),
  });
}
