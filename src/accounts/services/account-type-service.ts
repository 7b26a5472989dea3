/*
 * Fetches the account types and keeps a copy for times when the server gives no usable answer. A
 * good answer is stored whole under one cache key, and the fallback decodes that copy with the
 * same parser as a live answer. Callers get a rejection only when both ways yield nothing.
 */
import type { Fragment$AccountType } from '../../api/fragment-user';
import { Query$getAccountTypes } from '../../api/user-data-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { AppLog, describeFailure } from '../../core/log';
import { GET_ACCOUNT_TYPES_DOCUMENT } from './user-documents';

export const ACCOUNT_TYPES_CACHE_KEY = 'accountTypes';

export class AccountTypeService {
  /** The account types in the server's order; the last good answer when the request fails. */
  static async getAccountTypes(client: GraphQLClientHolder): Promise<readonly Fragment$AccountType[]> {
    let failure: string;
    try {
      const result = await client.query(GET_ACCOUNT_TYPES_DOCUMENT);
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Query$getAccountTypes.fromJson(result.data);
      await CacheManagerService.saveToCache(ACCOUNT_TYPES_CACHE_KEY, answer.toJson());
      return answer.getAccountTypes;
    } catch (e) {
      // A thrown string is kept as it is, and anything else is turned into text, so callers can
      // rely on a string rejection.
      failure = typeof e === 'string' ? e : describeFailure(e);
    }
    AppLog.log().error(`error while fetching account types: ${failure}`);
    let cached: unknown = null;
    try {
      cached = await CacheManagerService.getFromCache(ACCOUNT_TYPES_CACHE_KEY);
      if (cached !== null && cached !== undefined) return Query$getAccountTypes.fromJson(cached).getAccountTypes;
    } catch (e) {
      AppLog.log().error('the cached account types could not be read: ', e);
    }
    // Reached with an empty or unreadable cache. The request's own failure is reported, since the
    // cache error is only logged.
    throw failure;
  }
}
