import { ApolloCache, DocumentTransform, type Cache, type Reference, type Transaction } from '@apollo/client';
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { FragmentDefinitionNode, InlineFragmentNode } from 'graphql';

const addTypename = new DocumentTransform(addTypenameToDocument);

/** The client's cache when every operation is sent with "no-cache": it keeps nothing, and only
 * selects "__typename" in every nested selection set as the normalising cache would. */
export class NoStoreCache extends ApolloCache {
  read(): null {
    return null;
  }

  write(): Reference | undefined {
    return undefined;
  }

  diff<TData>(): Cache.DiffResult<TData> {
    return { result: null, complete: false };
  }

  watch(): () => void {
    return () => {};
  }

  async reset(): Promise<void> {}

  evict(): boolean {
    return false;
  }

  restore(): this {
    return this;
  }

  extract(): Record<string, never> {
    return {};
  }

  removeOptimistic(): void {}

  /** Without a type map, a fragment matches its own type, or any when it names none. */
  fragmentMatches(fragment: InlineFragmentNode | FragmentDefinitionNode, typename: string): boolean {
    return !fragment.typeCondition || fragment.typeCondition.name.value === typename;
  }

  performTransaction(transaction: Transaction): void {
    transaction(this);
  }

  override transformDocument(document: Parameters<ApolloCache['transformDocument']>[0]) {
    return addTypename.transformDocument(document);
  }
}
