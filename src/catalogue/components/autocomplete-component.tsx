import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { openPage } from '../../core/navigation';
import { AddSearchHistoryAction, ChangeIndexAction, selectBottomNavState, selectAppSettings } from '../../core/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { GetLocationAction, selectUserPositionState } from '../../location/state';
import { InputFieldComponent } from '../../theme/components/input-field-component';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import { AddSearchQueryAction, ClearnAutoCompleteAction, PerformAutoCompleteAction, SearchFieldFocusAction } from '../state/search-actions';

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

/** Where a search run from a top bar's field is shown. A pushed page whose own results are not
 * on screen (the product page) brings them up; elsewhere the search tab shows them. */
export interface SearchHost {
  /** Called once a search was run from this bar (the done key, a chosen line). */
  onSearched?: () => void;
}

export const SearchHostContext = createContext<SearchHost>({});

/** Runs the search of `text` (a chosen line or the field's text on the done key): it becomes the
 * newest past query, the search state's query, and the search tab shows its results. */
export function runSearch(dispatch: ReturnType<typeof useAppDispatch>, text: string, host: SearchHost): void {
  const query = text.trim();
  if (query !== '') dispatch(AddSearchHistoryAction({ query }));
  dispatch(AddSearchQueryAction({ query }));
  dispatch(ChangeIndexAction({ index: SEARCH_TAB }));
  dropFocus();
  host.onSearched?.();
}

export interface AutocompleteComponentProps {
  /** Told when this field gains or loses the focus. */
  onFocusChanged?: (focused: boolean) => void;
}

/** The search field of the catalogue top bar. */
export function AutocompleteComponent({ onFocusChanged: told }: AutocompleteComponentProps = {}) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const query = useAppSelector((s) => s.appState.searchState.query);
  const searchFocused = useAppSelector((s) => s.appState.searchState.searchFocused);
  const navIndex = useAppSelector((s) => selectBottomNavState(s).navIndex);
  const lastLocation = useAppSelector((s) => selectAppSettings(s).lastLocation);
  const currentLocation = useAppSelector((s) => selectUserPositionState(s).currentLocation);
  const [controller] = useState(() => new TextEditingController(store.getState().appState.searchState.query));
  const host = useContext(SearchHostContext);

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
    const typed = controller.text.trim();
    told?.(focused);
    dispatch(SearchFieldFocusAction({ focused }));
    const { appState } = store.getState();
    // Leaving the field elsewhere than on the search tab with a text shows that text's results.
    if (!focused && selectBottomNavState({ appState }).navIndex !== SEARCH_TAB && typed !== '') {
      if (typed !== appState.searchState.searchedQuery) dispatch(AddSearchQueryAction({ query: typed }));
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
        // The done key searches what the field holds, whatever the suggestions are doing.
        onSubmitted={(text) => runSearch(dispatch, text, host)}
        onClear={() => {
          controller.clear();
          dispatch(ClearnAutoCompleteAction());
        }}
        onLocationPress={() => {
          // Choosing the area on the map leaves the search page.
          dropFocus();
          void openPage('map', {});
        }}
        locationLabel={texts.map}
      />
    </Box>
  );
}
