// The map screens other subsystems open.
export { MapPage, mapPageRoute, openMapPage, routeAnimationForMap } from './map-page';
export {
  AddressValueChangedAction,
  MapScreenAddressPick,
  routeAnimationForMapFillAddress,
  type AddressPicked,
} from './map-screen-address-pick';
export { MapPreviewPage, routeAnimationForMapPreview } from './map-preview-page';
export { MapPreviewSmall } from '../components/map-preview-small';
