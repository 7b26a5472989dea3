import { SliceRecord } from '../../core/store/slice-record';

export interface ProfileScreenStateFields {
  loading: boolean;
  isBestSellerProductsLoading: boolean;
  isOwner: boolean;
  errors: readonly string[];
  user: unknown | null;
  userMetaInfo: unknown | null
}

export interface ProfileScreenState extends Readonly<ProfileScreenStateFields> {}
export class ProfileScreenState extends SliceRecord<ProfileScreenStateFields> {
  static readonly initial = new ProfileScreenState({ loading: false, isBestSellerProductsLoading: false, isOwner: false, errors: [], user: null, userMetaInfo: null });
}
