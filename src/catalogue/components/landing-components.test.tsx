// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import { Fragment$ProductMeta } from '../../api/views-fragment';
import type { GraphQLClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppState } from '../../app';
import { createAppStore, type AppStore } from '../../app';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { MemoryAds, installAdsFacility } from '../../platform/ads';
import { CloudAuthError, installCloudAuth } from '../../platform/cloud-auth';
import { MemoryCloudAuth } from '../../platform/cloud-auth/memory';
import { ModalHost, closeAllModals } from '../../theme/shared/modal-host';
import { ShopTheme } from '../../theme/shop-theme';
import { SizeConfig, resetSizeConfigForTests } from '../../theme/size-config';
import { entry } from '../test-support/category-fixtures';
import { FilterState } from '../state/filter-state';
import { FetchProductMetaResponseAction, HandleErrorAction, ListingEditedAction } from '../state/product-detail-actions';
import { ProductDetailState } from '../state/product-detail-state';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { ProductCardAdWidget } from './product-card-ad';
import { ProductCard } from './product-card';
import { ProductCarouselWidget } from './product-carousel';
import { FIRST_SCREENFUL } from '../../theme/shared/use-first-screenful';
import { TagFilterBody } from './tag-filter-body';
import { DeleteConfirmation } from './product-owner-menu';
import { showAppDialog } from '../../theme/shared/modal-host';

/**
 * The index decides the id the tests look for: product(4) is the listing "prod-4". Fields in `o`
 * are handed to the fixture as overrides.
 */
const product = (i: number, o: Record<string, unknown> = {}) => Fragment$ProductDto.fromJson(productJson(i, o));
const meta = (productId: string, price: number, views: number) =>
  Fragment$ProductMeta.fromJson({
    price: { id: null, price, priceState: 'fixed', productId, updatedAt: null, __typename: 'PriceDto' },
    views,
    likes: [],
    reviews: [],
    __typename: 'ProductMetaData',
  });

/**
 * These are filled again before each test. show() reads `store` when it is called, so a test that
 * needs another starting state must call makeStore before show.
 */
let seen: Action[];
let store: AppStore;
let ads: MemoryAds;
let auth: MemoryCloudAuth;

function makeStore(appState = AppState.initial()) {
  seen = [];
  store = createAppStore({
    appState,
    client: {} as GraphQLClientHolder,
    // Records each action the epic receives and emits none, so no request is made and no answer
    // comes back by itself. Tests dispatch the response or the error by hand, which also means the
    // empty client object is never used by this epic.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  }).store;
}

/**
 * ModalHost sits beside the view under the same providers, so menus and dialogs opened from the
 * view are drawn in this tree with the same store, theme and texts.
 */
function show(view: ReactNode) {
  return render(
    <Provider store={store}>
      <ThemeProvider theme={ShopTheme.lightThemeData}>
        <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
          {view}
          <ModalHost />
        </ShopLocalizationsContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Sets the window and SizeConfig to the same size, so code that reads either one sees the same
 * screen.
 */
function setScreen(width: number) {
  Object.assign(window, { innerWidth: width, innerHeight: 800 });
  SizeConfig.init({ width, height: 800 });
}

const metaRequests = () => seen.filter((a) => a.type === 'catalogue/productDetail/FetchProductMetaAction');

// SizeConfig is reset before setScreen, because the other order would discard the size just set.
// The settings hold a banner unit id but no native unit id and no temporary cloud account; tests
// that need those load them on their own.
beforeEach(() => {
  loadEnvText('APP_NAME=Zabri\nADMOB_BANNER_UNIT_ID=unit-from-settings');
  resetSizeConfigForTests();
  setScreen(400);
  ads = new MemoryAds();
  installAdsFacility(ads);
  auth = new MemoryCloudAuth();
  installCloudAuth(auth);
  makeStore();
});
// Views are unmounted while the ads and cloud facilities are still installed, so whatever a
// component releases on removal still reaches the facility it came from. Fake timers are not
// handled here: each test that turns them on turns them off in its own finally.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  installAdsFacility(null);
  installCloudAuth(null);
  resetEnvForTests();
  vi.restoreAllMocks();
});

describe('listing deletion question', () => {
  it('a double tap on "Delete" deletes once while the dialog is still shown', async () => {
    makeStore();
    const onDelete = vi.fn();
    // The span is only a filler; what this call is needed for is the ModalHost that show() mounts,
    // where the dialog will appear.
    show(<span />);
    // With void the callback returns nothing, so act does not take a returned promise for
    // asynchronous work and wait on a dialog that is still open.
    act(() => void showAppDialog((close) => <DeleteConfirmation close={close} onDelete={onDelete} />));
    const confirm = await screen.findByTestId('delete-product-confirm');
    // Both clicks go to the same button element with no wait between them, so the second arrives
    // before any closing animation could take the dialog away.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('ProductCard', () => {
  it('asks once for a missing meta, then shows its price and views', () => {
    const view = show(<ProductCard product={product(1)} isOwner={false} showDistance={false} />);
    // This tree leaves out ModalHost, but the card keeps its place as the first child, so React
    // updates it instead of mounting it again. product(1) builds a new object with the same id,
    // which shows that a new product object alone causes no second request.
    view.rerender(
      <Provider store={store}>
        <ThemeProvider theme={ShopTheme.lightThemeData}>
          <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
            <ProductCard product={product(1)} isOwner={false} showDistance={false} />
          </ShopLocalizationsContext.Provider>
        </ThemeProvider>
      </Provider>,
    );
    expect(metaRequests()).toEqual([{ type: 'catalogue/productDetail/FetchProductMetaAction', payload: { productId: 'prod-1' } }]);
    expect(screen.queryByTestId('price-text')).toBeNull();

    act(() => {
      store.dispatch({
        type: 'catalogue/productDetail/FetchProductMetaResponseAction',
        payload: { productMeta: meta('prod-1', 1500, 42) },
      });
    });
    // The thousands are separated by a narrow no-break space (U+202F), which looks like an
    // ordinary space but would not equal one.
    expect(screen.getByTestId('price-text').textContent).toBe('1\u202f500,00 DA');
    expect(screen.getByTestId('view-count').textContent).toBe('(42)');
    expect(screen.getByTestId('user-avatar-initials').textContent).toBe('PR');
  });

  it('dispatches nothing when the slice already holds the meta', () => {
    // The slice keeps metas in a map by product id, so the key has to be the id that product(2)
    // produces.
    const detail = ProductDetailState.initial.copyWith({ productMeta: new Map([['prod-2', meta('prod-2', 10, 1)]]) });
    makeStore(AppState.initial().copyWith({ productDetailState: detail }));
    show(<ProductCard product={product(2)} isOwner={false} showDistance={false} />);
    expect(metaRequests()).toEqual([]);
  });

  // The waits traced here are 2000 ms after the first failure and 4000 ms after the second. Each
  // is checked one millisecond short and then exactly on time: 1999 leaves one request and 1 more
  // makes two; 3999 leaves two and 1 more makes three.
  it('asks again on a growing back-off after failed requests, and stops once the price came', () => {
    vi.useFakeTimers();
    try {
      show(<ProductCard product={product(7)} isOwner={false} showDistance={false} />);
      // The error names the product whose meta failed, which is how the card can tell that its own
      // request is the one to repeat.
      const fail = () => act(() => void store.dispatch(HandleErrorAction({ metaProductId: 'prod-7' })));
      expect(metaRequests()).toHaveLength(1);
      fail();
      act(() => void vi.advanceTimersByTime(1999));
      expect(metaRequests()).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(1));
      expect(metaRequests()).toHaveLength(2);
      // A request still under way is not repeated, however long it takes.
      act(() => void vi.advanceTimersByTime(120_000));
      expect(metaRequests()).toHaveLength(2);
      fail();
      act(() => void vi.advanceTimersByTime(3999));
      expect(metaRequests()).toHaveLength(2);
      act(() => void vi.advanceTimersByTime(1));
      expect(metaRequests()).toHaveLength(3);
      act(() => void store.dispatch(FetchProductMetaResponseAction({ productMeta: meta('prod-7', 900, 3), productId: 'prod-7' })));
      expect(screen.getByTestId('price-text').textContent).toBe('900,00 DA');
      // Two minutes is far longer than either wait above, so a retry still pending after the
      // answer would show up as a fourth request.
      act(() => void vi.advanceTimersByTime(120_000));
      expect(metaRequests()).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first listing is 58 seconds old and the second is dated 3 seconds ahead. After 1 second
  // their ages are 59 and -2, the latter shown as 0s; after 3 more they are 62 and 1, shown as
  // 1min and 1s.
  it('moves its age label on as time passes, and never shows a negative age', () => {
    const start = new Date('2025-03-01T12:00:00Z');
    // Passing `now` fixes Date as well as the timers, so the ages depend on the simulated clock
    // alone.
    vi.useFakeTimers({ now: start });
    try {
      // createdAt is counted in whole seconds, while getTime gives milliseconds, hence the
      // division.
      const at = (seconds: number) => Math.trunc(start.getTime() / 1000) + seconds;
      show(
        <>
          <ProductCard product={product(8, { createdAt: at(-58) })} isOwner={false} showDistance={false} />
          <ProductCard product={product(9, { createdAt: at(3) })} isOwner={false} showDistance={false} />
        </>,
      );
      const ages = () => screen.getAllByTestId('product-age').map((e) => e.textContent);
      expect(ages()).toEqual(['58s', '0s']);
      act(() => void vi.advanceTimersByTime(1000));
      expect(ages()).toEqual(['59s', '0s']);
      act(() => void vi.advanceTimersByTime(3000));
      expect(ages()).toEqual(['1min', '1s']);
      // The hour passes in steps of one minute, each in its own act, so React can render and the
      // card can set its next timer between steps. The first listing ends at 62 + 59 × 60 = 3602
      // seconds, just over an hour.
      for (let minute = 0; minute < 59; minute++) act(() => void vi.advanceTimersByTime(60_000));
      expect(ages()).toEqual(['1h', '58min']);
    } finally {
      vi.useRealTimers();
    }
  });

  // 1500 metres reads as 2km, so the distance is not simply cut down to whole kilometres. A
  // distance of 0 is still shown and not treated as missing, and with showDistance off the same
  // 1500 metres leaves only the city.
  it.each([
    [true, 1500, 'Oran (2km)'],
    [true, 0, 'Oran (0km)'],
    [false, 1500, 'Oran'],
  ])('with showDistance %s and %d metres the place reads %s', (showDistance, metres, line) => {
    // The fixture's address is spread first so that only the city differs. It is given in
    // capitals, while the card is expected to show "Oran".
    const p = product(3, { _geoDistance: metres, address: { ...(productJson(3).address as object), city: 'ORAN' } });
    show(<ProductCard product={p} isOwner={false} showDistance={showDistance} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('offers edit and delete to the owner only; cancel keeps the menu, delete closes both and dispatches', async () => {
    vi.useFakeTimers();
    try {
      const view = show(<ProductCard product={product(4)} isOwner={false} showDistance={false} />);
      // A pointer that goes down and is not released for 800 ms counts as a long press, the
      // gesture that opens the owner's menu. The same press is made on a card that is not the
      // owner's first, to show that nothing opens there.
      fireEvent.pointerDown(screen.getByTestId('product-card-tap'), { clientX: 5, clientY: 5 });
      act(() => void vi.advanceTimersByTime(800));
      expect(screen.queryByTestId('owner-menu')).toBeNull();
      // The first card has to go before the second is shown, or the lookup by test id would find
      // two.
      view.unmount();

      show(<ProductCard product={product(4)} isOwner showDistance={false} />);
      fireEvent.pointerDown(screen.getByTestId('product-card-tap'), { clientX: 5, clientY: 5 });
      act(() => void vi.advanceTimersByTime(800));
      // The real clock returns before findByTestId, which waits by means of timers that nobody
      // would advance on a fake clock. The finally repeats the call for the case that a step
      // before this one throws.
      vi.useRealTimers();
      fireEvent.click(await screen.findByTestId('owner-menu-delete'));
      // Cancelling closes only the question on top. The menu beneath is still there, so the next
      // tap on its delete entry needs no second long press.
      fireEvent.click(screen.getByTestId('delete-product-cancel'));
      expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
      expect(screen.getByTestId('owner-menu')).toBeTruthy();

      fireEvent.click(screen.getByTestId('owner-menu-delete'));
      fireEvent.click(screen.getByTestId('delete-product-confirm'));
      expect(seen.filter((a) => a.type === 'catalogue/productDetail/DeleteProductAction')).toEqual([
        { type: 'catalogue/productDetail/DeleteProductAction', payload: { productId: 'prod-4' } },
      ]);
      expect(screen.queryByTestId('owner-menu')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
  // The menu on show belongs to prod-5. The third column says whether it should still be open
  // after an edit of the listing named in the second.
  it.each([
    ['an update of its listing closes it', 'prod-5', false],
    ["another listing's update keeps it", 'prod-6', true],
  ])("the owner's menu: %s", async (_name, edited, stays) => {
    vi.useFakeTimers();
    try {
      show(<ProductCard product={product(5)} isOwner showDistance={false} />);
      fireEvent.pointerDown(screen.getByTestId('product-card-tap'), { clientX: 5, clientY: 5 });
      act(() => {
        vi.advanceTimersByTime(800);
      });
      vi.useRealTimers();
      await screen.findByTestId('owner-menu');
      act(() => {
        // Dispatched directly, as if an edit had succeeded; the card sees it only through the
        // store.
        store.dispatch(ListingEditedAction({ productId: edited, title: 'Title', description: 'Description' }));
      });
      await waitFor(() => expect(screen.queryByTestId('owner-menu') !== null).toBe(stays));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ProductCarouselWidget', () => {
  // Defaults describe an empty, idle strip, and each case overrides only what it is about. The
  // prop types are taken from the component itself, so a changed prop shows up here as a type
  // error.
  const strip = (over: Partial<Parameters<typeof ProductCarouselWidget>[0]> = {}) => (
    <ProductCarouselWidget products={[]} title="Strip" isLoading={false} headerTappable={false} showMapBackground={false} {...over} />
  );

  // After the name come the props, the number of cards, and whether the skeleton and the empty
  // text appear. Ten listings are cut to six. Loading hides listings that are already there. A
  // failure replaces the empty text when there are none, but leaves existing listings on show.
  it.each([
    ['ten listings', { products: Array.from({ length: 10 }, (_, i) => product(i)) }, 6, false, false],
    ['loading with listings', { products: [product(1)], isLoading: true }, 0, true, false],
    ['no listings', {}, 0, false, true],
    ['no listings after a failure', { failure: 'b00001' }, 0, false, false],
    ['listings kept after a failure', { products: [product(1)], failure: 'b00001' }, 1, false, false],
  ])('%s', async (_name, over, tiles, placeholder, empty) => {
    show(strip(over));
    // The first screenful comes at once, the rest a frame later.
    expect(screen.queryAllByTestId('product-card')).toHaveLength(Math.min(tiles, FIRST_SCREENFUL));
    // Waits for the final count before the remaining checks, since cards beyond the first
    // screenful are added later.
    await waitFor(() => expect(screen.queryAllByTestId('product-card')).toHaveLength(tiles));
    expect(screen.queryByTestId('skeleton-products-row') !== null).toBe(placeholder);
    expect(screen.queryByText('There are no Products yet') !== null).toBe(empty);
    // The error text is expected only when a failure was given and no card is shown, so the last
    // row, with a failure and one listing, expects none.
    const failed = 'failure' in over && tiles === 0;
    expect(screen.queryByText('Something went wrong, please try again later') !== null).toBe(failed);
  });

  it('runs the header action only when the header is tappable', () => {
    const onHeaderTap = vi.fn();
    const view = show(strip({ onHeaderTap }));
    fireEvent.click(screen.getByTestId('strip-title'));
    expect(onHeaderTap).not.toHaveBeenCalled();
    // Unmounted so that only one strip title is on the page for the second half.
    view.unmount();
    show(strip({ onHeaderTap, headerTappable: true }));
    fireEvent.click(screen.getByTestId('strip-title'));
    expect(onHeaderTap).toHaveBeenCalledOnce();
  });

  // The settings loaded before each test contain neither the temporary account's email nor its
  // password, so mounting a strip must not reach the cloud facility at all.
  it('skips the temporary cloud sign-in while its settings are empty', () => {
    show(strip());
    expect(auth.signIns).toEqual([]);
  });

  it.each([
    ['a success', async () => {}, 'Signed in with temporary account.'],
    [
      'sign-in switched off',
      () => Promise.reject(new CloudAuthError('operation-not-allowed')),
      "Anonymous auth hasn't been enabled for this project.",
    ],
    ['another refusal', () => Promise.reject(new CloudAuthError('wrong-password')), 'Unknown error.'],
  ])('signs in once per strip and reports %s', async (_name, outcome, line) => {
    // The settings and the outcome have to be in place before the strip is shown, because mounting
    // it is what starts the sign-in.
    loadEnvText('TEMP_CLOUD_ACCOUNT_EMAIL=temp@test.invalid\nTEMP_CLOUD_ACCOUNT_PASSWORD=not-a-real-password');
    auth.outcome = outcome;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = show(strip());
    // A changed title renders the strip again without remounting it, so the sign-in must not be
    // repeated.
    view.rerender(
      <Provider store={store}>
        <ThemeProvider theme={ShopTheme.lightThemeData}>
          <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>{strip({ title: 'Again' })}</ShopLocalizationsContext.Provider>
        </ThemeProvider>
      </Provider>,
    );
    // The sign-in settles asynchronously, so its console line is awaited first. The recorded
    // sign-ins are counted afterwards, when one caused by the second render would be in the list
    // too.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(auth.signIns).toEqual([{ email: 'temp@test.invalid', password: 'not-a-real-password' }]);
  });
});

describe('TagFilterBody', () => {
  it('shows the first ten children by name of a parent found in any case, and hands a tapped one back', () => {
    // Names run against the order of the list: code 111 is "o", so k0 is "Kind o", and k14, with
    // code 97, is "Kind a". The tags a to j can only come out if the children are sorted before
    // the list is cut to ten.
    const children = Array.from({ length: 15 }, (_, i) => entry(`k${i}`, `Kind ${String.fromCharCode(111 - i)}`, 'immo'));
    makeStore(
      AppState.initial().copyWith({
        filterState: FilterState.initial.copyWith({ categoryFilters: [entry('immo', 'IMMOBILIER'), ...children] }),
      }),
    );
    const onTap = vi.fn();
    show(<TagFilterBody categoryName="Immobilier" showDivider={false} onTap={onTap} />);
    const tags = screen.getAllByTestId('tag-card');
    expect(tags.map((t) => t.textContent)).toEqual([
      'Kind a',
      'Kind b',
      'Kind c',
      'Kind d',
      'Kind e',
      'Kind f',
      'Kind g',
      'Kind h',
      'Kind i',
      'Kind j',
    ]);
    fireEvent.click(tags[0]);
    // The first tag is "Kind a", the last child created, so the callback must receive the entry
    // behind the tag and not the one at the same index.
    expect((onTap.mock.calls[0][0] as { category: { id: string } }).category.id).toBe('k14');
  });

  it('shows nothing without the named parent or without children', () => {
    makeStore(
      AppState.initial().copyWith({
        filterState: FilterState.initial.copyWith({ categoryFilters: [entry('immo', 'Immobilier'), entry('x', 'Cars')] }),
      }),
    );
    const view = show(<TagFilterBody categoryName="Immobilier" showDivider={false} onTap={() => {}} />);
    expect(view.container.querySelector('[data-testid="tag-filter-body"]')).toBeNull();
  });
});

describe('BannerAdWidget', () => {
  it('shows the placeholder until its banner loads, writes a failed load to the console and releases on removal', () => {
    const view = show(<BannerAdWidget />);
    expect(screen.getByTestId('ad-placeholder').textContent).toBe('Paid advertising space');
    // The unit id comes from the settings loaded before each test, and the size asked for is 320
    // by 50.
    expect(ads.requests[0].request).toEqual({ unitId: 'unit-from-settings', width: 320, height: 50 });
    act(() => ads.requests[0].listener.onLoaded());
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    // Removing the widget must hand its banner back, which MemoryAds records in the `released`
    // flag.
    view.unmount();
    expect(ads.requests[0].released).toBe(true);

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(<BannerAdWidget />);
    // The same MemoryAds serves both halves and keeps the earlier request in its list, so the
    // second widget's request is at index 1.
    act(() => ads.requests[1].listener.onFailed(3, 'No fill'));
    expect(log).toHaveBeenCalledWith('Ad load failed (code=3 message=No fill)');
    expect(screen.getByTestId('ad-placeholder')).toBeTruthy();
  });

  it('keeps the placeholder on a screen wider than 800 even when the banner loads', () => {
    // The width of 400 set before each test has to be replaced before the widget is shown.
    resetSizeConfigForTests();
    setScreen(1024);
    show(<BannerAdWidget />);
    act(() => ads.requests[0].listener.onLoaded());
    expect(within(document.body).getByTestId('ad-placeholder')).toBeTruthy();
  });
});

describe('ProductCardAdWidget', () => {
  // Each row names the reason, the native unit id, the facility in use and the answer given to the
  // request. Only the second row gets as far as an answer; all three must end with the same
  // placeholder.
  it.each([
    ['no unit id is set', '', 'memory', null],
    ['the unit has no advertisement to give', 'native-unit', 'memory', 'no fill'],
    ['the browser offers no native advertisements', 'native-unit', 'platform', null],
  ] as const)("shows the banners' placeholder and no spinner when %s", async (_name, unitId, facility, answer) => {
    // An empty id leaves the common settings as they are, and those have no native unit id.
    if (unitId !== '') loadEnvText(`APP_NAME=Zabri\nADMOB_NATIVE_UNIT_ID=${unitId}`);
    if (facility === 'platform') installAdsFacility(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    show(<ProductCardAdWidget />);
    if (answer === 'no fill') {
      // The listener exists only once the widget has made its request, so the refusal has to wait
      // for that. A refused request must also be released.
      await waitFor(() => expect(ads.requests.map((r) => r.kind)).toEqual(['native']));
      act(() => ads.requests[0].listener.onFailed(3, 'No fill'));
      expect(ads.requests[0].released).toBe(true);
    }
    await waitFor(() => expect(screen.getByTestId('ad-placeholder').textContent).toBe('Paid advertising space'));
    expect(screen.queryByTestId('native-ad-loading')).toBeNull();
    // Without a unit id the placeholder must appear with no request made at all.
    if (unitId === '') expect(ads.requests).toEqual([]);
  });
});
