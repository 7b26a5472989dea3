/*
 * Loads the categories with their filters over GraphQL and keeps the last good answer as a
 * fallback. Each kind of failure ends in the same catch block, which turns it into a text; the
 * cached answer is tried next, and the text is thrown only without one.
 */
import type { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { Query$GetCategoriesWithFilters } from '../../api/base-data-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { AppLog } from '../../core/log';
import { failureText, readCachedAnswer } from '../../core/cache/answer-cache';
import { CATEGORY_FRAGMENT, CATEGORY_WITH_FILTERS_FRAGMENT, FILTERS_FRAGMENT, FILTER_VALUES_FRAGMENT } from '../../api/fragment-documents';

/**
 * A GraphQL document must define each fragment it spreads, including nested ones, so all four are
 * appended.
 */
export const CATEGORIES_WITH_FILTERS_DOCUMENT = `query {
  getCategoriesWithFilters {
    ...CategoryWithFilters
  }
}

${[FILTER_VALUES_FRAGMENT, FILTERS_FRAGMENT, CATEGORY_FRAGMENT, CATEGORY_WITH_FILTERS_FRAGMENT].join('\n\n')}`;

/**
 * Saving and reading share this key; changing it orphans copies already stored.
 */
export const CATEGORIES_CACHE_KEY = 'categoriesWithFilters';

export class CategoryService {
  /** Every category with its filters, as a flat list; the last good answer when the request fails. */
  static async fetchCategoriesWithFilters(client: GraphQLClientHolder): Promise<readonly Fragment$CategoryWithFilters[]> {
    let failure: string;
    try {
      const result = await client.query(CATEGORIES_WITH_FILTERS_DOCUMENT);
      // Thrown inside the `try` so that server errors also reach the cache.
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new Error('the answer has no data');
      const answer = Query$GetCategoriesWithFilters.fromJson(result.data);
      CacheManagerService.saveInBackground(CATEGORIES_CACHE_KEY, () => answer.toJson());
      return answer.getCategoriesWithFilters;
    } catch (e) {
      failure = failureText(e);
    }
    AppLog.log().error(`error while fetching categories with filters: ${failure}`);
    const cached = await readCachedAnswer(CATEGORIES_CACHE_KEY, (json) => Query$GetCategoriesWithFilters.fromJson(json));
    // Callers catch a plain string, not an Error.
    if (cached === null) throw failure;
    AppLog.log().info('categories with filters from local cache');
    return cached.getCategoriesWithFilters;
  }
}
