import type { GraphQLClientHolder } from '../client/graphql-client';
import type { AppState } from './app-state';

/** The store's state: the slices and the one client holder. */
export class GlobalState {
  constructor(
    readonly appState: AppState,
    readonly graphQLClient: GraphQLClientHolder,
  ) {
    Object.freeze(this);
  }
}
