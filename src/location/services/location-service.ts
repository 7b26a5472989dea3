import { Fragment$Address } from '../../api/fragment-user';
import { CacheManagerService } from '../../core/cache';
import { AppLog, describeFailure } from '../../core/log';
import { deviceGeocoder, PlaceRecord } from '../../platform/geocoder';
import { doubleText } from './double-text';
import { GeocodeResult, GeocodingClient } from './geocoding-client';
import type { MapPoint } from '../../platform/maps/map-point';

/** Where the search centres for any position outside the country. */
export const DEFAULT_ADDRESS = Object.freeze({
  addressLine1: 'Place des Martyrs, Casbah',
  addressLine2: '',
  city: 'Alger',
  country: 'Algeria',
  latitude: 36.752887,
  longitude: 3.042048,
  postalCode: '16000',
});

function defaultAddress(): Fragment$Address {
  return new Fragment$Address({ ...DEFAULT_ADDRESS, typeName: 'AddressDto' });
}

const addressLookups = new Map<string, Promise<GeocodeResult | null>>();

export class LocationService {
  /** The postal address for a position. A result (or the look-up of the
   * coordinates when none is given) in Algeria is kept with the coordinates
   * passed in; anything else gives the default address. Never fails. */
  static async getCurrentAddress(result: GeocodeResult | null, latitude: number, longitude: number): Promise<Fragment$Address> {
    const found = result ?? (await LocationService.fetchFullAddress(latitude, longitude));
    if (found === null || found.country.toLowerCase() !== 'algeria') return defaultAddress();
    return new Fragment$Address({
      addressLine1: LocationService.removeBlockAfterPlus(found.address),
      addressLine2: found.state,
      city: found.city,
      country: found.country,
      latitude,
      longitude,
      postalCode: found.postalCode,
      typeName: 'AddressDto',
    });
  }

  /** The web look-up of the coordinates; when it fails, the last answer for
   * exactly these coordinates (so that an offline search keeps its centre and
   * its cached pages), else null. Never fails. */
  static fetchFullAddress(latitude: number, longitude: number): Promise<GeocodeResult | null> {
    const key = `fetchFullAddress-${doubleText(latitude)}-${doubleText(longitude)}`;
    // Look-ups of the same coordinates under way at once (the landing strips) share one request.
    let pending = addressLookups.get(key);
    if (pending === undefined) {
      pending = LocationService.lookUpFullAddress(key, latitude, longitude).finally(() => addressLookups.delete(key));
      addressLookups.set(key, pending);
    }
    return pending;
  }

  private static async lookUpFullAddress(key: string, latitude: number, longitude: number): Promise<GeocodeResult | null> {
    let result: GeocodeResult;
    try {
      result = await GeocodingClient.fromCoordinates(latitude, longitude);
    } catch (e) {
      AppLog.log().debug(`error while fetchFullAddress ${describeFailure(e)} `);
      try {
        return GeocodeResult.fromJson(await CacheManagerService.getFromCache(key));
      } catch {
        return null;
      }
    }
    // A failed write is logged by the cache and keeps the address found.
    CacheManagerService.saveInBackground(key, () => result.toJson());
    return result;
  }

  /** Drops a leading plus-code block ("8GJ2+3R Alger, Algeria" -> "Alger") and
   * the last comma-separated part after it; other texts stay whole. */
  static removeBlockAfterPlus(text: string): string {
    try {
      const plus = text.indexOf('+');
      if (plus < 0) return text;
      const blank = text.indexOf(' ', plus);
      if (blank < 0) return text;
      const rest = text.slice(blank + 1);
      const comma = rest.lastIndexOf(',');
      return comma < 0 ? rest : rest.slice(0, comma);
    } catch {
      AppLog.log().debug('error removeBlockAfterPlus ');
      return text;
    }
  }
}

/** The key of a position's cached place: longitude first. */
export function placeMarkKey(position: MapPoint): string {
  return `placeMark-${doubleText(position.longitude)}-${doubleText(position.latitude)}`;
}

/** The cached place of a key; an unreadable entry counts as none. */
async function cachedPlace(key: string): Promise<PlaceRecord | null> {
  try {
    const json = await CacheManagerService.getFromCache(key);
    return json === null || json === undefined ? null : PlaceRecord.fromJson(json);
  } catch {
    return null;
  }
}

/** The place of a position: the cached one when this exact position was
 * resolved before, else the device geocoder's first place (then cached). */
export async function getPlaceMarkFromCoordination(position: MapPoint): Promise<PlaceRecord> {
  const key = placeMarkKey(position);
  const log = AppLog.log();
  let place: PlaceRecord;
  try {
    const cached = await cachedPlace(key);
    if (cached) return cached;
    const places = await (await deviceGeocoder()).placemarkFromCoordinates(position.latitude, position.longitude);
    const first = places[0];
    if (first === undefined) throw new Error('no place found for these coordinates');
    place = first;
    log.debug(`getPlaceMarkFromCoordination: ${place.street} ${place.name} ${place.locality} ${place.administrativeArea} ${place.country}`);
  } catch (e) {
    log.debug(`getPlaceMarkFromCoordination: ${describeFailure(e)}`);
    const cached = await cachedPlace(key);
    if (cached) return cached;
    throw e;
  }
  // A failed write is logged by the cache and keeps the place found.
  CacheManagerService.saveInBackground(key, () => place.toJson());
  return place;
}
