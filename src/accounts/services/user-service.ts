import type { Fragment$BaseError } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import { Mutation$deleteUser, Query$getUser, Query$getUserMetaInfo, type Fragment$UserMetaInfo } from '../../api/user-data-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import { AppLog, describeFailure } from '../../core/log';
import { USER_FRAGMENTS } from './user-fragments';

export const BASE_ERROR_FRAGMENT = `fragment BaseError on BaseErrorReturn {
  error {
    code
    message
  }
  success
}`;

export const DELETE_USER_DOCUMENT = `mutation deleteUser($userId: String!) {
  deleteUser(id: $userId) {
    ...BaseError
  }
}

${BASE_ERROR_FRAGMENT}`;

export const GET_USER_DOCUMENT = `query GetUser($userId: String!) {
  getUserWithProducts(userId: $userId) {
    ...User
  }
}

${USER_FRAGMENTS}`;

export const USER_META_INFO_FRAGMENT = `fragment UserMetaInfo on UserMetaInfoDto {
  likes
  reviews
  followers
  following
}`;

export const GET_USER_META_INFO_DOCUMENT = `query followUser($sub: String!) {
  getUserMetaInfo(userId: $sub) {
    ...UserMetaInfo
  }
}

${USER_META_INFO_FRAGMENT}`;

const failureText = (e: unknown) => (typeof e === 'string' ? e : describeFailure(e));

export class UserService {
  /** The user with the listings; the last good answer (kept under the bare user id) when the request fails. */
  static async getUser(client: GraphQLClientHolder, userId: string): Promise<Fragment$User> {
    let failure: string;
    try {
      const result = await client.query(GET_USER_DOCUMENT, { userId });
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Query$getUser.fromJson(result.data);
      await CacheManagerService.saveToCache(userId, answer.toJson());
      if (answer.getUserWithProducts === null) throw new Error('the answer has no user');
      return answer.getUserWithProducts;
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().error(`error while fetching user: ${failure}`);
    const cached = await CacheManagerService.getFromCache(userId);
    if (cached === null || cached === undefined) throw failure;
    let user: Fragment$User | null = null;
    try {
      user = Query$getUser.fromJson(cached).getUserWithProducts;
    } catch (e) {
      AppLog.log().error('cached user could not be read: ', e);
    }
    if (user === null) throw failure;
    return user;
  }

  /** The user's counters; the last good answer (kept under "userMetaInfo-" and the id) when the request fails. */
  static async getUserMetaInfo(client: GraphQLClientHolder, userId: string): Promise<Fragment$UserMetaInfo> {
    const key = `userMetaInfo-${userId}`;
    let failure: string;
    try {
      const result = await client.query(GET_USER_META_INFO_DOCUMENT, { sub: userId });
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Query$getUserMetaInfo.fromJson(result.data);
      await CacheManagerService.saveToCache(key, answer.toJson());
      if (answer.getUserMetaInfo === null) throw new Error('the answer has no counters');
      return answer.getUserMetaInfo;
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().error(`error while fetching user meta info: ${failure}`);
    const cached = await CacheManagerService.getFromCache(key).catch(() => null);
    let counters: Fragment$UserMetaInfo | null = null;
    try {
      if (cached !== null && cached !== undefined) counters = Query$getUserMetaInfo.fromJson(cached).getUserMetaInfo;
    } catch (e) {
      AppLog.log().error('cached user meta info could not be read: ', e);
    }
    if (counters === null) throw failure;
    return counters;
  }

  /** Deletes the account with that id; resolves with the server's outcome, rejects with a message code. */
  static async deleteUser(client: GraphQLClientHolder, userId: string): Promise<Fragment$BaseError> {
    const result = await client.mutate(DELETE_USER_DOCUMENT, { userId });
    if (result.exception) throw ErrorHelper.extractError(result);
    try {
      if (result.data === null) throw new Error('the answer has no data');
      return Mutation$deleteUser.fromJson(result.data).deleteUser;
    } catch (e) {
      AppLog.log().error('error while deleting user: ', e);
      throw MessageCodes.genericFailure;
    }
  }
}
