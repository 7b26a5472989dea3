import { DocumentTransform } from '@apollo/client';
import { Kind, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql';

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function withTypename(set: SelectionSetNode): SelectionSetNode {
  const present = set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
  return present ? set : { ...set, selections: [...set.selections, typenameField] };
}

/** The client selects "__typename" in every nested selection set; this selects
 * it at the root of each operation too, so the `data` object carries it. Only the operations'
 * own selection sets change, so the rest of the document is not walked. */
export function addRootTypename(document: DocumentNode): DocumentNode {
  let changed = false;
  const definitions = document.definitions.map((d) => {
    if (d.kind !== Kind.OPERATION_DEFINITION) return d;
    const selectionSet = withTypename(d.selectionSet);
    if (selectionSet === d.selectionSet) return d;
    changed = true;
    return { ...d, selectionSet };
  });
  return changed ? { ...document, definitions } : document;
}

export const rootTypenameTransform = new DocumentTransform(addRootTypename);
