import {
  Mutation$followUser,
  Mutation$unfollowUser,
  Query$getFollowed,
  Query$getFollowers,
  type Fragment$BaseError,
  type Fragment$Followers,
} from '../../api/followers-schema';
import { Input$FollowerDtoInput } from '../../api/schema';
import { BASE_ERROR_FRAGMENT } from '../../accounts/services';
import { USER_FRAGMENTS } from '../../accounts/services';
import type { GraphQLClientHolder } from '../../core/client';
import { AppLog } from '../../core/log';
import { readAnswer } from './read-answer';

export const FOLLOWERS_FRAGMENT = `fragment Followers on FollowerUserDto {
  id
  createdAt
  followed {
    ...User
  }
  follower {
    ...User
  }
}`;

export const GET_FOLLOWERS_DOCUMENT = `${USER_FRAGMENTS}

${FOLLOWERS_FRAGMENT}

query getFollowers($sub: String!) {
  getFollowers(userId: $sub) {
    ...Followers
  }
}`;

export const GET_FOLLOWED_DOCUMENT = `${USER_FRAGMENTS}

${FOLLOWERS_FRAGMENT}

query getFollowed($sub: String!) {
  getFollowed(userId: $sub) {
    ...Followers
  }
}`;

export const FOLLOW_USER_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation followUser($sub: FollowerDtoInput!) {
  follow(followerDtoInput: $sub) {
    ...BaseError
  }
}`;

export const UNFOLLOW_USER_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation unfollowUser($sub: String!) {
  unfollow(id: $sub) {
    ...BaseError
  }
}`;

export const FETCH_FOLLOWERS_FAILED = 'error occurred while fetching followers ';
export const FOLLOW_FAILED = 'error occurred while following user ';
export const UNFOLLOW_FAILED = 'error occurred while unfollowing user ';

/**
 * A follow request as the server takes it: `followedId` is the user who follows (the signed-in one),
 * `followerId` the user to follow.
 */
export function followInput(userToFollowId: string, signedInUserId: string): Input$FollowerDtoInput {
  return new Input$FollowerDtoInput({ followedId: signedInUserId, followerId: userToFollowId });
}

export class FollowerHelper {
  /** The relations in which `userId` is followed: the user who follows is each one's `followed`. */
  static fetchFollowers(client: GraphQLClientHolder, userId: string): Promise<readonly Fragment$Followers[]> {
    return readAnswer(
      client.query(GET_FOLLOWERS_DOCUMENT, { sub: userId }),
      (data) => Query$getFollowers.fromJson(data).getFollowers,
      FETCH_FOLLOWERS_FAILED,
    );
  }

  /** The relations in which `userId` follows someone: the user followed is each one's `follower`. */
  static fetchFollowing(client: GraphQLClientHolder, userId: string): Promise<readonly Fragment$Followers[]> {
    return readAnswer(
      client.query(GET_FOLLOWED_DOCUMENT, { sub: userId }),
      (data) => Query$getFollowed.fromJson(data).getFollowed,
      FETCH_FOLLOWERS_FAILED,
    );
  }

  /** The signed-in user starts following `userToFollowId`; the outcome's flag is the caller's to read. */
  static follow(client: GraphQLClientHolder, userToFollowId: string, signedInUserId: string): Promise<Fragment$BaseError> {
    return readAnswer(
      client.mutate(FOLLOW_USER_DOCUMENT, { sub: followInput(userToFollowId, signedInUserId) }),
      (data) => Mutation$followUser.fromJson(data).follow,
      FOLLOW_FAILED,
    );
  }

  /** Ends the follow relation with this id. */
  static async unfollow(client: GraphQLClientHolder, relationId: string): Promise<'success'> {
    const outcome = await readAnswer(
      client.mutate(UNFOLLOW_USER_DOCUMENT, { sub: relationId }),
      (data) => Mutation$unfollowUser.fromJson(data).unfollow,
      UNFOLLOW_FAILED,
    );
    AppLog.log().info(`unfollow message was ${outcome.success}`);
    return 'success';
  }
}
