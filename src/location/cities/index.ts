// The list of cities: an entry of its own, so that the effects that fetch it load it on use.
export { CITIES_CACHE_KEY, fetchCities, GET_CITIES_DOCUMENT } from './cities-service';
