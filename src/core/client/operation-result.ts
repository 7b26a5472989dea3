import type { GraphQLFormattedError } from 'graphql';

/** What went wrong with an operation: the server's GraphQL errors, or a link
 * failure (no connection, bad status, unreadable answer) with no GraphQL errors. */
export interface OperationException {
  readonly graphqlErrors: readonly GraphQLFormattedError[];
  readonly linkException: unknown;
}

/** The outcome of a query or mutation: data, or an exception, never a throw. */
export interface OperationResult<TData = Record<string, unknown>> {
  readonly data: TData | null;
  readonly exception: OperationException | null;
}

export function hasException<T>(result: OperationResult<T>): boolean {
  return result.exception !== null;
}
