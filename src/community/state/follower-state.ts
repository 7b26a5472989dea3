import type { Fragment$Followers } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import { SliceRecord } from '../../core/store';

export interface FollowerStateFields {
  followed: readonly Fragment$Followers[];
  followers: readonly Fragment$Followers[];
  filteredFollowed: readonly Fragment$Followers[];
  filteredFollowers: readonly Fragment$Followers[];
  loading: boolean;
}

export interface FollowerState extends Readonly<FollowerStateFields> {}
export class FollowerState extends SliceRecord<FollowerStateFields> {
  static readonly initial = new FollowerState({ followed: [], followers: [], filteredFollowed: [], filteredFollowers: [], loading: false });
}

// The server names the two users of a relation the other way round: `followed` is the one who
// follows and `follower` the one being followed.

/** The user a followers list shows for a relation: the one who follows. */
export const userShownAsFollower = (relation: Fragment$Followers): Fragment$User => relation.followed;

/** The user a following list shows for a relation: the one being followed. */
export const userShownAsFollowed = (relation: Fragment$Followers): Fragment$User => relation.follower;
