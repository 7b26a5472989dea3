import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { Environments } from '../environments';
import { ValueNotifier } from './graphql-client-holder';

export type GraphQLClientHolder = ValueNotifier<ApolloClient>;

function createClient(): ApolloClient {
  return new ApolloClient({
    link: new HttpLink({ uri: `${Environments.apiGatewayBaseUrl}/graphql` }),
    cache: new InMemoryCache(),
    defaultOptions: {
      query: { fetchPolicy: 'no-cache' },
      mutate: { fetchPolicy: 'no-cache' },
    },
  });
}

/** The client holder, made on first use; the client itself is made on first read. */
class LazyClientHolder extends ValueNotifier<ApolloClient> {
  private made = false;
  constructor() {
    super(undefined as unknown as ApolloClient);
  }
  override get value(): ApolloClient {
    if (!this.made) {
      this.made = true;
      super.value = createClient();
    }
    return super.value;
  }
  override set value(next: ApolloClient) {
    this.made = true;
    super.value = next;
  }
}

let holder: GraphQLClientHolder | null = null;

export function graphQLClient(): GraphQLClientHolder {
  holder ??= new LazyClientHolder();
  return holder;
}
