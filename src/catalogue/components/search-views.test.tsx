// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphQLClientHolder } from '../../core/client';
import { TestFrame } from '../../app/test-support/test-frame';
import { setOpenersForTests } from '../../core/navigation';
import {
  AddLatLngAction,
  AddSearchHistoryAction,
  LoadSearchHistoryAction,
  RemoveSearchHistoryAction,
  SettingsKeys,
} from '../../core/state';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { SharedPreferences } from '../../platform/preferences/shared-preferences';
import { ChangeIndexAction } from '../../core/state';
import { AppState } from '../../app';
import { createAppStore, type AppStore } from '../../app';
import { MapPoint } from '../../location/services';
import { buildBottomSheet, closeAllModals } from '../../theme/shared/modal-host';
import { resetSizeConfigForTests, SizeConfig } from '../../theme/size-config';
import { SearchResultBody } from '../screens/search-result-body';
import { categoryList, entry, filter, filterValue } from '../test-support/category-fixtures';
import {
  CurrentCategorySelectedAction,
  FetchCategoriesFilterAction,
  FetchCategoriesFilterResponseAction,
  RemoveCategoryAction,
  RemoveSelectedFilterValueAction,
  SelectedCategoryStateAction,
  SelectedFilterValueAction,
  SelectedQuickFiltersAction,
} from '../state/filter-actions';
import { drawerFilterReducer } from '../state/filter-reducer';
import { FilterState } from '../state/filter-state';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import { nextPageKey } from '../screens/filter-screen';
import { searchReducer } from '../state/search-reducer';
import { SearchState } from '../state/search-state';
import {
  AddSearchQueryAction,
  HandleSearchErrorAction,
  PerformProductsSearchResponseAction,
  PerformSearchAction,
  PerformAutoCompleteAction,
  PerformAutoCompleteResponseAction,
  SearchFieldFocusAction,
} from '../state/search-actions';
import { LandingPageAppBar } from './landing-page-app-bar';
import { ActiveFiltersWidget, radiusChipLabel } from './active-filters';
import { FilterScreenBottomSheet } from './filter-screen-bottom-sheet';
import { sortValues } from './sort-values';
import { ShopLocalizationsContext, type ShopLocalizations } from '../../l10n/shop-localizations';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { shopLocalizationsFr } from '../../l10n/shop-localizations-fr';
import { shopLocalizationsDe } from '../../l10n/shop-localizations-de';

/**
 * Both are replaced by makeStore, so a test must call it before it shows a view or reads the
 * recorded actions.
 */
let seen: Action[];
let store: AppStore;

/**
 * Builds a store that starts from the initial state as altered by `change`. Actions still go
 * through the store's reducers, but the only epic passed in is a recorder, so no request is
 * answered: a test dispatches the responses it needs itself.
 */
function makeStore(change: (s: AppState) => AppState = (s) => s) {
  seen = [];
  store = createAppStore({
    appState: change(AppState.initial()),
    client: {} as GraphQLClientHolder,
    // Records each action and emits nothing. An epic's output is dispatched again, so passing the
    // actions on would loop forever.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  }).store;
}

const show = (view: ReactNode) => render(<TestFrame store={store}>{view}</TestFrame>);
/** Settings whose stored history (what the search page loads) is `history`. */
async function withHistory(history: string[]) {
  // The list goes into the preferences as well as into the state, so the two agree when the page
  // is shown.
  const prefs = await SharedPreferences.open(new MemoryPreferencesBackend());
  await prefs.setStringList(SettingsKeys.searchHistory, history);
  return (s: AppState) => s.copyWith({ appSettingsState: s.appSettingsState.copyWith({ sharedPref: prefs, searchHistory: history }) });
}
/**
 * Waits 5 ms inside act, so that pending promises, short timers and the renders they cause are
 * done before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

// jsdom has no pointer events: a mouse event with a pointer id stands in.
if (typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // An event made without a pointer id gets 0, so the field is always a number.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  // fireEvent looks the constructor up on the window by name. Without this class it would fall
  // back to a plain event, which has no clientX for the swipe to measure.
  (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}

beforeEach(() => SizeConfig.init({ width: 390, height: 844 }));
afterEach(() => {
  // Open sheets are closed while the frame is still mounted, and inside act because closing them
  // changes what is drawn.
  act(() => closeAllModals());
  cleanup();
  resetSizeConfigForTests();
});

/** Drags a line by dx points, with a pointer. */
function drag(line: HTMLElement, dx: number) {
  // The line is pressed at x = 300, moved half the way and released at the end: dx = -200 gives
  // 300, 200, 100. The same pointer id throughout makes it one gesture.
  fireEvent.pointerDown(line, { clientX: 300, pointerId: 1 });
  fireEvent.pointerMove(line, { clientX: 300 + dx / 2, pointerId: 1 });
  fireEvent.pointerUp(line, { clientX: 300 + dx, pointerId: 1 });
}

describe('search page', () => {
  it('loads the history and removes a past query swiped towards the start', async () => {
    // The order matters below: lines[1] is "bike", the one that gets swiped away.
    makeStore(await withHistory(['phone', 'bike']));
    show(<SearchResultBody />);
    const lines = screen.getAllByTestId('search-line');
    expect(lines.map((l) => l.textContent)).toEqual(['phone', 'bike']);
    expect(within(lines[0]).getByTestId('history-icon')).toBeTruthy();
    drag(lines[1], -40); // too short: stays
    drag(lines[1], -200);
    await settle();
    // The whole record is compared. It shows that opening the page asks for the history once, and
    // that the short drag of 40 points sent nothing.
    expect(seen).toEqual([LoadSearchHistoryAction(), RemoveSearchHistoryAction({ query: 'bike' })]);
  });

  it('offers no swipe while a text is typed and marks every occurrence of it', async () => {
    makeStore(await withHistory(['phone']));
    // Query and suggestions are in the store before the page is shown, so it opens straight into
    // the suggestions and not the history.
    act(() => {
      store.dispatch(PerformAutoCompleteAction({ query: 'bi' }));
      store.dispatch(PerformAutoCompleteResponseAction({ suggestions: ['bike', 'Bicycle bib'] }));
    });
    show(<SearchResultBody />);
    const lines = screen.getAllByTestId('search-line');
    // Matching ignores case, but the marked text keeps its own: "bi" is found once in "bike" and
    // twice in "Bicycle bib", as "Bi" and "bi".
    expect(
      lines.map((l) =>
        within(l)
          .queryAllByTestId('highlight')
          .map((h) => h.textContent),
      ),
    ).toEqual([['bi'], ['Bi', 'bi']]);
    expect(screen.queryByTestId('history-icon')).toBeNull();
    drag(lines[0], -200);
    await settle();
    // Only removals are looked at, because the two actions dispatched above are in the record as
    // well.
    expect(seen.filter((a) => RemoveSearchHistoryAction.match(a))).toEqual([]);
  });

  it('keeps showing the past queries after the clear until suggestions come', async () => {
    makeStore(await withHistory(['phone']));
    // A query with an empty suggestion list is the state in which the page falls back on the past
    // queries.
    act(() => {
      store.dispatch(PerformAutoCompleteAction({ query: 'x' }));
      store.dispatch(PerformAutoCompleteResponseAction({ suggestions: [] }));
    });
    show(<SearchResultBody />);
    const line = screen.getByTestId('search-line');
    // The past query is shown, yet it cannot be swiped away while the query is not empty.
    expect([line.textContent, line.dataset.removable]).toEqual(['phone', 'false']);
  });

  it('searches a chosen line and switches to the search tab', async () => {
    makeStore(await withHistory(['phone', 'bike']));
    show(<SearchResultBody />);
    fireEvent.click(within(screen.getAllByTestId('search-line')[1]).getByTestId('search-line-button'));
    await settle();
    // The first action is the history load sent when the page opens. The rest must come in this
    // order: the query is remembered, then searched, then the tab changes.
    expect(seen.slice(1)).toEqual([
      AddSearchHistoryAction({ query: 'bike' }),
      AddSearchQueryAction({ query: 'bike' }),
      ChangeIndexAction({ index: 1 }),
    ]);
  });
});

describe('search field in the top bar', () => {
  // Each case gives the typed text and the actions expected after the field has lost the focus. An
  // empty text expects none, so neither a search nor a tab change may follow.
  it.each([
    [
      'searches the text it holds and switches to the search tab when it loses the focus',
      'bike',
      [AddSearchQueryAction({ query: 'bike' }), ChangeIndexAction({ index: 1 })],
    ],
    ['stays on the landing tab with an empty query', '', []],
  ])('%s', async (_, typed, after) => {
    makeStore();
    show(<LandingPageAppBar />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    const input = within(screen.getByTestId('search-field')).getByRole('searchbox');
    // React listens for focusin to run its focus handlers, so this event is enough; the element is
    // not really focused.
    fireEvent.focusIn(input);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('profile-shortcut')).toBeNull();
    // Skipped for the empty case: setting an input to the value it already has causes no change
    // event in React.
    if (typed) fireEvent.change(input, { target: { value: typed } });
    fireEvent.focusOut(input);
    await settle();
    const typedActions = typed ? [PerformAutoCompleteAction({ query: typed })] : [];
    // Actions of the location part are left out, as they do not belong to the search flow. Leaving
    // the field searches the text but, unlike the done key, does not add it to the history.
    expect(seen.filter((a) => !a.type.startsWith('location/'))).toEqual([
      SearchFieldFocusAction({ focused: true }),
      ...typedActions,
      SearchFieldFocusAction({ focused: false }),
      ...after,
    ]);
  });

  it('searches the typed text on the done key, before any suggestion came', async () => {
    makeStore();
    show(<LandingPageAppBar />);
    const input = within(screen.getByTestId('search-field')).getByRole('searchbox');
    // Really focused, not just sent an event, since the end of the test checks which element has
    // the focus.
    act(() => input.focus());
    // The trailing space is deliberate: autocomplete gets the text as typed, while the history and
    // the search get "iphone" without it.
    fireEvent.change(input, { target: { value: 'iphone ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    // Here the search comes before the loss of focus, the reverse of the test above. The list is
    // exact, so losing the focus afterwards must not search a second time.
    expect(seen.filter((a) => !a.type.startsWith('location/'))).toEqual([
      SearchFieldFocusAction({ focused: true }),
      PerformAutoCompleteAction({ query: 'iphone ' }),
      AddSearchHistoryAction({ query: 'iphone' }),
      AddSearchQueryAction({ query: 'iphone' }),
      ChangeIndexAction({ index: 1 }),
      SearchFieldFocusAction({ focused: false }),
    ]);
    expect(document.activeElement).not.toBe(input);
  });

  it('leaves the search page for the map when the map pin is pressed there', async () => {
    makeStore();
    // Stands in for the map and resolves with undefined, so no place is chosen.
    const openMap = vi.fn(() => Promise.resolve(undefined));
    setOpenersForTests({ map: openMap });
    show(<LandingPageAppBar />);
    const input = within(screen.getByTestId('search-field')).getByRole('searchbox');
    act(() => input.focus());
    fireEvent.click(screen.getByTestId('search-location'));
    await settle();
    expect(openMap).toHaveBeenCalledTimes(1);
    // The payloads true, then false show that the search page was opened by the focus and left
    // again by the pin.
    expect(seen.filter((a) => SearchFieldFocusAction.match(a)).map((a) => a.payload.focused)).toEqual([true, false]);
  });

  it('closes the search page with the back arrow without a search', async () => {
    makeStore();
    show(<LandingPageAppBar />);
    fireEvent.focusIn(within(screen.getByTestId('search-field')).getByRole('searchbox'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await settle();
    // Only the focus actions are compared: one when the field gets the focus, one for the arrow.
    // The store's state then puts the profile shortcut back in the arrow's place.
    expect(seen.filter((a) => SearchFieldFocusAction.match(a)).map((a) => a.payload.focused)).toEqual([true, false]);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('profile-shortcut')).toBeTruthy();
  });

  it('shows the grey user icon as the shortcut of a signed-out user', () => {
    makeStore();
    show(<LandingPageAppBar />);
    // The picture exposes its file and colour as data attributes, which lets the test check them
    // without loading an image.
    const icon = screen.getByTestId('profile-shortcut').querySelector('[data-asset]');
    expect(icon?.getAttribute('data-asset')).toBe('assets/icons/icon-user.svg');
    expect(icon?.getAttribute('data-tint')).toBe('#C4C4C4');
  });
});

describe('active-filter chips', () => {
  // The label is the radius divided by 100 and rounded: 10040 gives 100.4 and shows 100, while
  // 10050 gives 100.5 and rounds up to 101. The default of 10000 gives null, which means no chip.
  it.each([
    [25000, '250 km'],
    [10040, '100 km'],
    [10050, '101 km'],
    [10000, null],
  ])('radius %i shows %s', (radius, label) => {
    expect(radiusChipLabel(radius)).toBe(label);
  });

  it('shows the radius chip off the default and restores the default radius when it is deleted', async () => {
    const centre = new MapPoint(36.7, 3.1);
    // A centre is set too, because the action that changes the radius carries both.
    makeStore((s) => s.copyWith({ appSettingsState: s.appSettingsState.copyWith({ radius: 25000, latLng: centre }) }));
    show(<ActiveFiltersWidget />);
    expect(screen.getByTestId('chip-radius').textContent).toBe('250 km');
    fireEvent.click(screen.getByTestId('chip-radius-delete'));
    await settle();
    // Deleting the chip resets only the radius; the centre is sent back unchanged, so the user's
    // place is kept.
    expect(seen).toEqual([AddLatLngAction({ latLng: centre, radius: 10000 })]);
    act(() => void store.dispatch(AddLatLngAction({ latLng: centre, radius: 10000 })));
    expect(screen.queryByTestId('chip-radius')).toBeNull();
  });

  it('shows "all" without removing it and one chip per chosen value', async () => {
    // The first category of the fixture is swapped for one named "all", the name this test is
    // about.
    const categories = [entry('c-all', 'all'), ...categoryList().slice(1)];
    // The state is built by running the actions through the reducer, so it has the shape the app
    // itself would produce.
    const chosen = [
      FetchCategoriesFilterResponseAction({ categories }),
      SelectedFilterValueAction({ value: filterValue('red', 'f-colour', 'Red') }),
      SelectedFilterValueAction({ value: filterValue('blue', 'f-colour', 'Blue') }),
    ].reduce(drawerFilterReducer, FilterState.initial);
    makeStore((s) => s.copyWith({ filterState: chosen }));
    show(<ActiveFiltersWidget />);
    expect(screen.getByTestId('chip-category').textContent).toBe('ALL');
    // This click must have no effect. The exact comparison of the record below proves it, as it
    // holds the removal of "red" and nothing else.
    fireEvent.click(screen.getByTestId('chip-category-delete'));
    expect(screen.getAllByTestId('chip-filter-value').map((c) => c.textContent)).toEqual(['RED', 'BLUE']);
    fireEvent.click(within(screen.getAllByTestId('chip-filter-value')[0]).getByTestId('chip-filter-value-delete'));
    await settle();
    // The removal names the filter by its name, "Colour", and not by its id "f-colour", but names
    // the value by its id.
    expect(seen).toEqual([RemoveSelectedFilterValueAction({ filterName: 'Colour', valueId: 'red' })]);
    expect(screen.getAllByTestId('chip-filter-value').map((c) => c.textContent)).toEqual(['BLUE']);
  });
});

describe('sort chip', () => {
  it.each([
    ['fr', shopLocalizationsFr],
    ['de', shopLocalizationsDe],
  ])('an order chosen in English is named in %s after the language changes', (_, other) => {
    // The stored choice carries the English text. The chip must therefore find the name in the
    // current language instead of showing what was stored.
    const chosen = sortValues(shopLocalizationsEn)[1];
    makeStore((s) => s.copyWith({ filterState: drawerFilterReducer(FilterState.initial, SelectedQuickFiltersAction({ value: chosen })) }));
    // The inner provider overrides the texts for the chips only, while the store stays the same
    // across both languages.
    const inLanguage = (texts: ShopLocalizations) => (
      <TestFrame store={store}>
        <ShopLocalizationsContext.Provider value={texts}>
          <ActiveFiltersWidget />
        </ShopLocalizationsContext.Provider>
      </TestFrame>
    );
    const view = render(inLanguage(shopLocalizationsEn));
    expect(screen.getByTestId('chip-sort').textContent).toBe('PRICE LOW TO HIGH');
    // Rendering again keeps the mounted chips and the stored choice, so just the language changes
    // between the two checks.
    view.rerender(inLanguage(other));
    expect(screen.getByTestId('chip-sort').textContent).toBe(other.priceLowToHigh.toUpperCase());
    // Makes sure the two names differ; with equal ones the check above would pass without any
    // translation.
    expect(other.priceLowToHigh.toUpperCase()).not.toBe('PRICE LOW TO HIGH');
  });
});

describe('filter sheet', () => {
  // A child of Cars without children of its own, and the category that brings the colour filter
  // along.
  const coupes = entry('c-coupes', 'Coupes', 'c-cars', [filter('f-colour', 'Colour', [filterValue('red', 'f-colour', 'Red')])]);
  // Added at the end, so the fixture's positions stay valid: categories[1] is Cars and
  // categories[4] is bikes.
  const categories = [...categoryList(), coupes];
  const loaded = (s: AppState) =>
    s.copyWith({ filterState: drawerFilterReducer(FilterState.initial, FetchCategoriesFilterResponseAction({ categories })) });

  async function openSheet() {
    // The frame is mounted around an empty element, because the sheet is opened by a call and not
    // drawn by the view under test.
    show(<span />);
    act(() => void buildBottomSheet(<FilterScreenBottomSheet />, { 'data-testid': 'filter-sheet' }));
    await settle();
  }

  it('loads the categories again and runs the sort choice, also for the selected chip', async () => {
    makeStore(loaded);
    await openSheet();
    // Opening the sheet asks for the categories even though they are already in the state.
    expect(seen).toEqual([FetchCategoriesFilterAction()]);
    fireEvent.click(screen.getByTestId('sort-chip-2'));
    await settle();
    // The fetch sent on opening is at index 0, so the choice is at index 1.
    const chosen = seen[1] as ReturnType<typeof SelectedQuickFiltersAction>;
    expect([chosen.type, chosen.payload.value.id, chosen.payload.value.value]).toEqual([
      SelectedQuickFiltersAction.type,
      '2',
      'PRICE LOW TO HIGH',
    ]);
    expect(screen.getByTestId('sort-chip-2').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('sort-chip-2'));
    await settle();
    // Tapping the pressed chip does not clear the choice; it sends the same one again.
    expect(seen.filter((a) => SelectedQuickFiltersAction.match(a)).map((a) => a.payload.value.id)).toEqual(['2', '2']);
  });

  it('goes down a level in the picker without closing it, and a leaf closes it on the new category', async () => {
    makeStore(loaded);
    await openSheet();
    expect(screen.getByTestId('filter-row-category-subtitle').textContent).toBe('ALL');
    fireEvent.click(screen.getByTestId('filter-row-category'));
    await settle();
    const picker = screen.getByTestId('category-list');
    // Looks the row up afresh at each call, since going down a level replaces the rows. The name
    // must exist in the current list.
    const row = (name: string) =>
      within(screen.getByTestId('category-list'))
        .getAllByTestId('category-row')
        .find((r) => r.dataset.category === name)!;
    // Only the top level is listed: Coupes is loaded too, but it has a parent and so is missing
    // here.
    expect(
      within(picker)
        .getAllByTestId('category-row')
        .map((r) => r.dataset.category),
    ).toEqual(['All', 'apartments', 'bikes', 'Cars', 'Immobilier']);
    fireEvent.click(row('Cars'));
    await settle();
    // Cars has children, so the tap only makes it the current level and does not select it as the
    // filter.
    expect(seen.at(-1)).toEqual(CurrentCategorySelectedAction({ category: categories[1] }));
    // The children come in alphabetical order, although Coupes was added after all the others.
    expect(
      within(screen.getByTestId('category-list'))
        .getAllByTestId('category-row')
        .map((r) => r.dataset.category),
    ).toEqual(['Coupes', 'Sedans']);
    fireEvent.click(row('Coupes'));
    await settle();
    // A category without children is selected outright, and that is what closes the picker.
    expect(seen.at(-1)).toEqual(SelectedCategoryStateAction({ category: coupes }));
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(screen.getByTestId('filter-row-category-subtitle').textContent).toBe('COUPES');
    // The row comes from the filter attached to Coupes, so the sheet follows the newly selected
    // category.
    expect(screen.getByTestId('filter-row-f-colour')).toBeTruthy();
  });

  it('goes back to "all" when the selected leaf is tapped again, keeping the picker open', async () => {
    makeStore((s) => {
      const l = loaded(s);
      // Bikes is selected on top of the loaded categories, so the picker opens with that row
      // already marked.
      return l.copyWith({ filterState: drawerFilterReducer(l.filterState, SelectedCategoryStateAction({ category: categories[4] })) });
    });
    await openSheet();
    fireEvent.click(screen.getByTestId('filter-row-category'));
    await settle();
    const bikes = within(screen.getByTestId('category-list'))
      .getAllByTestId('category-row')
      .find((r) => r.dataset.category === 'bikes')!;
    expect(bikes.dataset.selected).toBe('true');
    fireEvent.click(bikes);
    await settle();
    // The second tap removes the selection instead of sending it again, in contrast to the sort
    // chips.
    expect(seen.at(-1)).toEqual(RemoveCategoryAction());
    expect(screen.getByTestId('category-list')).toBeTruthy();
  });
});

describe('result list paging', () => {
  // A response holding `count` listings; 10 makes a full page in the cases below and anything less
  // a short one.
  const page = (count: number) =>
    PerformProductsSearchResponseAction({
      products: Array.from({ length: count }, (_, i) => Fragment$ProductDto.fromJson(productJson(i))),
    });
  // Runs the actions through the search reducer in order, starting from the initial state, and
  // returns the state they lead to.
  const after = (...actions: Action[]) => actions.reduce(searchReducer, SearchState.initial);
  // Each case pairs a history of requests and responses with the next page to ask for, null
  // meaning none. Pages count from 0, so a full answer to key 0 leads to 1. A request still
  // without an answer gives null, which prevents asking twice, while a failed request for page 1
  // gives 1 again and not 2, so no page is skipped.
  it.each<[string, SearchState, number | null]>([
    ['a full first page asks for page 1', after(PerformSearchAction({ query: '', key: 0 }), page(10)), 1],
    [
      'two full pages ask for page 2',
      after(PerformSearchAction({ query: '', key: 0 }), page(10), PerformSearchAction({ query: '', key: 1 }), page(10)),
      2,
    ],
    ['a short page asks for nothing', after(PerformSearchAction({ query: '', key: 0 }), page(7)), null],
    ['no results ask for nothing', after(PerformSearchAction({ query: '', key: 0 }), page(0)), null],
    [
      'an empty later page ends the paging',
      after(PerformSearchAction({ query: '', key: 0 }), page(10), PerformSearchAction({ query: '', key: 1 }), page(0)),
      null,
    ],
    [
      'a page on its way asks for nothing more',
      after(PerformSearchAction({ query: '', key: 0 }), page(10), PerformSearchAction({ query: '', key: 1 })),
      null,
    ],
    [
      'a failed page is asked for again',
      after(PerformSearchAction({ query: '', key: 0 }), page(10), PerformSearchAction({ query: '', key: 1 }), HandleSearchErrorAction()),
      1,
    ],
  ])('%s', (_, state, key) => {
    expect(nextPageKey(state)).toBe(key);
  });
});
