import type { Fragment$ProductMeta } from '../../api/views-fragment';
import { Query$getProductMetaData } from '../../api/views-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { ErrorHelper } from '../../core/errors';
import { AppLog } from '../../core/log';
import { failureText, readCachedAnswer } from './answer-cache';
import { PRICE_FRAGMENT } from './fragments';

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

export const productMetaCacheKey = (productId: string) => `productMeta-${productId}`;

export class ProductServiceApi {
  /** A listing's meta; on any failure the last one kept for the listing, else the failure's code. */
  static async getProductMeta(client: GraphQLClientHolder, productId: string): Promise<Fragment$ProductMeta> {
    const key = productMetaCacheKey(productId);
    let failure: string;
    try {
      const result = await client.query(GET_PRODUCT_META_DATA_DOCUMENT, { productId, userId: '' });
      if (result.exception) {
        failure = ErrorHelper.extractError(result);
      } else {
        if (result.data === null) throw new Error('the answer has no data');
        const answer = Query$getProductMetaData.fromJson(result.data);
        await CacheManagerService.saveToCache(key, answer.toJson());
        return answer.getProductMetaData;
      }
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().debug(`error while fetching product meta ${failure}`);
    const cached = await readCachedAnswer(key, (json) => Query$getProductMetaData.fromJson(json));
    if (cached === null) throw failure;
    return cached.getProductMetaData;
  }
}
