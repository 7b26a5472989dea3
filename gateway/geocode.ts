// Forward and reverse geocoding over the seeded places, in the JSON shape of
// the Geocoding web service (results, address_components, formatted_address,
// geometry, place_id, plus_code, types, status).
import { allTowns, distanceMetres, fold, type City, type Data, type State, type Town } from './store';

const codeAlphabet = '23456789CFGHJMPQRVWX';

/** The 10-digit Open Location Code of a point, e.g. "8FJ4Q2X2+8R". */
export function plusCode(latitude: number, longitude: number): string {
  // Shifts latitude from -90..90 to 0..180. The pole is pulled in by 1e-10 so that it falls in the
  // topmost cell instead of opening a new one above the globe.
  let lat = Math.min(Math.max(latitude, -90), 90 - 1e-10) + 90;
  // The double remainder wraps any longitude into 0 up to, but not including, 360: 180 becomes 0,
  // the same as -180, and -190 becomes 350.
  let lng = (((longitude + 180) % 360) + 360) % 360;
  let resolution = 20;
  let code = '';
  for (let pair = 0; pair < 5; pair += 1) {
    // One base-20 digit per axis, latitude first, with cells of 20, 1, 0.05, 0.0025 and 0.000125
    // degrees. Latitude 36.7 and longitude 3.1 shift to 126.7 and 183.1, giving indexes 6 and 9
    // ("8F"), then 6 and 3 ("85"). The cap at 19 keeps a rounding error in the remainder from
    // indexing past the alphabet.
    const a = Math.min(19, Math.floor(lat / resolution));
    const b = Math.min(19, Math.floor(lng / resolution));
    lat -= a * resolution;
    lng -= b * resolution;
    code += codeAlphabet[a] + codeAlphabet[b];
    if (pair === 3) code += '+';
    resolution /= 20;
  }
  return code;
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * `plus_code` is set by a reverse lookup that found a town, `error_message` by refused or invalid
 * requests; an empty result carries neither.
 */
export interface GeocodeAnswer {
  results: unknown[];
  status: 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';
  plus_code?: { compound_code: string; global_code: string };
  error_message?: string;
}

const country: Component = { long_name: 'Algeria', short_name: 'DZ', types: ['country', 'political'] };
const province = (state: State): Component => ({
  long_name: `${state.englishName} Province`,
  short_name: `${state.englishName} Province`,
  types: ['administrative_area_level_1', 'political'],
});
const district = (city: City): Component => ({
  long_name: city.cityName,
  short_name: city.cityName,
  types: ['administrative_area_level_2', 'political'],
});
const locality = (town: Town): Component => ({ long_name: town.townName, short_name: town.townName, types: ['locality', 'political'] });
const postal = (town: Town): Component => ({ long_name: town.townCode, short_name: town.townCode, types: ['postal_code'] });

/**
 * `span` is half the viewport's side in degrees, so 0.05 gives a box 0.1 degrees wide around the
 * point.
 */
function result(components: Component[], formatted: string, lat: number, lng: number, types: string[], id: string, span: number) {
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: {
      location: { lat, lng },
      location_type: types.includes('plus_code') ? 'GEOMETRIC_CENTER' : 'APPROXIMATE',
      viewport: { northeast: { lat: lat + span, lng: lng + span }, southwest: { lat: lat - span, lng: lng - span } },
    },
    place_id: `zabri-${id}`,
    types,
  };
}

/** Places within this distance of a seeded town resolve to it. */
const reach = 40_000;

/**
 * Scans the towns for the nearest one and answers from the most specific result to the least: plus
 * code, town, state, country. The plus code sits at the point asked for, the other results at
 * fixed points of the place they name.
 */
export function reverseGeocode(data: Data, lat: number, lng: number): GeocodeAnswer {
  let best: ReturnType<typeof allTowns>[number] | null = null;
  let bestDistance = Infinity;
  for (const place of allTowns(data)) {
    const d = distanceMetres(lat, lng, place.town.lat, place.town.lng);
    // The strict comparison keeps the first town in the list when two are equally far.
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  // `best` stays null when there are no towns. A town at exactly `reach` still counts.
  if (!best || bestDistance > reach) return { results: [], status: 'ZERO_RESULTS' };
  const { state, city, town } = best;
  const global = plusCode(lat, lng);
  // Drops the four leading digits, leaving four digits, the plus sign and two digits. This short
  // form needs the town's name beside it to be located.
  const short = global.slice(4);
  const compound = `${short} ${town.townName}, Algeria`;
  return {
    plus_code: { compound_code: compound, global_code: global },
    results: [
      result(
        [
          { long_name: short, short_name: short, types: ['plus_code'] },
          locality(town),
          district(city),
          province(state),
          country,
          postal(town),
        ],
        compound,
        lat,
        lng,
        ['plus_code'],
        `pc-${global}`,
        0.000125,
      ),
      result(
        [locality(town), district(city), province(state), country],
        `${town.townName}, Algeria`,
        town.lat,
        town.lng,
        ['locality', 'political'],
        `town-${town.id}`,
        0.05,
      ),
      result(
        [province(state), country],
        `${state.englishName} Province, Algeria`,
        townOf(state).lat,
        townOf(state).lng,
        ['administrative_area_level_1', 'political'],
        `state-${state.id}`,
        0.5,
      ),
      result([country], 'Algeria', 28.033886, 1.659626, ['country', 'political'], 'dz', 9),
    ],
    status: 'OK',
  };
}

/**
 * A state has no point of its own here, so the first town of its first city stands for it. The
 * order of the data therefore decides the point, and that first city must have a town.
 */
const townOf = (state: State): Town => state.cities[0].towns[0];

/**
 * Once folded to "oran, algeria", a text yields just ["oran"]. Dropping the country's names means
 * that an address naming nothing else has no words left and finds nothing.
 */
const words = (text: string): string[] =>
  fold(text)
    .replace(/[^a-z0-9\s']/g, ' ')
    .split(/\s+/)
    .filter((w) => w && w !== 'algeria' && w !== 'algerie' && w !== 'dz');

/** Resolves an address text: a postal code, a town, a city or a state name. */
export function forwardGeocode(data: Data, address: string): GeocodeAnswer {
  const asked = words(address);
  if (asked.length === 0) return { results: [], status: 'ZERO_RESULTS' };
  const text = ` ${asked.join(' ')} `;
  const places = allTowns(data);
  // The spaces around both sides make this a whole-word match: " oran " is not found in " oranais
  // ". Names go through `words` as the address did, so punctuation can't keep them apart. A name
  // with no words left becomes two spaces, which the single-spaced text can't contain.
  const has = (name: string) => text.includes(` ${words(name).join(' ')} `);
  const byPost = places.find(({ town }) => town.posts.some((p) => asked.includes(p.postCode)) || asked.includes(town.townCode));
  // The order sets the priority: a postal code beats a name, and town names are tried over the
  // whole list before post office names. Within a step the first place listed wins.
  const byTown =
    byPost ?? places.find(({ town }) => has(town.townName)) ?? places.find(({ town }) => town.posts.some((p) => has(p.postName)));
  if (byTown) {
    const { state, city, town } = byTown;
    return {
      results: [
        result(
          [locality(town), district(city), province(state), country, postal(town)],
          `${town.townName}, Algeria`,
          town.lat,
          town.lng,
          ['locality', 'political'],
          `town-${town.id}`,
          0.05,
        ),
      ],
      status: 'OK',
    };
  }
  // A city match answers with the state that holds the city, just as a state name does.
  const byCity = places.find(({ city }) => has(city.cityName));
  const byState = byCity ?? places.find(({ state }) => has(state.stateName) || has(state.englishName));
  if (byState) {
    const { state } = byState;
    const centre = townOf(state);
    return {
      results: [
        result(
          [province(state), country],
          `${state.englishName} Province, Algeria`,
          centre.lat,
          centre.lng,
          ['administrative_area_level_1', 'political'],
          `state-${state.id}`,
          0.5,
        ),
      ],
      status: 'OK',
    };
  }
  return { results: [], status: 'ZERO_RESULTS' };
}

/** Answers one request of the geocoding endpoint. */
export function geocode(data: Data, query: URLSearchParams): GeocodeAnswer {
  if (!query.get('key')) {
    return { results: [], status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.' };
  }
  const latlng = query.get('latlng');
  const address = query.get('address');
  // `latlng` wins when both parameters are given. Testing against null sends an empty value on to
  // the range check below, and an empty address to a lookup with no results, not to the
  // missing-parameter error.
  if (latlng !== null) {
    // A value without a comma leaves `lng` undefined, which the finite check refuses; parts after
    // the second are ignored.
    const [lat, lng] = latlng.split(',').map((v) => Number(v.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter." };
    }
    return reverseGeocode(data, lat, lng);
  }
  if (address !== null) return forwardGeocode(data, address);
  return {
    results: [],
    status: 'INVALID_REQUEST',
    error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  };
}
