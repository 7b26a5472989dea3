/*
 * Checks how positions become addresses and places, with a fake geocoding backend standing in for
 * the web service and an in-memory geocoder for the device. Each test sets the backend's reply,
 * runs a look-up and then inspects the result, the recorded requests or the cache. Answers are
 * shared between look-ups of equal coordinates, so tests that count requests use coordinates of
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GEOCODING_KEY, geocodingAnswer, startFakeBackend, type FakeBackend } from '../../catalogue/test-support';
import { CacheManagerService } from '../../core/cache';
import { installDeviceGeocoder } from '../../platform/geocoder';
import { MemoryGeocoder } from '../../platform/geocoder/memory';
import { PlaceRecord } from '../../platform/geocoder/place-record';
import { placeFromGeocodingResult, webGeocoder } from '../../platform/geocoder/web';
import { prefetchAddress } from './address-prefetch';
import { GeocodeResult, GeocodingClient } from './geocoding-client';
import { getPlaceMarkFromCoordination, LocationService, placeMarkKey } from './location-service';
import { MapPoint } from '../../platform/maps/map-point';

/**
 * Replaced before each test, so recorded requests and the reply function do not carry over from
 * one test to the next.
 */
let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
});
// Takes out any geocoder a test installed, so that the next test does not meet it, and then waits
// for the backend to close.
afterEach(async () => {
  installDeviceGeocoder(null);
  await backend.close();
});

/**
 * The fields compared for the default address. addressLine1 is left out, and toMatchObject ignores
 * keys that are not listed here.
 */
const DEFAULT = { city: 'Alger', country: 'Algeria', latitude: 36.752887, longitude: 3.042048, postalCode: '16000', addressLine2: '' };

describe('LocationService.getCurrentAddress', () => {
  // The country is compared in lower case but stored as received, so both spellings pass and each
  // comes back unchanged.
  it.each([
    ['ALGERIA', geocodingAnswer('ALGERIA')],
    ['algeria', geocodingAnswer('algeria')],
  ])('keeps a result in %s with the coordinates passed in', async (country, reply) => {
    backend.onGeocoding = () => reply;
    const address = await LocationService.getCurrentAddress(null, 36.7, 3.1);
    expect(address.toJson()).toMatchObject({
      addressLine1: 'Alger',
      addressLine2: 'Algiers Province',
      city: 'Alger',
      country,
      latitude: 36.7,
      longitude: 3.1,
      postalCode: '16000',
      __typename: 'AddressDto',
    });
    expect(address.id).toBeNull();
  });

  it.each([
    ['another country', () => geocodingAnswer('France')],
    ['an empty country', () => geocodingAnswer('')],
    ['the country in another language', () => geocodingAnswer('الجزائر')],
    ['no result', () => ({ body: { results: [], status: 'ZERO_RESULTS' } })],
    ['a status other than 200', () => ({ status: 503, body: {} })],
    ['a dropped connection', () => 'drop' as const],
  ])('gives the default address for %s', async (_name, reply) => {
    backend.onGeocoding = reply;
    // These coordinates must not survive: the default address brings its own 36.752887 and
    // 3.042048 in place of 48.85 and 2.35.
    const address = await LocationService.getCurrentAddress(null, 48.85, 2.35);
    expect(address.toJson()).toMatchObject(DEFAULT);
    expect(address.typeName).toBe('AddressDto');
  });

  it('offline, keeps the last answer for exactly the same coordinates', async () => {
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    await LocationService.getCurrentAddress(null, 35.69, -0.63);
    backend.onGeocoding = () => 'drop';
    expect((await LocationService.getCurrentAddress(null, 35.69, -0.63)).toJson()).toMatchObject({
      city: 'Alger',
      latitude: 35.69,
      longitude: -0.63,
    });
    // The stored answer belongs to the key with 35.69. A latitude of 35.7 makes another key with
    // nothing under it, so the look-up gives null and the default address follows.
    expect((await LocationService.getCurrentAddress(null, 35.7, -0.63)).toJson()).toMatchObject(DEFAULT);
  });

  it('sends no request for a given result and keeps the coordinates passed in', async () => {
    // The result's own coordinates, 1 and 2, differ from those passed in below, which shows which
    // pair ends up in the address.
    const given = new GeocodeResult('12 Rue Didouche Mourad, Alger, Algeria', 'Alger', 'Alger Province', 'Algeria', '16000', 1, 2);
    const address = await LocationService.getCurrentAddress(given, 36.7, 3.05);
    expect(backend.geocoding).toHaveLength(0);
    expect([address.addressLine1, address.latitude, address.longitude]).toEqual(['12 Rue Didouche Mourad, Alger, Algeria', 36.7, 3.05]);
  });

  it('asks with the coordinates and the key, every value URL-encoded', async () => {
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    await LocationService.fetchFullAddress(36.7, 3.05);
    // Only the request matters here, so a failure to read the reply is ignored.
    await GeocodingClient.fromAddress('16000 Alger & Centre, Algeria').catch(() => null);
    expect(backend.geocoding[0].get('latlng')).toBe('36.7,3.05');
    expect(backend.geocoding[0].get('key')).toBe(GEOCODING_KEY);
    expect(backend.geocoding[1].get('address')).toBe('16000 Alger & Centre, Algeria');
    // An unencoded "&" in the address would end the value early and add a stray parameter; exactly
    // two keys show that it did not.
    expect([...backend.geocoding[1].keys()]).toEqual(['address', 'key']);
  });

  it('shares one request among look-ups of the same coordinates under way at once', async () => {
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    const [a, b, other] = await Promise.all([
      LocationService.getCurrentAddress(null, 36.71, 3.05),
      LocationService.getCurrentAddress(null, 36.71, 3.05),
      LocationService.getCurrentAddress(null, 36.72, 3.05),
    ]);
    // Three look-ups make two requests: the first two have the same key and wait on one pending
    // promise, while 36.72 has a key of its own.
    expect(backend.geocoding.map((q) => q.get('latlng'))).toEqual(['36.71,3.05', '36.72,3.05']);
    expect([a.city, b.city, other.latitude]).toEqual(['Alger', 'Alger', 36.72]);
    // Answered, it serves a look-up soon after too, and is kept for an offline start.
    await LocationService.fetchFullAddress(36.71, 3.05);
    expect(backend.geocoding).toHaveLength(2);
    expect(await CacheManagerService.getFromCache('fetchFullAddress-36.71-3.05')).toMatchObject({ city: 'Alger' });
  });

  it('shares one look-up of the same coordinates, and asks again after a failed one', async () => {
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    prefetchAddress(36.73, 3.05);
    expect(backend.geocoding).toHaveLength(0); // under way
    expect((await LocationService.getCurrentAddress(null, 36.73, 3.05)).city).toBe('Alger');
    await LocationService.fetchFullAddress(36.73, 3.05);
    // The web geocoder goes through the same reverse look-up, so it adds no request, though it
    // reads the locality "Alger Centre" where the address takes the city "Alger".
    expect((await webGeocoder.placemarkFromCoordinates(36.73, 3.05))[0].locality).toBe('Alger Centre');
    expect(backend.geocoding).toHaveLength(1); // the early answer served all three
    await LocationService.fetchFullAddress(36.735, 3.05);
    expect(backend.geocoding).toHaveLength(2); // other coordinates
    backend.onGeocoding = () => 'drop';
    prefetchAddress(36.74, 3.05);
    // Gives the dropped look-up time to fail before the reply changes; otherwise the next look-up
    // could join the failing one.
    await new Promise((r) => setTimeout(r, 50));
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    expect((await LocationService.getCurrentAddress(null, 36.74, 3.05)).latitude).toBe(36.74);
    // One request each for 36.73 and 36.735, then two for 36.74: the failed one and its repeat.
    expect(backend.geocoding).toHaveLength(4);
  });

  it('reads an address look-up with the found coordinates', async () => {
    backend.onGeocoding = () => geocodingAnswer('Algeria');
    const found = await GeocodingClient.fromAddress('Alger');
    // No position is passed for an address look-up, so the coordinates come from the answer's
    // geometry.
    expect([found.latitude, found.longitude, found.state, found.city]).toEqual([36.77, 3.06, 'Algiers Province', 'Alger']);
  });
});

// The text is cut after the first blank that follows a plus, then at the last comma. For "8GJ2+3R
// Bab Ezzouar, Alger, Algeria" the plus is at 4 and the blank at 7, leaving "Bab Ezzouar, Alger,
// Algeria" and then "Bab Ezzouar, Alger". Without a plus, or without a blank after it, the text
// stays whole.
describe('LocationService.removeBlockAfterPlus', () => {
  it.each([
    ['8GJ2+3R Alger, Algeria', 'Alger'],
    ['8GJ2+3R Bab Ezzouar, Alger, Algeria', 'Bab Ezzouar, Alger'],
    ['8GJ2+3R Alger', 'Alger'],
    ['12 Rue Didouche Mourad, Alger, Algeria', '12 Rue Didouche Mourad, Alger, Algeria'],
    ['8GJ2+3R', '8GJ2+3R'],
    ['', ''],
    ['Rue+ Alger', 'Alger'],
  ])('%j -> %j', (text, expected) => {
    expect(LocationService.removeBlockAfterPlus(text)).toBe(expected);
  });
});

describe('getPlaceMarkFromCoordination', () => {
  it('keys the place by longitude first, numbers with ".0" when whole', () => {
    // MapPoint takes latitude first, the key puts longitude first; swapping them would miss places
    // already cached.
    expect(placeMarkKey(new MapPoint(36.7, 3.05))).toBe('placeMark-3.05-36.7');
    expect(placeMarkKey(new MapPoint(36, 3))).toBe('placeMark-3.0-36.0');
  });

  it('answers a position seen before from the cache without the geocoder', async () => {
    const geocoder = new MemoryGeocoder([new PlaceRecord({ subAdministrativeArea: 'Alger', country: 'Algeria' })]);
    installDeviceGeocoder(geocoder);
    const first = await getPlaceMarkFromCoordination(new MapPoint(36.7, 3.05));
    // A second call to the geocoder would now give Oran, so an equal answer can only be the stored
    // one.
    geocoder.places = [new PlaceRecord({ subAdministrativeArea: 'Oran' })];
    const again = await getPlaceMarkFromCoordination(new MapPoint(36.7, 3.05));
    expect(geocoder.calls).toBe(1);
    expect(again.equals(first)).toBe(true);
    expect(await CacheManagerService.getFromCache('placeMark-3.05-36.7')).toEqual(first.toJson());
  });

  it('fails with the geocoder failure when nothing is cached', async () => {
    installDeviceGeocoder(new MemoryGeocoder([], new Error('geocoder unavailable')));
    await expect(getPlaceMarkFromCoordination(new MapPoint(1, 2))).rejects.toThrow('geocoder unavailable');
    // An empty list counts as a failure too: there is no first place, so an error is thrown and,
    // with nothing cached, passed on.
    installDeviceGeocoder(new MemoryGeocoder([]));
    await expect(getPlaceMarkFromCoordination(new MapPoint(1, 2))).rejects.toThrow();
  });

  it('reads a cached place with missing keys as empty texts', () => {
    // A null and a number are both unusable as text and become empty, as do the keys left out;
    // toJson still writes all eleven.
    const place = PlaceRecord.fromJson({ name: 'x', street: null, country: 3 });
    expect(Object.keys(place.toJson())).toHaveLength(11);
    expect([place.name, place.street, place.country, place.locality]).toEqual(['x', '', '', '']);
  });

  it('builds the web place from the reverse answer', () => {
    // Typing the results as never[] lets an element be passed on without spelling out the result
    // type, since never fits any parameter.
    const reply = geocodingAnswer('Algeria') as { body: { results: never[] } };
    const place = placeFromGeocodingResult(reply.body.results[0]);
    expect(place.toJson()).toMatchObject({
      isoCountryCode: 'DZ',
      country: 'Algeria',
      postalCode: '16000',
      administrativeArea: 'Algiers Province',
      subAdministrativeArea: 'Alger',
      locality: 'Alger Centre',
    });
  });
});
