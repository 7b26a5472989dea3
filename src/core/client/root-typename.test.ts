/*
 * Compares printed documents, so source positions and other parse details play no part in the
 * result. The cases run from one and several operations to an alias and a fragment.
 */
import { parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { addRootTypename } from './root-typename';

describe('the root "__typename"', () => {
  it.each([
    ['an operation without it', 'query A { a { b } }', 'query A { a { b } __typename }'],
    ['each of two operations', 'query A { a } mutation B { b }', 'query A { a __typename } mutation B { b __typename }'],
    ['an aliased one, which does not count', 'query A { t: __typename }', 'query A { t: __typename __typename }'],
    [
      'an operation and a fragment, which keeps its own',
      'query A { ...F } fragment F on Q { f }',
      'query A { ...F __typename } fragment F on Q { f }',
    ],
  ])('is selected in %s', (_case, text, expected) => {
    expect(print(addRootTypename(parse(text)))).toBe(print(parse(expected)));
  });

  it('leaves a document that selects it already as it is, and changes no document it is given', () => {
    const selected = parse('query A { a __typename }');
    // toBe asks for the same object: with nothing to add, the function returns its argument
    // itself, not an equal copy.
    expect(addRootTypename(selected)).toBe(selected);
    const text = 'query A { a }';
    const given = parse(text);
    addRootTypename(given);
    expect(print(given)).toBe(print(parse(text)));
  });
});
