import { SliceRecord } from '../../core/store/slice-record';

export interface FollowerStateFields {
  followed: readonly unknown[];
  followers: readonly unknown[];
  filteredFollowed: readonly unknown[];
  filteredFollowers: readonly unknown[];
  loading: boolean
}

export interface FollowerState extends Readonly<FollowerStateFields> {}
export class FollowerState extends SliceRecord<FollowerStateFields> {
  static readonly initial = new FollowerState({ followed: [], followers: [], filteredFollowed: [], filteredFollowers: [], loading: false });
}
