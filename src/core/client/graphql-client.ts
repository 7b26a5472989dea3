import { ApolloClient, ApolloLink, CombinedGraphQLErrors, type OperationVariables } from '@apollo/client';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import type { DocumentNode, GraphQLFormattedError } from 'graphql';
import { loadWatchedQueries } from 'virtual:apollo-watched-queries';
import { afterFirstScreen } from '../../theme/shared/first-screen';
import { Environments } from '../../platform/environment';
import { AppLog } from '../log/app-log';
import { checkedGraphQLFetch, requestTimeoutMs, withTimeout } from './answer-check';
import { AuthService } from './auth-service';
import { createAuthLink, type TokenSource } from './auth-link';
import { ValueNotifier } from './graphql-client-holder';
import { NoStoreCache } from './no-store-cache';
import type { OperationResult } from './operation-result';
import { rootTypenameTransform } from './root-typename';

export interface GraphQLClientOptions {
  /** Endpoint; the gateway's "/graphql" by default. */
  uri?: string;
  /** Gives the access token for each operation; the stored credentials by default. */
  tokenSource?: TokenSource;
  fetch?: typeof fetch;
  /** How long a request may take, in milliseconds; the ".env" setting by default. */
  timeoutMs?: () => number;
}

let watchedQueriesScheduled = false;

/** The code of the client's watched queries, which the app's operations do not use, loads once
 * the first screen is up. */
function scheduleWatchedQueries(): void {
  if (watchedQueriesScheduled) return;
  watchedQueriesScheduled = true;
  afterFirstScreen(() => {
    loadWatchedQueries().catch((e: unknown) => {
      watchedQueriesScheduled = false;
      AppLog.log().error('the watched queries could not be loaded: ', e);
    });
  });
}

/** The one client: authorisation, then the multipart-capable HTTP link; no caching. */
export function createGraphQLClient(options: GraphQLClientOptions = {}): ApolloClient {
  scheduleWatchedQueries();
  const authLink = createAuthLink(options.tokenSource ?? (() => AuthService.getAccessToken()));
  const base = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const httpLink = new UploadHttpLink({
    uri: options.uri ?? `${Environments.apiGatewayBaseUrl}/graphql`,
    fetch: checkedGraphQLFetch(base, options.timeoutMs ?? requestTimeoutMs),
  });
  return new ApolloClient({
    link: ApolloLink.from([authLink, httpLink]),
    cache: new NoStoreCache(),
    documentTransform: rootTypenameTransform,
    defaultOptions: {
      query: { fetchPolicy: 'no-cache' },
      mutate: { fetchPolicy: 'no-cache' },
    },
  });
}

const parsed = new Map<string, DocumentNode>();

/** A document given as text is parsed on its first use; the parser's code loads with the first
 * such document, so a screen whose documents come parsed does not load it. */
async function documentOf(document: string | DocumentNode): Promise<DocumentNode> {
  if (typeof document !== 'string') return document;
  let node = parsed.get(document);
  if (!node) {
    const { parseDocument } = await import('./parse-document');
    node = parsed.get(document) ?? parseDocument(document);
    parsed.set(document, node);
  }
  return node;
}

function isFileLike(v: object): boolean {
  return (typeof Blob !== 'undefined' && v instanceof Blob) || (typeof FileList !== 'undefined' && v instanceof FileList);
}

/** Writes records and input objects in their JSON form, keeping files for the multipart request. */
export function encodeVariables(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isFileLike(value)) return value;
  if (Array.isArray(value)) return value.map(encodeVariables);
  const withJson = value as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') return encodeVariables(withJson.toJson());
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeVariables(v);
  return out;
}

function failure<T>(error: unknown, data: T | null = null): OperationResult<T> {
  const graphqlErrors: readonly GraphQLFormattedError[] = CombinedGraphQLErrors.is(error) ? error.errors : [];
  return { data, exception: { graphqlErrors, linkException: CombinedGraphQLErrors.is(error) ? null : error } };
}

function settle<T>(outcome: { data?: unknown; error?: unknown }): OperationResult<T> {
  const data = (outcome.data ?? null) as T | null;
  return outcome.error ? failure<T>(outcome.error, data) : { data, exception: null };
}

/** Change-notifying holder of the client, with the operations the services use:
 * each resolves with data or an exception and never rejects. */
export class GraphQLClientHolder extends ValueNotifier<ApolloClient> {
  /** The longest an operation may take: the token (which may refresh) and then the request,
   * each within the request time limit. */
  protected operationDeadlineMs(): number {
    return 2 * requestTimeoutMs() + 1000;
  }

  query<T = Record<string, unknown>>(
    document: string | DocumentNode,
    variables: Record<string, unknown> = {},
  ): Promise<OperationResult<T>> {
    return this.run<T>(async () =>
      this.value.query({
        query: await documentOf(document),
        variables: encodeVariables(variables) as OperationVariables,
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      }),
    );
  }

  mutate<T = Record<string, unknown>>(
    document: string | DocumentNode,
    variables: Record<string, unknown> = {},
  ): Promise<OperationResult<T>> {
    return this.run<T>(async () =>
      this.value.mutate({
        mutation: await documentOf(document),
        variables: encodeVariables(variables) as OperationVariables,
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      }),
    );
  }

  private async run<T>(send: () => Promise<{ data?: unknown; error?: unknown }>): Promise<OperationResult<T>> {
    try {
      return settle<T>(await withTimeout(this.operationDeadlineMs(), () => send()));
    } catch (e) {
      return failure<T>(e);
    }
  }
}

/** A holder whose client is made on its first read. */
class LazyClientHolder extends GraphQLClientHolder {
  private made = false;
  constructor(
    private readonly make: () => ApolloClient,
    private readonly timeoutMs: () => number,
  ) {
    super(undefined as unknown as ApolloClient);
  }
  protected override operationDeadlineMs(): number {
    return 2 * this.timeoutMs() + 1000;
  }
  override get value(): ApolloClient {
    if (!this.made) {
      this.made = true;
      super.value = this.make();
    }
    return super.value;
  }
  override set value(next: ApolloClient) {
    this.made = true;
    super.value = next;
  }
}

/** A holder of its own client (tests, or a client with other options). */
export function createClientHolder(options: GraphQLClientOptions = {}): GraphQLClientHolder {
  return new LazyClientHolder(() => createGraphQLClient(options), options.timeoutMs ?? requestTimeoutMs);
}

let holder: GraphQLClientHolder | null = null;

/** The process's client holder, made on first use. */
export function graphQLClient(): GraphQLClientHolder {
  holder ??= createClientHolder();
  return holder;
}
