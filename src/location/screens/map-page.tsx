/*
 * Lets the user choose the centre and radius of the search area and writes the choice to the store
 * on confirmation. The shared map-search hook holds the area and calls back when the user confirms
 * or closes; this page adds the radius slider, the label and the actions to dispatch. Taps and
 * slides before that change the area alone, so closing without confirming leaves the stored centre
 * and radius as they were.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { keyframes } from '@emotion/react';
import type { NavigateFunction } from 'react-router';
import { AddLastLocationAction, AddLatLngAction } from '../../core/state';
import { ChangeIndexAction } from '../../core/state';
import { selectNavIndex } from '../../core/state';
import { useAppDispatch, useAppStore } from '../../core/store';
import { closeCurrentPage } from '../../core/navigation';
import { areaLabel, distanceText, maximumDistanceKm, minimumDistanceKm } from '../components/map-camera';
import { MapSearchLayout, useMapSearchScreen } from './map-search-screen';
import type { MapLookups } from '../components/use-map-search-area';

/** The route name of the map page. */
export const mapPageRoute = '/map';

/** The route that shows the map page. */
export function routeAnimationForMap(): string {
  return mapPageRoute;
}

/** Opens the map page over the current screen. */
export function openMapPage(navigate: NavigateFunction): void {
  // The result is dropped on purpose: navigate may return a promise, and nothing here waits for
  // it.
  void navigate(routeAnimationForMap());
}

/**
 * Starts one viewport height down; the reduced-motion query in the page's styles turns the
 * animation off.
 */
const slideUp = keyframes`from { transform: translateY(100vh); } to { transform: translateY(0); }`;

/** Back to the screen below, or to the first screen when the page was opened directly. */

/** The choice of the catalogue's search area: a centre and a radius on a map. */
export function MapPage({ lookups, onClose }: { lookups?: MapLookups; onClose?: () => void } = {}) {
  const dispatch = useAppDispatch();
  // The store itself is taken because the tab index is needed just at the moment of confirming; a
  // selector would re-render the page on each tab change.
  const store = useAppStore();

  const screen = useMapSearchScreen({
    lookups,
    // A given onClose replaces the default navigation instead of running before it.
    close: () => (onClose ? onClose() : closeCurrentPage()),
    onConfirmed: (result, area) => {
      dispatch(AddLastLocationAction({ lastLocation: result.city }));
      // The radius is stored in the area's own unit of 10 metres, not converted: 5000 means 50 km.
      dispatch(AddLatLngAction({ latLng: area.centre, radius: area.radius }));
      // Index 1 is the search tab. Coming from tab 0 the switch is dispatched; on tab 1 it is left
      // out.
      if (selectNavIndex(store.getState()) !== 1) dispatch(ChangeIndexAction({ index: 1 }));
    },
  });
  // The label prefers the area's geoDataInitial to the shown result, because the shown one trails
  // a new answer by the 200 ms debounce.
  const { area } = screen;

  return (
    <Box
      data-testid="map-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: (t) => t.shopLooks.canvasColor,
        animation: `${slideUp} 300ms ease`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <MapSearchLayout
        screen={screen}
        myLocationButton={false}
        bannerRight={0}
        label={(shown) => areaLabel(area.geoDataInitial ?? shown, area.allCity)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Slider
            data-testid="map-radius-slider"
            aria-label="Radius"
            min={minimumDistanceKm}
            max={maximumDistanceKm}
            value={area.radius}
            onChange={(_e, v) => area.slideRadius(v)}
          />
          <Box data-testid="map-distance" sx={{ flexShrink: 0, minWidth: 64, textAlign: 'end' }}>
            {distanceText(area.radius)}
          </Box>
        </Box>
      </MapSearchLayout>
    </Box>
  );
}
