import { Fragment$ProductDto } from './products-fragment';
import { defineRecord, t } from './record-runtime';

const searchPage = {
  estimatedTotalHits: t.nullable(t.int),
  hits: t.list(t.record(() => Fragment$ProductDto)),
  limit: t.int,
  processingTimeMs: t.int,
  query: t.string,
} as const;

export class Mutation$GetGeoProduct extends defineRecord('Mutation$GetGeoProduct', 'Mutation', {
  getGeoProducts: t.nullable(t.record(() => Mutation$GetGeoProduct$getGeoProducts)),
}) {}

/** A page of search hits. */
export class Mutation$GetGeoProduct$getGeoProducts extends defineRecord('Mutation$GetGeoProduct$getGeoProducts', null, searchPage) {}

export class Mutation$AdvancedSearchProduct extends defineRecord('Mutation$AdvancedSearchProduct', 'Mutation', {
  advancedSearchProduct: t.nullable(t.record(() => Mutation$AdvancedSearchProduct$advancedSearchProduct)),
}) {}

/** The same fields as the geo search page, but a class of its own (never equal to one). */
export class Mutation$AdvancedSearchProduct$advancedSearchProduct extends defineRecord(
  'Mutation$AdvancedSearchProduct$advancedSearchProduct',
  null,
  searchPage,
) {}

export class Mutation$uploadProduct extends defineRecord('Mutation$uploadProduct', 'Mutation', {
  uploadProduct: t.record(() => Mutation$uploadProduct$uploadProduct),
}) {}

/** The upload answer; its jobId, message and success are not kept. */
export class Mutation$uploadProduct$uploadProduct extends defineRecord('Mutation$uploadProduct$uploadProduct', null, {}) {}
