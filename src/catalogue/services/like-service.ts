/*
 * Sends a like, or with isActive false its removal, as one GraphQL mutation and returns the
 * server's outcome. Failures of the request leave as strings: a code passes through unchanged,
 * while other errors are logged and replaced by the generic code.
 */
import type { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$addLike } from '../../api/general';
import { Input$LikeDtoInput } from '../../api/schema';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors';
import { AppLog } from '../../core/log';
import { BASE_ERROR_FRAGMENT } from './product-service-api';

export const ADD_LIKE_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation addLike($likeDtoInput: LikeDtoInput!) {
  like(likeDtoInput: $likeDtoInput) {
    ...BaseError
  }
}`;

export class LikeService {
  /** Sends a like of the listing by the user; fails with a message code. */
  static async addLike(client: GraphQLClientHolder, productId: string, userId: string, isActive: boolean): Promise<Fragment$BaseError> {
    const likeDtoInput = new Input$LikeDtoInput({ isActive, productId, userId });
    try {
      const result = await client.mutate(ADD_LIKE_DOCUMENT, { likeDtoInput });
      // Tested before the plain exception check, so errors reported by the server go through
      // ErrorHelper instead of being thrown as a link failure.
      if (result.exception && result.exception.graphqlErrors.length > 0) throw ErrorHelper.extractError(result);
      if (result.exception) throw result.exception.linkException ?? new Error('the request failed');
      if (result.data === null) throw new Error('the answer has no data');
      const like = Mutation$addLike.fromJson(result.data).like;
      if (like === null) throw new Error('the answer has no like outcome');
      return like;
    } catch (e) {
      // A string counts as a finished message code and goes on unlogged; the Errors thrown above
      // for missing data end as genericFailure.
      if (typeof e === 'string') throw e;
      AppLog.log().error('error while adding a like: ', e);
      throw MessageCodes.genericFailure;
    }
  }
}
