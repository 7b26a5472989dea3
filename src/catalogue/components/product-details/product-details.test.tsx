// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { loadEnvText, resetEnvForTests } from '../../../platform/environment';
import { Fragment$Followers } from '../../../api/followers-schema';
import { Fragment$Filters } from '../../../api/fragments-base-data';
import { Fragment$User } from '../../../api/fragment-user';
import { Fragment$GalleryItem } from '../../../api/gallery-fragment';
import { Fragment$ProductDto } from '../../../api/products-fragment';
import { filterJson, filterValueJson, productJson, userJson } from '../../../api/test-fixtures';
import { ValueMap } from '../../../api/value-map';
import { ShopLocalizationsContext } from '../../../l10n/shop-localizations';
import { shopLocalizationsEn } from '../../../l10n/shop-localizations-en';
import { ShopTheme } from '../../../theme/shop-theme';
import { reserveStep, showScrollToTopAt } from '../../screens/product-detail-operations';
import { swipeOffset } from '../../screens/favorite-screen';
import { Report, ReportReason } from '../../state/product-detail-report';
import { carouselStep, CarouselWidget } from './carousel';
import { clampView, galleryScaleBounds, GalleryPhotoViewWrapper, loadingPercent, zoomAbout } from './gallery-photo-view-wrapper';
import { GalleryLoading } from './image-carousel-full-screen-view';
import { followControlFor } from './product-details-user-tools';
import { ReportSpamDialog } from './report-spam-dialog';
import { specificationRows } from './specification';

// Unmounts what each test rendered, so that `screen` queries in the next test do not find elements
// left over under the same test ids.
afterEach(cleanup);

// jsdom has no pointer events; a mouse event carries the coordinates the views read.
if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: class extends MouseEvent {} });

/**
 * The views read their colours from the theme and their texts from the localizations context, so
 * both are provided here, with the English texts that the assertions compare against. Each call
 * renders into its own container and leaves earlier ones mounted, so a test that calls it twice
 * has both views in the document.
 */
function show(view: ReactNode) {
  return render(
    <ThemeProvider theme={ShopTheme.lightThemeData}>
      <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>{view}</ShopLocalizationsContext.Provider>
    </ThemeProvider>,
  );
}

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Fragment$GalleryItem.fromJson({
      createdAt: 1,
      id: `g${i}`,
      image: `https://img.example/${i}.jpg`,
      isThumbnail: i === 0,
      productId: 'p',
      __typename: 'GalleryItemDto',
    }),
  );

describe('ReportSpamDialog', () => {
  // The default mock is created anew on each call, and so is the report, because the dialog writes
  // the chosen reason into it. Sharing either between tests would carry clicks over from one to
  // the next.
  const open = (onReport = vi.fn()) => {
    const report = new Report(ReportReason.prohibitedOrRestrictedItem);
    show(<ReportSpamDialog report={report} onReport={onReport} onCancel={() => {}} />);
    return { report, onReport };
  };
  // Returns every ticked reason as a list, so comparing it with a one-element array checks both
  // which reason is ticked and that no second one is.
  const ticked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.dataset.testid);
  // Replaces the whole text in one change event rather than typing key by key.
  const type = (text: string) => fireEvent.change(screen.getByTestId('report-description'), { target: { value: text } });

  it('opens with the caller’s reason ticked and keeps exactly one reason', () => {
    const { report } = open();
    expect(ticked()).toEqual(['report-reason-prohibitedOrRestrictedItem']);
    fireEvent.click(screen.getByTestId('report-reason-scam'));
    // The second click on the ticked reason must leave it ticked: the choices behave as radio
    // buttons and do not toggle off.
    fireEvent.click(screen.getByTestId('report-reason-scam'));
    expect(ticked()).toEqual(['report-reason-scam']);
    // The dialog changes the caller's own object, so the new reason can be read from the report
    // that was passed in.
    expect(report.code).toBe(ReportReason.scam);
  });

  it('sends at once for a reason other than "other"', () => {
    const { onReport, report } = open();
    fireEvent.click(screen.getByTestId('report-reason-offensive'));
    fireEvent.click(screen.getByTestId('report-send'));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith(report);
  });

  // Two limits lie next to each other here: the text is accepted from 50 characters, while the
  // counter turns green only from 51. The middle row pins that difference, being sent with a red
  // counter.
  it.each([
    [49, false, 'red'],
    [50, true, 'red'],
    [51, true, 'green'],
  ])('with "other", %i characters: sent %s, counter %s', (length, accepted, colour) => {
    const { onReport } = open();
    fireEvent.click(screen.getByTestId('report-reason-other'));
    type('x'.repeat(length));
    // The counter is read before the click on send, because an accepted send empties the text and
    // would bring the count back to 0.
    expect(screen.getByTestId('report-counter-count').textContent).toBe(String(length));
    expect(getComputedStyle(screen.getByTestId('report-counter-count')).color).toBe(colour === 'red' ? 'rgb(255, 0, 0)' : 'rgb(0, 128, 0)');
    fireEvent.click(screen.getByTestId('report-send'));
    expect(onReport).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // The message appears only after a refused send, so it must be present exactly when the report
    // was not accepted.
    expect(screen.queryByText('Minimum 50 characters required') !== null).toBe(!accepted);
  });

  it('hides the text again when another reason is chosen, and no longer asks for it', () => {
    const { onReport } = open();
    fireEvent.click(screen.getByTestId('report-reason-other'));
    // With "other" ticked and no text, this send is refused and raises the error, which the next
    // choice of reason has to clear.
    fireEvent.click(screen.getByTestId('report-send'));
    expect(onReport).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('report-reason-misleading'));
    expect(screen.queryByTestId('report-description')).toBeNull();
    fireEvent.click(screen.getByTestId('report-send'));
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});

describe('photo carousel and gallery', () => {
  // Steps wrap round at both ends: back from page 0 of 3 gives 2, and on from page 2 of 3 gives 0.
  // With a single photo, a step back stays on page 0.
  it.each([
    [0, -1, 1, 0],
    [0, 1, 2, 1],
    [1, 1, 2, 1],
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 5, 2],
  ])('from page %i a step of %i among %i photos shows page %i', (index, delta, count, expected) => {
    expect(carouselStep(index, delta, count)).toBe(expected);
  });

  // `container` belongs to the first render only, and the empty carousel adds no dots, so the
  // count of 4 comes from the second carousel alone.
  it('shows nothing without photos, and one dot per photo otherwise', () => {
    const { container } = show(<CarouselWidget images={[]} onOpen={() => {}} />);
    expect(container.textContent).toBe('');
    show(<CarouselWidget images={photos(4)} onOpen={() => {}} />);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(4);
  });

  it('opens the gallery at the photo tapped, which shows its position', () => {
    const onOpen = vi.fn();
    show(<CarouselWidget images={photos(3)} onOpen={onOpen} />);
    const area = screen.getByRole('group');
    // Moving 100 pixels to the left between press and release counts as a swipe and brings up page
    // 1. The next press is released where it began, so it counts as a tap and reports the
    // zero-based index 1.
    fireEvent.pointerDown(area, { clientX: 200 });
    fireEvent.pointerUp(area, { clientX: 100 }); // a swipe towards the start: the next photo
    fireEvent.pointerDown(area, { clientX: 100 });
    fireEvent.pointerUp(area, { clientX: 100 });
    expect(onOpen).toHaveBeenCalledWith(1);

    // The index passed in is zero-based while the counter shown is one-based, so index 2 of five
    // photos reads "3/5".
    show(<GalleryPhotoViewWrapper galleryItems={photos(5)} initialIndex={2} loadingBuilder={() => null} onTapUp={() => {}} />);
    expect(screen.getByTestId('gallery-counter').textContent).toBe('3/5');
  });

  // The lower bound is a factor of the contained scale, and it depends on the page: page 0 may
  // shrink to half, while pages 5, 6 and 9 all stay at 1.
  it.each([
    [0, 0.5],
    [5, 1],
    [6, 1],
    [9, 1],
  ])('page %i can shrink to %f of the contained scale, never above it', (index, min) => {
    expect(galleryScaleBounds(index, { width: 1600, height: 900 }, { width: 400, height: 800 }).min).toBeCloseTo(min);
  });

  // The upper bound is also relative to the contained scale, which is why the covering scale is
  // divided by 0.25 before the factor applies: 3.556 times 4.1 is about 14.58.
  it('grows to 4.1 times the covering scale', () => {
    // Contained 0.25, covered 800/900: the ratio is 3.556.
    expect(galleryScaleBounds(0, { width: 1600, height: 900 }, { width: 400, height: 800 }).max).toBeCloseTo((800 / 900 / 0.25) * 4.1);
  });

  // Each press is given as the pause before it, the time it is held, both in milliseconds, and an
  // optional sideways movement in pixels. The last two columns say whether the gallery closes and
  // which scale the photo ends at.
  it.each([
    ['a tap closes, once no second tap follows', [[0, 0]], true, '1'],
    [
      'a double tap zooms in instead',
      [
        [0, 0],
        [50, 0],
      ],
      false,
      '2.5',
    ],
    ['a press held for a while is no tap', [[0, 600]], false, '1'],
    ['a drag is no tap', [[0, 0, 80]], false, '1'],
  ])('%s', (_name, presses, closes, scale) => {
    // A single tap takes effect only after a wait for a possible second one, so the test drives
    // the clock itself instead of depending on real time.
    vi.useFakeTimers();
    try {
      const onTapUp = vi.fn();
      show(<GalleryPhotoViewWrapper galleryItems={photos(1)} initialIndex={0} loadingBuilder={() => null} onTapUp={onTapUp} />);
      const page = screen.getByTestId('gallery-page');
      for (const [pause, hold, dx = 0] of presses) {
        // Advancing inside `act` lets React apply the state changes that timers cause before the
        // next event is fired. `void` drops the return value, so the callback hands nothing to
        // `act`.
        act(() => void vi.advanceTimersByTime(pause));
        fireEvent.pointerDown(page, { clientX: 100, clientY: 100, button: 0 });
        act(() => void vi.advanceTimersByTime(hold));
        fireEvent.pointerMove(page, { clientX: 100 + dx, clientY: 100 });
        fireEvent.pointerUp(page, { clientX: 100 + dx, clientY: 100, button: 0 });
      }
      // Gives a pending single tap time to fire before the calls are counted. For the double tap,
      // the held press and the drag it shows that no delayed close is still waiting.
      act(() => void vi.advanceTimersByTime(1000));
      expect(onTapUp).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.getByTestId('gallery-photo').dataset.scale).toBe(scale);
    } finally {
      // Restored even when an assertion fails, because later tests use `waitFor` and need a clock
      // that runs.
      vi.useRealTimers();
    }
  });

  // The photo point under `from` is ((50 - 30) / 2, (20 + 10) / 2) = (10, 15). At scale 3 the
  // offset must then be (70 - 30, 0 - 45) = (40, -45) for that point to lie under `to`.
  it('a zoom keeps the photo’s point under the fingers, and a pan stops at the photo’s edges', () => {
    const start = { scale: 2, x: 30, y: -10 };
    const from = { x: 50, y: 20 };
    const to = { x: 70, y: 0 };
    const next = zoomAbout(start, 3, from, to);
    // The photo point that was under `from` (in photo units) is now under `to`.
    const point = { x: (from.x - start.x) / start.scale, y: (from.y - start.y) / start.scale };
    expect([point.x * next.scale + next.x, point.y * next.scale + next.y]).toEqual([to.x, to.y]);

    // A 400 x 225 photo in a 400 x 800 page at twice the size: 200 to either side, none up or down.
    expect(clampView({ scale: 2, x: 500, y: 90 }, { width: 400, height: 225 }, { width: 400, height: 800 })).toEqual({
      scale: 2,
      x: 200,
      y: 0,
    });
    // At four times the size the photo is 1600 x 900, which leaves (1600 - 400) / 2 = 600 to
    // either side and (900 - 800) / 2 = 50 up or down. So x stays at -90 and y is held at -50.
    expect(clampView({ scale: 4, x: -90, y: -500 }, { width: 400, height: 225 }, { width: 400, height: 800 })).toEqual({
      scale: 4,
      x: -90,
      y: -50,
    });
  });
});

describe('the gallery while a photo loads', () => {
  beforeEach(() => loadEnvText('APP_NAME=Zabri'));
  // The environment is shared between tests, so what was loaded for this group is dropped again
  // after each one.
  afterEach(() => resetEnvForTests());

  // The share is rounded down: 99 of 200 bytes is 49.5 and gives 49. When the expected size is
  // unknown the result is 100, even before a byte has arrived.
  it.each([
    [0, 200, 0],
    [99, 200, 49],
    [200, 200, 100],
    [150, null, 100],
    [0, null, 100],
  ])('%i of %s bytes shows %i%%', (received, expected, percent) => {
    expect(loadingPercent({ received, expected })).toBe(percent);
  });

  it('shows "Loading..." until bytes arrive, then the share received, then the photo', async () => {
    // These start as empty functions because the real ones need the stream's controller. The
    // stream runs `start` while it is being constructed, so both are replaced before the test
    // calls them.
    let push: (bytes: number) => void = () => {};
    let end: () => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Only the number of bytes matters to the progress shown, so each chunk is a zero-filled
        // array of the wanted length.
        push = (n) => controller.enqueue(new Uint8Array(n));
        end = () => controller.close();
      },
    });
    // The declared length of 400 is what the percentages are measured against. The response wraps
    // a single stream, which can be read once, and that is enough for the one photo shown.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-length': '400', 'content-type': 'image/jpeg' } })),
    );
    // jsdom has no object URLs, so a fixed address stands for the downloaded photo and can be
    // compared with the image's `src` later.
    const created = vi.fn(() => 'blob:photo-0');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    try {
      show(
        <GalleryPhotoViewWrapper
          galleryItems={photos(1)}
          initialIndex={0}
          loadingBuilder={(p) => <GalleryLoading progress={p} />}
          onTapUp={() => {}}
        />,
      );
      expect(screen.getByTestId('gallery-loading-view').textContent).toContain('Loading...');
      await act(async () => push(100));
      await waitFor(() => expect(screen.getByTestId('gallery-loading-percent').textContent).toBe('25%'));
      // Progress adds up over the chunks: 100 + 250 = 350 of 400 bytes is 87.5, shown as 87%.
      await act(async () => push(250));
      await waitFor(() => expect(screen.getByTestId('gallery-loading-percent').textContent).toBe('87%'));
      // The last 50 bytes complete the 400, and closing the stream ends the download, after which
      // the image gets the object URL.
      await act(async () => {
        push(50);
        end();
      });
      await waitFor(() => expect(screen.getByTestId('gallery-photo').getAttribute('src')).toBe('blob:photo-0'));
      expect(fetch).toHaveBeenCalledWith('https://img.example/0.jpg', expect.anything());
    } finally {
      // Unmounts while the replaced `fetch` and URL functions are still in place. The `afterEach`
      // cleanup would come only after they had been removed.
      cleanup();
      vi.unstubAllGlobals();
      Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
    }
  });

  // A rejected download must not leave the page without a photo: the image falls back to the
  // original address.
  it('lets the image load the photo itself when it cannot be downloaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    Object.assign(URL, { createObjectURL: vi.fn(), revokeObjectURL: vi.fn() });
    try {
      show(
        <GalleryPhotoViewWrapper
          galleryItems={photos(1)}
          initialIndex={0}
          loadingBuilder={(p) => <GalleryLoading progress={p} />}
          onTapUp={() => {}}
        />,
      );
      await waitFor(() => expect(screen.getByTestId('gallery-photo').getAttribute('src')).toBe('https://img.example/0.jpg'));
      // Setting the address does not end the loading state by itself, so the loading view is still
      // there at this point.
      expect(screen.getByTestId('gallery-loading-view').textContent).toContain('Loading...');
    } finally {
      cleanup();
      vi.unstubAllGlobals();
      Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
    }
  });
});

describe('specifications', () => {
  it('leaves out "account type" and lists each value once, in first order', () => {
    // The second filter covers upper-case input and a repeated value: "COLOR" becomes "Color: ",
    // and black, WHITE, black becomes "Black, White".
    const filters = [
      Fragment$Filters.fromJson(filterJson({ name: 'account type' })),
      Fragment$Filters.fromJson(
        filterJson({
          name: 'COLOR',
          filterValues: [
            filterValueJson('1', { value: 'black' }),
            filterValueJson('2', { value: 'WHITE' }),
            filterValueJson('3', { value: 'black' }),
          ],
        }),
      ),
    ];
    expect(specificationRows(filters)).toEqual([{ label: 'Color: ', value: 'Black, White' }]);
    // With only the excluded filter the list is empty, which is the case in which the
    // specification widget renders nothing.
    expect(specificationRows([filters[0]])).toEqual([]);
  });
});

describe('follow control', () => {
  const user = (id: string) => Fragment$User.fromJson(userJson({ id, products: [] }));
  // Takes the `followed` id before the `follower` id, an order that matters when reading the rows
  // below.
  const relation = (id: string, followed: string, follower: string) =>
    new Fragment$Followers({ id, createdAt: 1, followed: user(followed), follower: user(follower) });

  // In these rows the signed-in user sits in the `followed` field and the seller is looked for in
  // `follower`. So r1 matches and its id is what unfollowing needs, while r0 names another user
  // there and still gives "follow". A signed-out visitor is offered "follow" too.
  it.each<[string, string | null, Fragment$Followers[], unknown]>([
    ['signed out', null, [], { kind: 'follow', sellerId: 'seller' }],
    ['not yet followed', 'me', [relation('r0', 'me', 'other')], { kind: 'follow', sellerId: 'seller' }],
    ['followed', 'me', [relation('r1', 'me', 'seller')], { kind: 'unfollow', relationId: 'r1' }],
    ['own listing', 'seller', [], { kind: 'none' }],
  ])('%s', (_name, signedInId, followed, expected) => {
    expect(followControlFor(signedInId, user('seller'), followed)).toEqual(expected);
  });
});

describe('reserve button', () => {
  const product = Fragment$ProductDto.fromJson(productJson(1, { quantity: 2 }));
  const me = Fragment$User.fromJson(userJson({ id: 'me' }));
  const seller = Fragment$User.fromJson(userJson({ id: 'seller' }));
  // Nothing reserved is expressed as a map without an entry for the product, not as an entry of 0.
  const reserved = (n: number) => (n === 0 ? ValueMap.empty<Fragment$ProductDto, number>() : ValueMap.of([[product, n] as const]));

  // The rows also fix which condition wins: a missing user or seller gives "nothing" before the
  // sign-in requirement is considered, and that requirement comes before any reservation. With a
  // quantity of 2, one reserved still allows another and two is the limit.
  it.each<[string, Fragment$User | null, boolean, Fragment$User | null, number, string]>([
    ['signed out', null, true, seller, 0, 'nothing'],
    ['seller not loaded', me, false, null, 0, 'nothing'],
    ['own listing', seller, false, seller, 0, 'nothing'],
    ['sign-in required', me, true, seller, 0, 'login'],
    ['first reservation', me, false, seller, 0, 'reserve'],
    ['one of two reserved', me, false, seller, 1, 'addQuantity'],
    ['both reserved', me, false, seller, 2, 'exceeded'],
  ])('%s', (_name, signedIn, loginRequired, s, count, expected) => {
    expect(reserveStep(product, signedIn, loginRequired, s, reserved(count))).toBe(expected);
  });

  // The limit is inclusive: 199.9 hides the button and exactly 200 shows it.
  it('shows the scroll-to-top button from 200 points', () => {
    expect([showScrollToTopAt(199.9), showScrollToTopAt(200)]).toEqual([false, true]);
  });
});

describe('favourites swipe', () => {
  // A row moves only one way, to the left normally and to the right in right-to-left layout; the
  // opposite drag gives 0. The distance is capped at the third argument, so -500 becomes -300.
  it.each([
    [-50, false, -50],
    [50, false, 0],
    [50, true, 50],
    [-500, false, -300],
  ])('a drag of %i (rtl %s) moves the row by %i', (dx, rtl, expected) => {
    // Adding 0 turns a possible -0 into 0, because `toBe` tells the two apart.
    expect(swipeOffset(dx, rtl, 300) + 0).toBe(expected);
  });
});
