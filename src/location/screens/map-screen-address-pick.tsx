import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useNavigate } from 'react-router';
import { BannerAdWidget } from '../../catalogue/components/banner-ad-widget';
import { selectAppSettings } from '../../core/state/selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { openFullScreenPage } from '../components/full-screen-page';
import { closeDelayMs } from '../components/map-camera';
import { MapProgress } from '../components/map-progress';
import { SearchAppBarWidget } from '../components/search-app-bar-widget';
import { SearchAreaMap } from '../components/search-area-map';
import { SearchCityWidget } from '../components/search-city-widget';
import { SearchPanel } from '../components/search-panel';
import { useMapSearchArea, type MapLookups } from '../components/use-map-search-area';
import type { GeocodeResult } from '../services/geocoding-client';
import type { MapPoint } from '../services/map-point';
import { FetchCitiesAction } from '../state/filters-map-actions';
import { selectCities } from '../state/filters-map-state';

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
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const settings = useAppSelector(selectAppSettings);
  const cities = useAppSelector(selectCities);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const textController = useMemo(() => new TextEditingController(), []);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const unfocusSearch = () => focusNode.current?.blur();
  const area = useMapSearchArea({
    start: { latLng: settings.latLng, radius: settings.radius },
    onOpened: () => dispatch(FetchCitiesAction()),
    unfocusSearch,
    lookups,
  });

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const close = () => (onClose ? onClose() : void navigate(-1));

  const confirm = () => {
    const result = area.geoDataInitial;
    // Nothing to hand back before the first look-up has answered.
    if (result === null || closeTimer.current) return;
    callback(new AddressValueChangedAction(result, area.centre));
    closeTimer.current = setTimeout(() => {
      unfocusSearch();
      close();
    }, closeDelayMs);
  };

  const shown = area.shown;
  return (
    <Box data-testid="map-address-pick" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <SearchAppBarWidget
        searchFocused={searchFocused}
        onFocusChange={(focused) => {
          if (!focused) unfocusSearch();
          setSearchFocused(focused);
        }}
        onConfirm={confirm}
        onClose={close}
        focusNode={focusNode}
        textController={textController}
        onTextChange={setSearchText}
        canConfirm={area.geoDataInitial !== null}
      />
      <Box data-testid="map-area" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {shown === null ? (
          <MapProgress failed={area.openingFailed} />
        ) : (
          <>
            <SearchAreaMap area={area} myLocationButton />
            <Card
              data-testid="map-area-card"
              sx={{ position: 'absolute', top: 8, left: 8, right: 8, p: '8px 16px', backgroundColor: '#F5F5F5', zIndex: 1 }}
            >
              <Box data-testid="map-area-label" sx={{ color: '#000000', whiteSpace: 'nowrap', overflowX: 'auto', fontSize: 16 }}>
                {(area.geoDataInitial ?? shown).city}
              </Box>
            </Card>
            <Box sx={{ position: 'absolute', left: 0, right: 70, bottom: 0, zIndex: 1 }}>
              <BannerAdWidget />
            </Box>
          </>
        )}
        {searchFocused && (
          <SearchPanel>
            <SearchCityWidget regions={cities} searchText={searchText} onChoose={(text) => void area.chooseEntry(text)} />
          </SearchPanel>
        )}
      </Box>
    </Box>
  );
}
