/*
 * Loads the whole tree of states, cities, towns and post offices with one GraphQL query and keeps
 * the last good answer under a single cache key. A reported exception, missing data and an answer
 * that does not parse all end in the same catch, which logs the reason and lets the cached copy
 * take over. Callers therefore cannot tell a fresh list from a stored one.
 */
import { Query$GetCities, type Query$GetCities$getCities } from '../../api/base-data-query';
import { CacheManagerService } from '../../core/cache';
import type { GraphQLClientHolder } from '../../core/client';
import { MessageCodes } from '../../core/errors';
import { AppLog } from '../../core/log';
import { failureText, readCachedAnswer } from '../../core/cache/answer-cache';

export const GET_CITIES_DOCUMENT = `query {
  getCities {
    id
    cities {
      ...CityPosts
    }
    stateCode
    stateName
  }
}

fragment AddressPosts on PostDto {
  postCode
  postName
  id
  townId
  postAddress
}

fragment Towns on TownDto {
  id
  townCode
  townName
  posts {
    ...AddressPosts
  }
}

fragment CityPosts on CityDto {
  id
  cityName
  stateId
  towns {
    ...Towns
  }
}`;

export const CITIES_CACHE_KEY = 'cities';

/** The states with their cities, towns and post offices; the last good
 * answer when the request fails, else "b00001". */
export async function fetchCities(client: GraphQLClientHolder): Promise<readonly Query$GetCities$getCities[]> {
  try {
    const result = await client.query(GET_CITIES_DOCUMENT);
    if (result.exception) throw new Error(`the cities request failed (${result.exception.graphqlErrors[0]?.message ?? 'no answer'})`);
    if (result.data === null) throw new Error('the answer has no data');
    const answer = Query$GetCities.fromJson(result.data);
    // Not awaited, so the caller gets the cities without waiting for the cache write.
    CacheManagerService.saveInBackground(CITIES_CACHE_KEY, () => answer.toJson());
    return answer.getCities;
  } catch (e) {
    AppLog.log().debug(`error while fetching cities: ${failureText(e)}`);
  }
  const cached = await readCachedAnswer(CITIES_CACHE_KEY, (json) => Query$GetCities.fromJson(json));
  // What is thrown is the message code itself. A cached answer with an empty list still counts as
  // an answer and is returned.
  if (cached === null) throw MessageCodes.genericFailure;
  return cached.getCities;
}
