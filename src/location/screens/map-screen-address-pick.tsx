import Box from '@mui/material/Box';
import { useNavigate } from 'react-router';
import { openFullScreenPage } from '../components/full-screen-page';
import { MapSearchLayout, useMapSearchScreen } from './map-search-screen';
import type { MapLookups } from '../components/use-map-search-area';
import type { GeocodeResult } from '../services/geocoding-client';
import type { MapPoint } from '../../platform/maps/map-point';

/** The place picked for an address: its geocoding result and its position. */
export class AddressValueChangedAction {
  constructor(
    readonly result: GeocodeResult,
    readonly position: MapPoint,
  ) {
    Object.freeze(this);
  }
}

export type AddressPicked = (value: AddressValueChangedAction) => void;

/** Opens the address-pick map over the current screen; completes when it closes. */
export function routeAnimationForMapFillAddress(callback: AddressPicked): Promise<void> {
  return openFullScreenPage('bottom', 'map-address-pick-slide', (close) => (
    <MapScreenAddressPick callback={callback} onClose={() => close()} />
  ));
}

/** Picks a place for an address on a map and hands it back through the callback. */
export function MapScreenAddressPick({
  callback,
  onClose,
  lookups,
}: {
  callback: AddressPicked;
  onClose?: () => void;
  lookups?: MapLookups;
}) {
  const navigate = useNavigate();
  const screen = useMapSearchScreen({
    lookups,
    close: () => (onClose ? onClose() : void navigate(-1)),
    onConfirmed: (result, area) => callback(new AddressValueChangedAction(result, area.centre)),
  });
  const { area } = screen;

  return (
    <Box data-testid="map-address-pick" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <MapSearchLayout screen={screen} myLocationButton bannerRight={70} label={(shown) => (area.geoDataInitial ?? shown).city} />
    </Box>
  );
}
