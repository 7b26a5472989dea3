// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { ShopLocalizationsContext } from '../l10n/shop-localizations';
import { shopLocalizationsEn } from '../l10n/shop-localizations-en';
import { ShopBottomNavigationBar } from './components/shop-bottom-navigation-bar';
import { InputFieldComponent } from './components/input-field-component';
import { SkeletonGridProductsView } from './components/screen-skeletons';
import { TextEditingController } from './components/text-editing-controller';
import { formatPrice, PriceText } from './components/text-widgets';
import { createEmotionCache } from './emotion-cache';
import { DefaultButton } from './shared/default-buttons';
import { ModalHost, buildBottomSheet, closeAllModals, showAppDialog } from './shared/modal-host';
import { StatusBarStyle } from './shared/status-bar-style';
import { currentLocation } from './shared/router-history';
import { memoryStatusBar } from '../platform/status-bar/memory';
import { pageStatusBar, sheetStatusBar, installStatusBar } from '../platform/status-bar';
import { RefreshController } from './shared/pull-to-refresh';
import { RefreshableList, productGridCells } from './shared/refreshable-lists';
import { ShopTheme } from './shop-theme';
import { SizeConfig, resetSizeConfigForTests } from './size-config';

/**
 * Gives the window and SizeConfig the same size, so code reading either one agrees. Assigning the
 * window's fields fires no resize event, so call this before rendering.
 */
function setWindow(width: number, height = 800) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  SizeConfig.init({ width, height });
}

/**
 * Supplies the light theme, the English texts and a ModalHost. The host is needed by the tests
 * that open sheets, because buildBottomSheet rejects without one.
 */
function Wrap({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={ShopTheme.lightThemeData}>
      <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
        {children}
        <ModalHost />
      </ShopLocalizationsContext.Provider>
    </ThemeProvider>
  );
}

// SizeConfig outlives a single test, so it is reset before each one and starts at 400 x 800.
beforeEach(() => {
  resetSizeConfigForTests();
  setWindow(400, 800);
});
afterEach(() => {
  // Closes the modals while their host is still mounted, which also settles the promises of sheets
  // left open. Cleanup then unmounts the tree.
  act(() => closeAllModals());
  cleanup();
});

describe('PriceText format', () => {
  // The thousands are grouped by U+202F, a narrow no-break space, and the decimals follow a comma.
  // Two decimals are kept, so 1234567.891 ends in 567,89.
  it.each([
    [1500, 'DA', '1\u202f500,00 DA'],
    [0, '$', '0,00 $'],
    [1234.5, '€', '1\u202f234,50 €'],
    [1234567.891, 'DA', '1\u202f234\u202f567,89 DA'],
  ])('%s %s reads %j', (amount, currency, text) => {
    expect(formatPrice(amount, currency)).toBe(text);
  });
});

describe('PriceText of a listing without an amount', () => {
  // Without asAmount, -1, -2 and -3 stand for words instead of sums. With asAmount true, the same
  // -2 is formatted as a price, -2,00 DA.
  it.each([
    [-1, undefined, 'Negotiable'],
    [-2, undefined, 'To Give Away'],
    [-3, undefined, 'Auction'],
    [-2, true, '-2,00 DA'],
    [1500, undefined, '1\u202f500,00 DA'],
  ])('%s (sum %s) reads %j', (amount, asAmount, text) => {
    render(
      <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
        <PriceText amount={amount} color="#000" currency="DA" asAmount={asAmount} />
      </ShopLocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('price-text').textContent).toBe(text);
  });
});

describe('buildBottomSheet', () => {
  it('completes with the value the content closes with', async () => {
    render(<Wrap>{null}</Wrap>);
    let result!: Promise<string | undefined>;
    act(() => {
      // Content given as a function receives close, and the value passed to close becomes the
      // result of the promise.
      result = buildBottomSheet<string>((close) => <button onClick={() => close('chosen')}>pick</button>);
    });
    const sheet = await screen.findByTestId('bottom-sheet');
    fireEvent.click(within(sheet).getByText('pick'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('completes with undefined when dismissed, and sheets stack', async () => {
    render(<Wrap>{null}</Wrap>);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = buildBottomSheet(<p>one</p>);
      second = buildBottomSheet(<p>two</p>, { 'data-testid': 'second-sheet' });
    });
    await screen.findByTestId('second-sheet');
    // Escape is pressed inside the upper sheet and must close that one alone; the first stays on
    // screen until closeAllModals settles it.
    fireEvent.keyDown(screen.getByText('two'), { key: 'Escape' });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('one')).toBeTruthy();
    act(() => closeAllModals());
    await expect(first).resolves.toBeUndefined();
  });

  it('gives the status bar the look of the barrier while a sheet is open, also under a dialog', async () => {
    const bar = memoryStatusBar();
    installStatusBar(bar);
    try {
      render(
        <Wrap>
          <StatusBarStyle />
        </Wrap>,
      );
      let sheet!: Promise<unknown>;
      act(() => {
        sheet = buildBottomSheet(<p>one</p>);
      });
      await screen.findByText('one');
      // The dialog opens above a sheet that has already changed the bar, so it must add no look of
      // its own to the recorded list.
      act(() => void showAppDialog(<p>over it</p>));
      await screen.findByText('over it');
      act(() => closeAllModals());
      await sheet;
      // The exact list matters: one change when the sheet opens and one when all is closed. An
      // extra entry for the dialog would fail here.
      await waitFor(() => expect(bar.looks).toEqual([pageStatusBar, sheetStatusBar, pageStatusBar]));
    } finally {
      // The installed bar is shared by the whole module, so it is removed even when an expectation
      // fails; otherwise later tests would write to it.
      installStatusBar(null);
    }
  });

  it('gives the status bar the dark bars and light icons in the dark look', async () => {
    const bar = memoryStatusBar();
    installStatusBar(bar);
    try {
      // Wrap is fixed to the light theme, so this test builds its own tree with the dark one.
      render(
        <ThemeProvider theme={ShopTheme.darkThemeData}>
          <StatusBarStyle />
          <ModalHost />
        </ThemeProvider>,
      );
      act(() => void buildBottomSheet(<p>one</p>));
      await screen.findByText('one');
      act(() => closeAllModals());
      await waitFor(() =>
        expect(bar.looks).toEqual([
          { background: '#121212', icons: 'light' },
          { background: '#080808', icons: 'light' },
          { background: '#121212', icons: 'light' },
        ]),
      );
    } finally {
      installStatusBar(null);
    }
  });

  it('fails clearly when no host is mounted', async () => {
    // The error arrives as a rejected promise, not as a synchronous throw, and its text names the
    // ModalHost that has to be mounted.
    await expect(buildBottomSheet(<p />)).rejects.toThrow(/ModalHost/);
  });
});

describe('sheets under pushed pages', () => {
  // Holds the navigate function of the mounted router, so that a test can navigate from outside
  // any component.
  const router: { navigate?: NavigateFunction } = {};
  // Both branches make the same call, but NavigateFunction has separate overloads for a path and
  // for a number of steps, so the union has to be narrowed first.
  const navigate = (to: string | number) => (typeof to === 'number' ? router.navigate!(to) : router.navigate!(to));
  function Navigator() {
    const go = useNavigate();
    // A layout effect runs during the commit, so the function is in place by the time render
    // returns and the test first navigates.
    useLayoutEffect(() => {
      router.navigate = go;
    }, [go]);
    return null;
  }
  const renderRouted = () =>
    render(
      <MemoryRouter initialEntries={['/']}>
        <Wrap>
          <Navigator />
        </Wrap>
      </MemoryRouter>,
    );
  /** The sheet's root: hidden from view and from screen readers while a page covers it. */
  const sheetRoot = () => screen.getByTestId('under-page-sheet').closest('.MuiModal-root');
  // Either sign counts as covered: aria-hidden on the modal's root, or a computed visibility of
  // hidden.
  const covered = () => sheetRoot()?.getAttribute('aria-hidden') === 'true' || getComputedStyle(sheetRoot()!).visibility === 'hidden';

  it('a sheet open when a page is pushed stays mounted, hidden, and back shows it again as it was', async () => {
    renderRouted();
    // Starts as the word open because a dismissed sheet gives undefined; this way a dismissal can
    // be told from a sheet that has not settled.
    let result: unknown = 'open';
    act(() => {
      void buildBottomSheet(<input aria-label="note" />, { 'data-testid': 'under-page-sheet' }).then((v) => (result = v));
    });
    // The input is uncontrolled, so its text lives only in the DOM node. Finding it again after
    // going back proves that the sheet was hidden and not mounted anew.
    fireEvent.change(await screen.findByRole('textbox', { name: 'note' }), { target: { value: 'half written' } });
    act(() => void navigate('/settings'));
    await waitFor(() => expect(covered()).toBe(true));
    expect(screen.getByTestId('under-page-sheet')).toBeTruthy();
    act(() => void navigate(-1));
    await waitFor(() => expect(covered()).toBe(false));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'note' }).value).toBe('half written');
    expect(result).toBe('open');
  });

  // Three modals and one page are open at the deepest point. The backs take the dialog, then the
  // page's sheet, then the page, while the sheet below stays open throughout.
  it("each back closes the topmost of the page's sheets and dialogs, then the page, and keeps the ones under it", async () => {
    renderRouted();
    let below: unknown = 'open';
    act(() => {
      void buildBottomSheet(<p>below the page</p>).then((v) => (below = v));
    });
    await screen.findByText('below the page');
    act(() => void navigate('/settings'));
    let onPage: unknown = 'open';
    act(() => {
      void buildBottomSheet(<p>on the page</p>, { 'data-testid': 'page-sheet' }).then((v) => (onPage = v));
    });
    await screen.findByText('on the page');
    act(() => void showAppDialog(<p>a dialog on the page</p>));
    await screen.findByText('a dialog on the page');
    act(() => void navigate(-1));
    // Going back takes effect asynchronously, so each step is awaited before the next one; the
    // sheet under the dialog must still be open here.
    await waitFor(() => expect(screen.queryByText('a dialog on the page')).toBeNull());
    expect(onPage).toBe('open');
    act(() => void navigate(-1));
    await waitFor(() => expect(onPage).toBeUndefined());
    expect(screen.queryByTestId('page-sheet')).toBeNull();
    act(() => void navigate(-1));
    await waitFor(() => expect(currentLocation()?.pathname).toBe('/'));
    // The sheet opened before the page was pushed has not settled: the three backs were used up by
    // what lay above it.
    expect(below).toBe('open');
    expect(screen.getByText('below the page')).toBeTruthy();
  });

  it('a sheet closed by itself leaves its history entry: the next back leaves the page', async () => {
    renderRouted();
    act(() => void navigate('/settings'));
    let result: unknown = 'open';
    act(() => {
      void buildBottomSheet((close) => <button onClick={() => close('chosen')}>choose</button>).then((v) => (result = v));
    });
    // This sheet closes through its own button and not through a back, so its history entry has to
    // be dealt with separately.
    fireEvent.click(await screen.findByRole('button', { name: 'choose' }));
    await waitFor(() => expect(result).toBe('chosen'));
    // A sheet opened at once after the close gets its entry once the close's back has landed.
    act(() => void buildBottomSheet(<p>next sheet</p>));
    await screen.findByText('next sheet');
    act(() => void navigate(-1));
    await waitFor(() => expect(screen.queryByText('next sheet')).toBeNull());
    // The first back may take only the new sheet, so the page is still /settings.
    expect(currentLocation()?.pathname).toBe('/settings');
    // The second back must leave the page. An entry left behind by the chosen sheet would use up
    // this step and the path would stay /settings.
    act(() => void navigate(-1));
    await waitFor(() => expect(currentLocation()?.pathname).toBe('/'));
  });
});

describe('refreshable lists', () => {
  // The skeleton needs both flags: loading without permission still shows the child, and so does
  // permission without loading.
  it.each([
    [true, true, 'placeholder'],
    [true, false, 'child'],
    [false, true, 'child'],
  ])('RefreshableList loading %s, placeholder allowed %s shows the %s', (loading, allowed, shown) => {
    render(
      <Wrap>
        <RefreshableList
          child={<p>the list</p>}
          loading={loading}
          placeholderAllowed={allowed}
          onRefresh={() => {}}
          refreshController={new RefreshController()}
        />
      </Wrap>,
    );
    // Checking both elements in each row proves that exactly one of the two is shown.
    expect(screen.queryByText('the list') !== null).toBe(shown === 'child');
    expect(screen.queryByTestId('skeleton-grid') !== null).toBe(shown === 'placeholder');
  });

  it('adds one loading cell while the next page loads', () => {
    // Six products give eight cells: an ad stands after the fifth product, and the loading cell
    // comes last, after the sixth.
    expect(productGridCells([1, 2, 3, 4, 5, 6], true).map((c) => c.kind)).toEqual([
      'product',
      'product',
      'product',
      'product',
      'product',
      'ad',
      'product',
      'loading',
    ]);
  });

  it.each([
    [400, '2'],
    [700, '3'],
    [900, '4'],
  ])('a skeleton grid %s wide has %s columns', (width, columns) => {
    // The hook before each test has already set a width of 400, so SizeConfig is reset before it
    // takes the row's width.
    resetSizeConfigForTests();
    setWindow(width);
    render(
      <Wrap>
        <SkeletonGridProductsView cells={12} />
      </Wrap>,
    );
    // Data attributes are read as strings, which is why the expected column counts are written as
    // text.
    expect(screen.getByTestId('skeleton-grid').dataset.columns).toBe(columns);
  });
});

describe('bottom navigation bar', () => {
  const bar = (currentIndex: number, unreadCount: number, settingsInsteadOfChat = false, onTap = () => {}) => (
    <Wrap>
      <ShopBottomNavigationBar
        currentIndex={currentIndex}
        onTap={onTap}
        homeLabel="Home"
        searchLabel="Search"
        chatLabel="Chat"
        unreadCount={unreadCount}
        settingsInsteadOfChat={settingsInsteadOfChat}
      />
    </Wrap>
  );
  // MUI keeps a badge's element in the page when there is nothing to show and marks it with the
  // invisible class, so presence alone proves nothing.
  const visibleBadges = () => screen.getAllByTestId('count-badge').filter((b) => !b.className.includes('MuiBadge-invisible'));

  // With index 0 selected, three unread show one badge, placed on the notifications item. With
  // index 3 selected, the same three show none.
  it.each([
    [0, 0, []],
    [0, 3, ['3']],
    [3, 3, []],
  ])('selected %s with %s unread shows badges %j', (index, unread, badges) => {
    render(bar(index, unread));
    expect(visibleBadges().map((b) => b.textContent)).toEqual(badges);
    if (badges.length) expect(within(screen.getByTestId('bottom-nav-notifications')).getByText('3')).toBeTruthy();
  });

  it('swaps chat for settings and reports index 4', () => {
    const onTap = vi.fn();
    render(bar(0, 0, true, onTap));
    expect(screen.queryByTestId('bottom-nav-chat')).toBeNull();
    const settings = screen.getByTestId('bottom-nav-settings');
    // Index 0 is selected, so the settings item has to carry its inactive icon.
    expect(settings.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/icons/setting-inactive.svg');
    fireEvent.click(settings);
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe('search field', () => {
  // With text present the field offers Clear and hides the map pin; the two swap once the
  // controller is empty.
  it('shows Clear with text and the map pin without; Clear empties through the clear action and keeps the field ready to type', () => {
    const actions = { onLocationPress: vi.fn(), onClear: vi.fn(), onChanged: vi.fn(), onFocusChanged: vi.fn() };
    const controller = new TextEditingController('phone');
    render(
      <Wrap>
        <InputFieldComponent {...actions} searchFocused={false} hintText="Search" textEditingController={controller} />
      </Wrap>,
    );
    expect(screen.queryByTestId('search-location')).toBeNull();
    fireEvent.click(screen.getByTitle('Clear'));
    expect(actions.onClear).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
    // A single true shows that Clear put the focus into the field, and that the focus did not
    // flicker away in between.
    expect(actions.onFocusChanged.mock.calls).toEqual([[true]]);
    // Clearing reports through onClear alone; it must not also count as a text change or as a
    // press on the map pin.
    expect([actions.onLocationPress, actions.onChanged].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // onClear is a mock here and empties nothing, so the test clears the controller itself. The
    // field has to follow that change without being rendered again from outside.
    act(() => controller.clear());
    expect(screen.queryByTitle('Clear')).toBeNull();
    expect(screen.getByTestId('search-location')).toBeTruthy();
  });

  it('searches the text on the done key when asked to, and otherwise only lets the focus go', () => {
    const onSubmitted = vi.fn();
    const onFocusChanged = vi.fn();
    const field = (submit?: (text: string) => void) => (
      <Wrap>
        <InputFieldComponent
          onLocationPress={() => {}}
          onClear={() => {}}
          onChanged={() => {}}
          onFocusChanged={onFocusChanged}
          onSubmitted={submit}
          searchFocused={false}
          hintText="Search"
          textEditingController={new TextEditingController('iphone')}
        />
      </Wrap>
    );
    const { unmount } = render(field(onSubmitted));
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('iphone');
    // The first field has to go before the second is rendered, or the lookup by role would find
    // two search boxes.
    unmount();
    render(field());
    const input = screen.getByRole('searchbox');
    // The field must hold the focus first, since Enter can only report a loss of focus that it
    // had.
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'Enter' });
    // The mock is shared with the first field, so this list also shows that submitting there
    // reported no focus change. Without onSubmitted, Enter just gives the focus up.
    expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
  });

  // The field holds on to the callbacks of its first render, so callers must pass ones that stay
  // valid; a callback passed later is not called.
  it('takes a new hint but keeps its first actions', () => {
    const first = vi.fn();
    const later = vi.fn();
    const field = (hint: string, onChanged: (t: string) => void) => (
      <Wrap>
        <InputFieldComponent
          onLocationPress={() => {}}
          onClear={() => {}}
          onChanged={onChanged}
          onFocusChanged={() => {}}
          searchFocused={false}
          hintText={hint}
          textEditingController={new TextEditingController()}
        />
      </Wrap>
    );
    const { rerender } = render(field('Search', first));
    rerender(field('Find a phone', later));
    const input = screen.getByPlaceholderText('Find a phone');
    fireEvent.change(input, { target: { value: 'x' } });
    expect(first).toHaveBeenCalledWith('x');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('DefaultButton', () => {
  // While loading, the button shows a progress indicator and ignores taps; otherwise one tap gives
  // one call.
  it.each([
    [false, 1],
    [true, 0],
  ])('loading %s: a tap calls the action %s times', (loading, calls) => {
    const onPress = vi.fn();
    render(
      <Wrap>
        <DefaultButton label="Send" onPress={onPress} loading={loading} />
      </Wrap>,
    );
    fireEvent.click(screen.getByTestId('default-button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
  });
});

describe('right-to-left cache', () => {
  // The same margin-left is rendered under both directions: the right-to-left cache must write it
  // as margin-right, the other must leave it alone.
  it('flips start and end styles for Arabic only', async () => {
    const styles = async (direction: 'ltr' | 'rtl') => {
      const cache = await createEmotionCache(direction);
      render(
        <CacheProvider value={cache}>
          <Box sx={{ marginLeft: '7px' }} />
        </CacheProvider>,
      );
      // An entry in the cache's inserted map can be a plain flag instead of CSS text, so only the
      // strings are kept.
      const text = Object.values(cache.inserted)
        .filter((v) => typeof v === 'string')
        .join('');
      // Read before cleanup, while the rendered tree is still there. The selector matches style
      // tags whose emotion attribute begins with this cache's key, which keeps other caches'
      // styles out.
      const sheetText = [...document.querySelectorAll(`style[data-emotion^="${cache.key}"]`)].map((s) => s.textContent).join('');
      cleanup();
      // Emotion can write rules as text or insert them straight into the sheet, where textContent
      // does not show them, so the sources are joined before matching.
      return text + sheetText + cssRulesOf(cache.sheet.tags);
    };
    expect(await styles('rtl')).toMatch(/margin-right:7px/);
    expect(await styles('ltr')).toMatch(/margin-left:7px/);
  });
});

/**
 * Reads the rules from the style tags' parsed sheets; a tag without a sheet adds an empty string.
 */
function cssRulesOf(tags: HTMLStyleElement[]): string {
  return tags.map((t) => [...(t.sheet?.cssRules ?? [])].map((r) => r.cssText).join('')).join('');
}

describe('page-wide looks', () => {
  it('makes the press highlight see-through on the whole document', async () => {
    const { default: CssBaseline } = await import('@mui/material/CssBaseline');
    render(
      <ThemeProvider theme={ShopTheme.lightThemeData}>
        <CssBaseline />
      </ThemeProvider>,
    );
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // Collects the body of each rule whose selector is plain html, found at the start or after a
    // brace or white space, so the same property on another element does not pass.
    const html = [...css.matchAll(/(?:^|[}\s])html\s*\{([^}]*)\}/g)].map((m) => m[1]).join(';');
    // White space is removed first, so the match does not depend on how the colour's commas are
    // spaced.
    expect(html.replace(/\s/g, '')).toContain('-webkit-tap-highlight-color:rgba(0,0,0,0)');
  });
});
