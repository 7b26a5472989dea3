import { DocumentTransform } from '@apollo/client';
import { Kind, visit, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql';

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function withTypename(set: SelectionSetNode): SelectionSetNode {
  const present = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
  return present ? set : { ...set, selections: [...set.selections, typenameField] };
}

/** The client selects "__typename" in every nested selection set; this selects
 * it at the root of each operation too, so the `data` object carries it. */
export function addRootTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    OperationDefinition(node) {
      return { ...node, selectionSet: withTypename(node.selectionSet) };
    },
  });
}

export const rootTypenameTransform = new DocumentTransform(addRootTypename);
