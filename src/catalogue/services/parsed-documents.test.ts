import { gql } from '@apollo/client';
import { print } from 'graphql';
import { format, resolveConfig } from 'prettier';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GET_GEO_PRODUCT_PARSED } from './parsed-documents';
import { GET_GEO_PRODUCT_DOCUMENT } from './search-documents';

// The documents the first screen sends, parsed ahead so that its code carries no parser. The
// module is written from the parser's answer: `npx vitest run src/catalogue/services/parsed-documents.test.ts --update`.
const documents = { GET_GEO_PRODUCT: GET_GEO_PRODUCT_DOCUMENT };

const HEADER = `// Written by parsed-documents.test.ts from the documents' texts; do not edit.
import type { DocumentNode } from 'graphql';
`;

// The parser's answer without its source positions and empty lists of arguments and directives,
// which nothing reads (the printer and the client's transforms take a missing list as empty).
const withoutLocations = (text: string): unknown =>
  JSON.parse(
    JSON.stringify(gql(text), (key, value: unknown) =>
      key === 'loc' ||
      ((key === 'arguments' || key === 'directives' || key === 'variableDefinitions') && Array.isArray(value) && value.length === 0)
        ? undefined
        : value,
    ),
  );

describe('documents parsed ahead', () => {
  it("are the parser's answer for their texts", async () => {
    const file = fileURLToPath(new URL('./parsed-documents.ts', import.meta.url));
    const body = Object.entries(documents)
      .map(([name, text]) => `\nexport const ${name}_PARSED = ${JSON.stringify(withoutLocations(text))} as DocumentNode;\n`)
      .join('');
    const source = await format(HEADER + body, { ...(await resolveConfig(file)), filepath: file });
    await expect(source).toMatchFileSnapshot('./parsed-documents.ts');
  });

  it.each([[GET_GEO_PRODUCT_PARSED, GET_GEO_PRODUCT_DOCUMENT]])('go out as the same text as their sources', (node, text) => {
    expect(print(node)).toBe(print(gql(text)));
  });
});
