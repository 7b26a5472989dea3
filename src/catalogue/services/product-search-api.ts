import type { Fragment$Filters } from '../../api/fragments-base-data';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { Mutation$AdvancedSearchProduct, Mutation$GetGeoProduct } from '../../api/products-mutation';
import { Input$FilterValueDtoInput, Input$GeoSearchInput, type Input$SearchModelInput } from '../../api/search-schema';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { AppLog } from '../../core/log';
import { LocationService } from '../../location/services';
import { failureText, readCachedAnswer } from '../../core/cache/answer-cache';
import { GET_GEO_PRODUCT_PARSED } from './parsed-documents';
import { advancedSearchCacheKey, geoSearchCacheKey } from './search-cache-key';

class NoAnswerError extends Error {
  constructor(what: string) {
    super(`the answer has no ${what}`);
    this.name = 'NoAnswerError';
  }
}

/** How long an early geo search waits to be taken. */
const EARLY_KEEP_MS = 10_000;
type EarlySearch = Promise<readonly Fragment$ProductDto[]>;
const earlySearches = new Map<string, EarlySearch[]>();

const exactly = (input: Input$SearchModelInput) => JSON.stringify(input.toJson());

/** The oldest early search of exactly this input, taken off the list. */
function takeEarlySearch(input: Input$SearchModelInput): EarlySearch | null {
  const key = exactly(input);
  const list = earlySearches.get(key);
  const taken = list?.shift() ?? null;
  if (list?.length === 0) earlySearches.delete(key);
  return taken;
}

export class ProductSearchAPI {
  /** Starts a geo search ahead of its first use (the start does it for the landing strips while
   * the screens load); the next search of exactly the same input takes its answer, once. */
  static prefetchGeoSearch(client: GraphQLClientHolder, input: Input$SearchModelInput): void {
    const answer = ProductSearchAPI.askGeoSearch(client, input);
    answer.catch(() => undefined); // seen by the search that takes it
    const key = exactly(input);
    earlySearches.set(key, [...(earlySearches.get(key) ?? []), answer]);
    // Untaken, it is dropped once too old to be taken.
    setTimeout(() => {
      const rest = (earlySearches.get(key) ?? []).filter((e) => e !== answer);
      if (rest.length > 0) earlySearches.set(key, rest);
      else earlySearches.delete(key);
    }, EARLY_KEEP_MS);
  }

  /** The nearby listings; on failure the last answer for the same area, category and filters. */
  static productGeoSearch(client: GraphQLClientHolder, input: Input$SearchModelInput): Promise<readonly Fragment$ProductDto[]> {
    return takeEarlySearch(input) ?? ProductSearchAPI.askGeoSearch(client, input);
  }

  private static async askGeoSearch(client: GraphQLClientHolder, input: Input$SearchModelInput): Promise<readonly Fragment$ProductDto[]> {
    const key = geoSearchCacheKey(input);
    const log = AppLog.log();
    let failure: string;
    try {
      const result = await client.mutate(GET_GEO_PRODUCT_PARSED, { searchModelInput: input });
      if (result.exception) {
        failure = ErrorHelper.extractError(result);
      } else if (result.data === null) {
        return [];
      } else {
        const answer = Mutation$GetGeoProduct.fromJson(result.data);
        if (answer.getGeoProducts === null) throw new NoAnswerError('getGeoProducts');
        CacheManagerService.saveInBackground(key, () => answer.toJson());
        return answer.getGeoProducts.hits;
      }
    } catch (e) {
      failure = failureText(e);
    }
    log.debug(`error occurred while searching geo product ${failure}`);
    const cached = await readCachedAnswer(key, (json) => Mutation$GetGeoProduct.fromJson(json));
    if (cached === null || cached.getGeoProducts === null) throw failure;
    log.debug('geo search product from cache');
    log.debug(`got products ${cached.getGeoProducts.hits.length}`);
    return cached.getGeoProducts.hits;
  }

  /** The search tab's results; on failure the last answer of the very same search and page. */
  static async productGeoSearchAdvanced(
    client: GraphQLClientHolder,
    input: Input$SearchModelInput,
  ): Promise<readonly Fragment$ProductDto[]> {
    const key = advancedSearchCacheKey(input);
    const log = AppLog.log();
    log.debug('advanced key to use');
    let failure: string;
    try {
      const { ADVANCED_SEARCH_PRODUCT_DOCUMENT } = await import('./search-documents');
      const result = await client.mutate(ADVANCED_SEARCH_PRODUCT_DOCUMENT, { searchModelInput: input });
      if (result.exception) {
        failure = ErrorHelper.extractError(result);
      } else {
        if (result.data === null) throw new NoAnswerError('data');
        const answer = Mutation$AdvancedSearchProduct.fromJson(result.data);
        if (answer.advancedSearchProduct === null) throw new NoAnswerError('advancedSearchProduct');
        CacheManagerService.saveInBackground(key, () => answer.toJson());
        return answer.advancedSearchProduct.hits;
      }
    } catch (e) {
      failure = failureText(e);
    }
    log.debug(`error advanced search ${failure}`);
    const cached = await readCachedAnswer(key, (json) => Mutation$AdvancedSearchProduct.fromJson(json));
    if (cached === null || cached.advancedSearchProduct === null) throw failure;
    log.debug(`got advancedSearchProduct products ${cached.advancedSearchProduct.hits.length} from cache`);
    return cached.advancedSearchProduct.hits;
  }

  /** Suggestions for a typed text; every failure is "b00001". */
  static async autocomplete(client: GraphQLClientHolder, text: string): Promise<readonly string[]> {
    try {
      const [{ AUTO_COMPLETE_DOCUMENT }, { Query$autoComplete }] = await Promise.all([
        import('./search-documents'),
        import('../../api/general'),
      ]);
      const result = await client.query(AUTO_COMPLETE_DOCUMENT, { query: text });
      if (result.exception) throw ErrorHelper.extractError(result);
      if (result.data === null) throw new NoAnswerError('data');
      return Query$autoComplete.fromJson(result.data).autoComplete;
    } catch (e) {
      AppLog.log().error(`error occurred while searching suggestions ${failureText(e)}`);
      throw 'b00001';
    }
  }
}

/** The search area around a position: its address's coordinates (the
 * default address outside the country) and the radius. */
export async function populateGeoSearchDto(latitude: number, longitude: number, radius: number): Promise<Input$GeoSearchInput> {
  const address = await LocationService.getCurrentAddress(null, latitude, longitude);
  return new Input$GeoSearchInput({ lat: address.latitude, lng: address.longitude, radius });
}

/** One input per chosen value, in order; `id` carries the filter's id as `filterId` does. */
export function populateSearchModelFilters(filters: readonly Fragment$Filters[]): Input$FilterValueDtoInput[] {
  return filters.flatMap((filter) =>
    filter.filterValues.map(
      (v) => new Input$FilterValueDtoInput({ filterId: filter.id, id: filter.id, value: v.value, valueName: v.valueName }),
    ),
  );
}
