import { useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { openPage } from '../../core/navigation';
import { ChangeIndexAction, selectBottomNavState, selectAppSettings } from '../../core/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { GetLocationAction, selectUserPositionState } from '../../location/state';
import { InputFieldComponent } from '../../theme/components/input-field-component';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { ClearnAutoCompleteAction, PerformAutoCompleteAction, SearchFieldFocusAction } from '../state/search-actions';

/** The search tab's index in the home shell. */
export const SEARCH_TAB = 1;

/** The place the search field's hint names: on the search tab the place last chosen on the map,
 * else the user's own place; "..." when there is none. */
export function searchHintPlace(navIndex: number, lastLocation: string | null, currentLocation: string | null): string {
  const place = (navIndex === SEARCH_TAB ? lastLocation : null) ?? currentLocation;
  return place ?? '...';
}

/** Takes the keyboard focus away from whatever holds it (the search field). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The search field of the catalogue top bar. */
export function AutocompleteComponent() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const query = useAppSelector((s) => s.appState.searchState.query);
  const searchFocused = useAppSelector((s) => s.appState.searchState.searchFocused);
  const navIndex = useAppSelector((s) => selectBottomNavState(s).navIndex);
  const lastLocation = useAppSelector((s) => selectAppSettings(s).lastLocation);
  const currentLocation = useAppSelector((s) => selectUserPositionState(s).currentLocation);
  const [controller] = useState(() => new TextEditingController(store.getState().appState.searchState.query));

  useLayoutEffect(() => {
    if (selectUserPositionState(store.getState()).currentLocation === null) dispatch(GetLocationAction());
  }, [dispatch, store]);

  // An emptied query (the chip, the clear button) empties the field; a query chosen elsewhere
  // (a suggestion, a past query) replaces the typed text once the field has lost the focus.
  useEffect(() => {
    if (query === '') controller.clear();
    else if (!searchFocused && controller.text !== query) controller.replace(query);
  }, [query, searchFocused, controller]);

  // The field keeps the actions of its first build: they read the store of the moment.
  const onFocusChanged = (focused: boolean) => {
    dispatch(SearchFieldFocusAction({ focused }));
    const { appState } = store.getState();
    if (!focused && selectBottomNavState({ appState }).navIndex !== SEARCH_TAB && appState.searchState.query !== '') {
      dispatch(ChangeIndexAction({ index: SEARCH_TAB }));
    }
  };

  return (
    <Box data-testid="autocomplete-component" sx={{ display: 'flex', justifyContent: 'center' }}>
      <InputFieldComponent
        hintText={`${texts.searchHintText} ${searchHintPlace(navIndex, lastLocation, currentLocation)}`}
        textEditingController={controller}
        searchFocused={searchFocused}
        onChanged={(text) => dispatch(PerformAutoCompleteAction({ query: text }))}
        onFocusChanged={onFocusChanged}
        onClear={() => {
          controller.clear();
          dispatch(ClearnAutoCompleteAction());
        }}
        onLocationPress={() => void openPage('map', {})}
        locationLabel={texts.map}
      />
    </Box>
  );
}
