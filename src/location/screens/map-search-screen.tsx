/*
 * Holds the state of a map screen with a city search and lays that screen out. The hook joins the
 * stored search area, the text field and a delayed close into one object, and the layout draws
 * from that object and reports focus, typing and confirmation back through it. A confirmation
 * hands its result over at once, while the screen goes away only when a timer fires. The city list
 * lies over the map as long as the search counts as focused, and typed text reaches it through
 * plain state.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { selectAppSettings } from '../../core/state';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import type { GeocodeResult } from '../services/geocoding-client';
import { FetchCitiesAction } from '../state/filters-map-actions';
import { selectCities } from '../state/filters-map-state';
import { closeDelayMs } from '../components/map-camera';
import { MapProgress } from '../components/map-progress';
import { SearchAppBarWidget } from '../components/search-app-bar';
import { SearchAreaMap } from '../components/search-area-map';
import { SearchCityWidget } from '../components/search-city';
import { SearchPanel } from '../components/search-panel';
import { useMapSearchArea, type MapLookups, type MapSearchArea } from '../components/use-map-search-area';

export interface MapSearchScreen {
  area: MapSearchArea;
  close: () => void;
  /** Hands the looked-up place on, then closes the screen after a short delay. */
  confirm: () => void;
  /**
   * Null until the search input has mounted, so a blur through it has to allow for no element.
   */
  focusNode: RefObject<HTMLInputElement | null>;
  textController: TextEditingController;
  /**
   * A copy of the typed text in React state, set by the app bar's onTextChange; setting it
   * re-renders the layout, which passes it to the city list.
   */
  searchText: string;
  setSearchText: (text: string) => void;
  searchFocused: boolean;
  setSearchFocused: (focused: boolean) => void;
  /**
   * Only blurs the input element; it does not set searchFocused, which changes through
   * setSearchFocused.
   */
  unfocusSearch: () => void;
}

/**
 * The state of a map screen with a city search: the search area starting at the stored one, the
 * search field and the confirmation, which does nothing before the first look-up has answered.
 */
export function useMapSearchScreen({
  lookups,
  close,
  onConfirmed,
}: {
  lookups?: MapLookups;
  close: () => void;
  /**
   * Called synchronously from confirm, before the closing delay starts, so the screen is still
   * mounted when it runs.
   */
  onConfirmed: (result: GeocodeResult, area: MapSearchArea) => void;
}): MapSearchScreen {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectAppSettings);
  const focusNode = useRef<HTMLInputElement | null>(null);
  // The empty dependency list keeps one controller across renders; a new one per render would give
  // the search field a different controller each time.
  const textController = useMemo(() => new TextEditingController(), []);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // Serves two purposes: the handle for cancelling the close on unmount, and the mark that a
  // confirmation has been made. It is not reset after firing, so one mounted screen confirms at
  // most once.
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
      // Without this, a screen left during the delay would still call close afterwards, acting on
      // whatever is then showing.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const confirm = () => {
    const result = area.geoDataInitial;
    // The second test stops a double tap from reporting the place twice or starting a second
    // timer. The first matches the canConfirm value given to the app bar.
    if (result === null || closeTimer.current) return;
    onConfirmed(result, area);
    closeTimer.current = setTimeout(() => {
      unfocusSearch();
      close();
    }, closeDelayMs);
  };

  return { area, close, confirm, focusNode, textController, searchText, setSearchText, searchFocused, setSearchFocused, unfocusSearch };
}

/**
 * The app bar with the search field above the map, its card and the banner; the city list covers
 * the map while the search field has the focus.
 */
export function MapSearchLayout({
  screen,
  myLocationButton,
  label,
  children,
  bannerRight,
}: {
  screen: MapSearchScreen;
  myLocationButton: boolean;
  /** The area card's label for the place on show. */
  label: (shown: GeocodeResult) => ReactNode;
  /** More of the area card, below its label. */
  children?: ReactNode;
  /** Room kept free at the banner's right end. */
  bannerRight: number;
}) {
  const cities = useAppSelector(selectCities);
  const { area } = screen;
  const shown = area.shown;
  return (
    <>
      <SearchAppBarWidget
        searchFocused={screen.searchFocused}
        onFocusChange={(focused) => {
          // Losing focus may be reported without the element itself being blurred, so the input is
          // blurred as well, keeping it in step with the flag that hides the city list.
          if (!focused) screen.unfocusSearch();
          screen.setSearchFocused(focused);
        }}
        onConfirm={screen.confirm}
        onClose={screen.close}
        focusNode={screen.focusNode}
        textController={screen.textController}
        onTextChange={screen.setSearchText}
        canConfirm={area.geoDataInitial !== null}
      />
      <Box data-testid="map-area" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {shown === null ? (
          <MapProgress failed={area.openingFailed} />
        ) : (
          <>
            <SearchAreaMap area={area} myLocationButton={myLocationButton} />
            <Card
              data-testid="map-area-card"
              sx={{
                position: 'absolute',
                top: 8,
                left: 8,
                right: 8,
                p: '8px 16px',
                backgroundColor: (t) => t.colorScheme.onSurfaceVariant,
                zIndex: 1,
              }}
            >
              <Box
                data-testid="map-area-label"
                sx={{ color: (t) => t.shopLooks.textColor, whiteSpace: 'nowrap', overflowX: 'auto', fontSize: 16 }}
              >
                {label(shown)}
              </Box>
              {children}
            </Card>
            <Box sx={{ position: 'absolute', left: 0, right: bannerRight, bottom: 0, zIndex: 1 }}>
              <BannerAdWidget />
            </Box>
          </>
        )}
        {screen.searchFocused && (
          <SearchPanel>
            <SearchCityWidget regions={cities} searchText={screen.searchText} onChoose={(text) => void area.chooseEntry(text)} />
          </SearchPanel>
        )}
      </Box>
    </>
  );
}
