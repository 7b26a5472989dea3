import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Slider from '@mui/material/Slider';
import { keyframes } from '@emotion/react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { BannerAdWidget } from '../../catalogue/components/banner-ad-widget';
import { AddLastLocationAction, AddLatLngAction } from '../../core/state/app-settings-actions';
import { ChangeIndexAction } from '../../core/state/bottom-nav-actions';
import { selectAppSettings, selectNavIndex } from '../../core/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { FetchCitiesAction } from '../state/filters-map-actions';
import { selectCities } from '../state/filters-map-state';
import { areaLabel, closeDelayMs, distanceText, maximumDistanceKm, minimumDistanceKm } from '../components/map-camera';
import { MapProgress } from '../components/map-progress';
import { SearchAppBarWidget } from '../components/search-app-bar-widget';
import { SearchAreaMap } from '../components/search-area-map';
import { SearchCityWidget } from '../components/search-city-widget';
import { SearchPanel } from '../components/search-panel';
import { useMapSearchArea, type MapLookups } from '../components/use-map-search-area';

/** The route name of the map page. */
export const mapPageRoute = '/map';

/** The route that shows the map page. */
export function routeAnimationForMap(): string {
  return mapPageRoute;
}

/** Opens the map page over the current screen. */
export function openMapPage(navigate: NavigateFunction): void {
  void navigate(routeAnimationForMap());
}

const slideUp = keyframes`from { transform: translateY(100vh); } to { transform: translateY(0); }`;

/** Back to the screen below, or to the first screen when the page was opened directly. */
function closePage(navigate: NavigateFunction) {
  const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (idx > 0) void navigate(-1);
  else void navigate('/', { replace: true });
}

/** The choice of the catalogue's search area: a centre and a radius on a map. */
export function MapPage({ lookups, onClose }: { lookups?: MapLookups; onClose?: () => void } = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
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

  const close = () => (onClose ? onClose() : closePage(navigate));

  const confirm = () => {
    const result = area.geoDataInitial;
    // Nothing to store before the first look-up has answered.
    if (result === null || closeTimer.current) return;
    dispatch(AddLastLocationAction({ lastLocation: result.city }));
    dispatch(AddLatLngAction({ latLng: area.centre, radius: area.radius }));
    if (selectNavIndex(store.getState()) !== 1) dispatch(ChangeIndexAction({ index: 1 }));
    closeTimer.current = setTimeout(() => {
      unfocusSearch();
      close();
    }, closeDelayMs);
  };

  const shown = area.shown;
  return (
    <Box
      data-testid="map-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        animation: `${slideUp} 300ms ease`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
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
            <SearchAreaMap area={area} myLocationButton={false} />
            <Card
              data-testid="map-area-card"
              sx={{ position: 'absolute', top: 8, left: 8, right: 8, p: '8px 16px', backgroundColor: '#F5F5F5', zIndex: 1 }}
            >
              <Box data-testid="map-area-label" sx={{ color: '#000000', whiteSpace: 'nowrap', overflowX: 'auto', fontSize: 16 }}>
                {areaLabel(area.geoDataInitial ?? shown, area.allCity)}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Slider
                  data-testid="map-radius-slider"
                  aria-label="Radius"
                  min={minimumDistanceKm}
                  max={maximumDistanceKm}
                  value={area.radius}
                  onChange={(_e, v) => area.slideRadius(v as number)}
                />
                <Box data-testid="map-distance" sx={{ flexShrink: 0, minWidth: 64, textAlign: 'end' }}>
                  {distanceText(area.radius)}
                </Box>
              </Box>
            </Card>
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}>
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
