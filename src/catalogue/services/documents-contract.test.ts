// The documents these services send must be answerable by the stand-in's schema.
import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { typeDefs } from '../../../gateway/schema';
import { CATEGORIES_WITH_FILTERS_DOCUMENT } from './category-service';
import { GET_CITIES_DOCUMENT } from './landing-service';
import { ADVANCED_SEARCH_PRODUCT_DOCUMENT, AUTO_COMPLETE_DOCUMENT, GET_GEO_PRODUCT_DOCUMENT } from './product-search-api';

describe('catalogue documents', () => {
  // Built once while the tests are collected, so type definitions that do not build fail the whole
  // file instead of a single row.
  const schema = buildSchema(typeDefs);
  it.each([
    ['GetGeoProduct', GET_GEO_PRODUCT_DOCUMENT],
    ['AdvancedSearchProduct', ADVANCED_SEARCH_PRODUCT_DOCUMENT],
    ['autoComplete', AUTO_COMPLETE_DOCUMENT],
    ['categories with filters', CATEGORIES_WITH_FILTERS_DOCUMENT],
    ['cities', GET_CITIES_DOCUMENT],
  ])('%s validates', (_name, text) => {
    // Validation returns its errors instead of throwing, so comparing messages with an empty list
    // shows each mismatch in the failure; a text that is not GraphQL already throws in parse.
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });
});
