import type { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$deleteUser } from '../../api/user-data-query';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import { AppLog } from '../../core/log';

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

export class UserService {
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
