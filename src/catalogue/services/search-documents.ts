// The search documents' texts. The first screen's geo search goes out parsed ahead
// (parsed-documents.ts); the search tab's documents load with its first search.
import { PRODUCT_DTO_FRAGMENTS } from '../../api/fragment-documents';

const SEARCH_PAGE = `{
    estimatedTotalHits
    hits {
      ...ProductDto
    }
    limit
    processingTimeMs
    query
  }`;

export const GET_GEO_PRODUCT_DOCUMENT = `mutation GetGeoProduct($searchModelInput: SearchModelInput!) {
  getGeoProducts(searchModelInput: $searchModelInput) ${SEARCH_PAGE}
}

${PRODUCT_DTO_FRAGMENTS}`;

export const ADVANCED_SEARCH_PRODUCT_DOCUMENT = `mutation AdvancedSearchProduct($searchModelInput: SearchModelInput!) {
  advancedSearchProduct(searchModelInput: $searchModelInput) ${SEARCH_PAGE}
}

${PRODUCT_DTO_FRAGMENTS}`;

export const AUTO_COMPLETE_DOCUMENT = `query autoComplete($query: String!) {
  autoComplete(searchText: $query)
}`;
