export {
  DEFAULT_REQUEST_TIMEOUT_SECONDS,
  graphQLAnswerProblem,
  MalformedAnswerError,
  RequestTimeoutError,
  requestTimeoutMs,
  withTimeout,
} from './answer-check';
export { createAuthLink, type TokenSource } from './auth-link';
export { AuthService } from './auth-service';
export {
  createClientHolder,
  createGraphQLClient,
  encodeVariables,
  graphQLClient,
  GraphQLClientHolder,
  type GraphQLClientOptions,
} from './graphql-client';
export { ValueNotifier } from './graphql-client-holder';
export { accessTokenSubject, decodeAccessTokenAndGetExpireTime, isAccessTokenExpired, TokenFormatError } from './jwt';
export { hasException, type OperationException, type OperationResult } from './operation-result';
export { ACCESS_TOKEN_KEY, isPassingRefreshFailure, RefreshAnswerError, RefreshConnectionError } from './refresh-failure';
/** The token refresh and the session check (`ProductApi`, `refreshCredentials`, `credentialsText`),
 * loaded on first use: the first screen does not carry them. */
export const loadProductApi = () => import('./product-api');
export { addRootTypename, rootTypenameTransform } from './root-typename';
