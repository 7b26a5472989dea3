export { doubleText, roundHalfAwayFromZero } from './double-text';
export { GeocodeResult, GeocodingClient, geocodeResultFromAnswer } from './geocoding-client';
export {
  FALLBACK_POSITION,
  getCurrentPosition,
  handleLocationPermission,
  isLocationPermissionGranted,
  LocationPermissionError,
  positionKnownWithoutDevice,
  positionTimeoutMs,
  toggleLocationService,
} from './location-permissions';
export { DEFAULT_ADDRESS, getPlaceMarkFromCoordination, LocationService, placeMarkKey } from './location-service';
export { MapPoint } from '../../platform/maps/map-point';
export { PlaceRecord } from '../../platform/geocoder';
