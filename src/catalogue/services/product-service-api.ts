/*
 * Reads a listing's metadata, and sends the mutations that count a view, delete a listing or
 * report it. The read falls back on the answer cached by an earlier successful read, while the
 * mutations have no fallback and share one helper that turns a result into an outcome or a thrown
 * failure. The caller hands in the GraphQL client each time, and the class keeps no state of its
 * own.
 */
import { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$reportSpam } from '../../api/general';
import { Input$ReportSpamDtoInput, Input$ViewDtoInput } from '../../api/schema';
import type { Fragment$ProductMeta } from '../../api/views-fragment';
import { Mutation$addView, Query$getProductMetaData } from '../../api/views-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import type { OperationResult } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { AppLog } from '../../core/log';
import { DeviceUtils } from '../../core/utils';
import type { Report } from '../state/product-detail-report';
import { failureText, readCachedAnswer } from '../../core/cache/answer-cache';
import { PRICE_FRAGMENT } from '../../api/fragment-documents';

export const LIKE_FRAGMENT = `fragment Like on LikeDto {
  id
  productId
  userId
  createdAt
}`;

export const REVIEW_FRAGMENT = `fragment Review on ReviewDto {
  createdAt
  id
  isActive
  productId
  review
  updatedAt
  userId
}`;

/**
 * Spreads Price, Like and Review without defining them, so a document that embeds this text must
 * carry those three fragments too; GraphQL rejects a spread of an undefined fragment.
 */
export const PRODUCT_META_FRAGMENT = `fragment ProductMeta on ProductMetaData {
  price {
    ...Price
  }
  views
  likes {
    ...Like
  }
  reviews {
    ...Review
  }
}`;

export const GET_PRODUCT_META_DATA_DOCUMENT = `query getProductMetaData($productId: String!) {
  getProductMetaData(productId: $productId) {
    ...ProductMeta
  }
}

${PRODUCT_META_FRAGMENT}

${PRICE_FRAGMENT}

${LIKE_FRAGMENT}

${REVIEW_FRAGMENT}`;

/**
 * Has to be declared above the mutation texts: their template literals read it while the module
 * loads, and reading a const before its declaration throws.
 */
export const BASE_ERROR_FRAGMENT = `fragment BaseError on BaseErrorReturn {
  error {
    code
    message
  }
  success
}`;

export const ADD_VIEW_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation addView($input: ViewDtoInput!) {
  addView(viewDtoInput: $input) {
    ...BaseError
  }
}`;

export const DELETE_PRODUCT_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation deleteProduct($id: String!) {
  deleteProduct(productId: $id) {
    ...BaseError
  }
}`;

export const REPORT_SPAM_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation reportSpam($input: ReportSpamDtoInput!) {
  reportSpam(reportSpamDtoInput: $input) {
    ...BaseError
  }
}`;

/** Reads a mutation's outcome; a GraphQL error fails with its message code, anything else
 * that goes wrong is logged and fails with the failure itself. */
async function mutationOutcome<T>(
  what: string,
  send: () => Promise<OperationResult<Record<string, unknown>>>,
  read: (data: Record<string, unknown>) => T | null,
): Promise<T> {
  let result: OperationResult<Record<string, unknown>>;
  // A rejected send is handled apart because it leaves no result to examine for GraphQL errors.
  try {
    result = await send();
  } catch (e) {
    AppLog.log().error(`error while ${what}: `, e);
    throw e;
  }
  // Stands outside both try blocks, so the extracted code goes to the caller without an error log
  // entry. It must also come before the exception check below, which would throw the link
  // exception or the general error instead.
  if (result.exception && result.exception.graphqlErrors.length > 0) throw ErrorHelper.extractError(result);
  try {
    // Reached only by an exception without GraphQL errors. The underlying link failure is
    // preferred, and the general error steps in when there is none.
    if (result.exception) throw result.exception.linkException ?? new Error('the request failed');
    if (result.data === null) throw new Error('the answer has no data');
    // The reader may throw on an unexpected shape or return null; inside this try both end as a
    // logged failure, so a caller never receives null as an outcome.
    const outcome = read(result.data);
    if (outcome === null) throw new Error('the answer has no outcome');
    return outcome;
  } catch (e) {
    AppLog.log().error(`error while ${what}: `, e);
    throw e;
  }
}

/**
 * For the id "42" the key is "productMeta-42". Saving and falling back must use the same key, or a
 * kept answer is not found.
 */
export const productMetaCacheKey = (productId: string) => `productMeta-${productId}`;

export class ProductServiceApi {
  /** A listing's meta; on any failure the last one kept for the listing, else the failure's code. */
  static async getProductMeta(client: GraphQLClientHolder, productId: string): Promise<Fragment$ProductMeta> {
    const key = productMetaCacheKey(productId);
    let failure: string;
    try {
      const result = await client.query(GET_PRODUCT_META_DATA_DOCUMENT, { productId, userId: '' });
      // This branch records the failure instead of throwing it, so the extracted code does not
      // pass through failureText. Both failure paths then meet at the cache read below.
      if (result.exception) {
        failure = ErrorHelper.extractError(result);
      } else {
        if (result.data === null) throw new Error('the answer has no data');
        const answer = Query$getProductMetaData.fromJson(result.data);
        // Runs only after fromJson has accepted the data, so an answer that cannot be parsed is
        // not saved. The whole answer is serialised, not just its metadata, because the fallback
        // parses it with the same fromJson.
        CacheManagerService.saveInBackground(key, () => answer.toJson());
        return answer.getProductMetaData;
      }
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().debug(`error while fetching product meta ${failure}`);
    const cached = await readCachedAnswer(key, (json) => Query$getProductMetaData.fromJson(json));
    // What is thrown is a plain string, not an Error, so a caller finds no message or stack on it.
    if (cached === null) throw failure;
    return cached.getProductMetaData;
  }

  /** Counts a view of the listing for this device. */
  static async addView(client: GraphQLClientHolder, productId: string): Promise<Fragment$BaseError> {
    // The device id fills the input's userId. It is awaited before the helper starts, so a failure
    // here reaches the caller without the helper's log entry.
    const userId = await DeviceUtils.getDeviceId();
    const input = new Input$ViewDtoInput({ productId, userId });
    return mutationOutcome(
      'adding a view',
      () => client.mutate(ADD_VIEW_DOCUMENT, { input }),
      (data) => Mutation$addView.fromJson(data).addView,
    );
  }

  /** Deletes an own listing; the answer's body is not read once it carries no error. */
  static async deleteProduct(client: GraphQLClientHolder, productId: string): Promise<Fragment$BaseError> {
    // The reader ignores the data and builds a fixed success. The helper's checks still come
    // first, so an answer with null data fails before this reader runs.
    return mutationOutcome(
      'deleting a listing',
      () => client.mutate(DELETE_PRODUCT_DOCUMENT, { id: productId }),
      () => new Fragment$BaseError({ error: null, success: true }),
    );
  }

  /** Reports the listing with the report's reason; the description is always empty. */
  static async reportProduct(client: GraphQLClientHolder, productId: string, report: Report, userId: string): Promise<Fragment$BaseError> {
    // Only the report's code is sent as the reason; nothing else of the report goes out.
    const input = new Input$ReportSpamDtoInput({ description: '', isActive: true, productId, reason: report.code, userId });
    return mutationOutcome(
      'reporting a listing',
      () => client.mutate(REPORT_SPAM_DOCUMENT, { input }),
      (data) => Mutation$reportSpam.fromJson(data).reportSpam,
    );
  }
}
