// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GraphQLClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppSettingsState } from '../../core/state';
import { BottomAppNarState } from '../../core/state';
import { AppState } from '../../app';
import { createAppStore, type AppStore } from '../../app';
import { noGestures, installMapsFacility } from '../../platform/maps';
import { MemoryMaps } from '../../platform/maps/memory';
import { MapPreviewSmall } from '../components/map-preview-small';
import type { MapLookups } from '../components/use-map-search-area';
import { GeocodeResult } from '../services/geocoding-client';
import { MapPoint } from '../../platform/maps/map-point';
import { sampleRegions } from '../state/city-fixtures';
import { FiltersMapState } from '../state/filters-map-state';
import { MapPage } from './map-page';
import { MapPreviewPage } from './map-preview-page';
import { MapScreenAddressPick, type AddressValueChangedAction } from './map-screen-address-pick';

/**
 * Address and province are fixed, the other texts can be overridden. The defaults produce the
 * label "Alger, 16000, Algeria" that the page tests expect.
 */
const result = (p: { latitude: number; longitude: number }, o: Partial<Record<'city' | 'postalCode' | 'country', string>> = {}) =>
  new GeocodeResult(
    'addr',
    o.city ?? 'Alger',
    'Algiers Province',
    o.country ?? 'Algeria',
    o.postalCode ?? '16000',
    p.latitude,
    p.longitude,
  );

/** Look-ups that answer at once with the requested point, or fail when told to. */
class FakeLookups implements MapLookups {
  /**
   * Requests are recorded before the outcome is decided, so failed ones are listed too.
   */
  readonly points: MapPoint[] = [];
  readonly addresses: string[] = [];
  failPoints = false;
  /**
   * Keyed by the exact look-up text. A text with no entry fails, which is how the region test gets
   * its missing answer.
   */
  places = new Map<string, GeocodeResult>();

  async fromCoordinates(latitude: number, longitude: number) {
    this.points.push(new MapPoint(latitude, longitude));
    // Throwing in an async method rejects the promise, which is the form in which the hook meets a
    // failed look-up.
    if (this.failPoints) throw new Error('no result');
    return result({ latitude, longitude });
  }

  async fromAddress(text: string) {
    this.addresses.push(text);
    const found = this.places.get(text);
    if (!found) throw new Error('no result');
    return found;
  }
}

/**
 * The centre the screens open on. The radius beside it in makeStore, 5000, is drawn as 50000
 * metres.
 */
const START = new MapPoint(36.5, 3.2);
let seen: Action[];
let store: AppStore;
let maps: MemoryMaps;
let lookups: FakeLookups;

/**
 * Replaces the store and the record of actions together. Call it before show, which hands the
 * current store to the view; a test that needs another tab index calls it again after beforeEach
 * has run.
 */
function makeStore(navIndex = 0) {
  seen = [];
  // The cities are filled in beforehand, because the recording epic below never answers the fetch
  // action and the town list would have no rows.
  const appState = AppState.initial().copyWith({
    appSettingsState: AppSettingsState.initial.copyWith({ latLng: START, radius: 5000 }),
    bottomNavState: BottomAppNarState.initial.copyWith({ navIndex }),
    filtersMapState: FiltersMapState.initial.copyWith({ cities: sampleRegions() }),
  });
  store = createAppStore({
    appState,
    client: {} as GraphQLClientHolder,
    // Records each action and emits none. An epic's output is dispatched, so without
    // ignoreElements the same actions would come round again without end.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  }).store;
}

function show(view: ReactNode) {
  return render(<TestFrame store={store}>{view}</TestFrame>);
}

/**
 * Keeps what follows the last slash of a type, so a prefix does not matter; a type without a slash
 * stays whole.
 */
const types = () => seen.map((a) => a.type.split('/').pop());
/**
 * getByTestId throws unless exactly one element matches, so reading the marker also checks that
 * there is one pin.
 */
const marker = () => screen.getByTestId('map-marker');
const circle = () => screen.getByTestId('map-circle');
/** The box a camera update frames, rounded: its centre and its margin in degrees. */
function framed(update: unknown) {
  const u = update as { southwest: MapPoint; northeast: MapPoint };
  // Nine decimals are kept, since adding and halving the corners leaves floating-point residue
  // that toEqual would report as a difference.
  const r = (x: number) => Math.round(x * 1e9) / 1e9;
  // Latitudes 34.5 and 38.5 give the centre 36.5 and the margin 2. The margin is measured on the
  // latitude alone.
  return {
    latitude: r((u.southwest.latitude + u.northeast.latitude) / 2),
    longitude: r((u.southwest.longitude + u.northeast.longitude) / 2),
    margin: r((u.northeast.latitude - u.southwest.latitude) / 2),
  };
}

/**
 * Data attributes are strings, hence the conversions. The radius here is in metres, ten times the
 * area's own number.
 */
const mapped = () => ({
  latitude: Number(marker().dataset.latitude),
  longitude: Number(marker().dataset.longitude),
  radius: Number(circle().dataset.radius),
});

beforeAll(() => {
  // The scrollTo of jsdom does nothing but report that it is not implemented.
  window.scrollTo = () => undefined;
  // Added where the environment has no matchMedia; it answers that no query matches.
  if (typeof window.matchMedia !== 'function')
    window.matchMedia = ((q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} })) as never;
});
// The maps facility must be installed before a view renders, because the components ask for it
// while rendering.
beforeEach(() => {
  loadEnvText('APP_NAME=Zabri');
  maps = new MemoryMaps();
  installMapsFacility(maps);
  lookups = new FakeLookups();
  makeStore();
});
// Views are unmounted first, while the facility they use is still installed; then the module-wide
// settings are cleared for the next test.
afterEach(() => {
  cleanup();
  installMapsFacility(null);
  resetEnvForTests();
});

/**
 * The empty default for onClose keeps a closing page from navigating.
 */
async function openMapPage(onClose: () => void = () => {}) {
  show(<MapPage lookups={lookups} onClose={onClose} />);
  // The map appears after the opening result has settled for 200 ms, so the element has to be
  // awaited.
  await screen.findByTestId('map-view', {});
  // The drawn view registers itself once mounted, which can trail the element under load.
  await waitFor(() => expect(maps.lastView).toBeDefined());
}

describe('MapPage', () => {
  it('opens on the store’s centre with a circle of 10 metres per radius unit, then asks for the city list', async () => {
    show(<MapPage lookups={lookups} />);
    // Checked right after render, before the look-up's promise has had a chance to settle.
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    await screen.findByTestId('map-view', {});
    await waitFor(() => expect(maps.lastView).toBeDefined());
    // One request in all: opening looks the stored centre up once.
    expect(lookups.points).toEqual([START]);
    expect(mapped()).toEqual({ latitude: 36.5, longitude: 3.2, radius: 50000 });
    expect(types()).toEqual(['FetchCitiesAction']);
    expect(screen.getByTestId('map-area-label').textContent).toBe('Alger, 16000, Algeria');
    expect(screen.getByTestId('map-distance').textContent).toBe('50 km');
    // The camera was framed 2 degrees around the centre once the view was ready.
    expect(maps.lastView!.updates[0]).toMatchObject({ kind: 'bounds', padding: 10 });
    // The first framing ignores the radius. It uses 20000 / cameraZoomOffset, which comes to 2
    // degrees.
    expect(framed(maps.lastView!.updates[0])).toEqual({ latitude: 36.5, longitude: 3.2, margin: 2 });
  });

  it.each([
    ['from the landing tab it switches to the search tab', 0, ['AddLastLocationAction', 'AddLatLngAction', 'ChangeIndexAction']],
    ['on the search tab it stays', 1, ['AddLastLocationAction', 'AddLatLngAction']],
  ])('confirming a tapped centre stores it with the radius; %s', async (_name, navIndex, expected) => {
    // Takes the place of the store from beforeEach, which starts on tab 0.
    makeStore(navIndex);
    let closed = 0;
    await openMapPage(() => (closed += 1));
    // Drops the city fetch made at opening, so that the lists below hold just what confirming
    // dispatches.
    seen.length = 0;
    const tapped = new MapPoint(36.9, 7.76);
    // The async act lets the look-up's promise and the state changes it causes finish before the
    // test goes on.
    await act(async () => maps.lastView!.tap(tapped));
    await waitFor(() => expect(mapped().latitude).toBe(36.9));
    expect(mapped()).toEqual({ latitude: 36.9, longitude: 7.76, radius: 50000 });

    fireEvent.click(screen.getByTestId('map-confirm'));
    expect(types()).toEqual(expected);
    expect(seen[0]).toMatchObject({ payload: { lastLocation: 'Alger' } });
    // The fake answers with the requested point, so the stored centre equals the tapped one. The
    // radius is 5000, not the 50000 metres of the circle.
    expect(seen[1]).toMatchObject({ payload: { latLng: tapped, radius: 5000 } });
    expect(store.getState().appState.appSettingsState.latLng).toEqual(tapped);
    if (navIndex !== 1) expect(seen[2]).toMatchObject({ payload: { index: 1 } });
    expect(store.getState().appState.bottomNavState.navIndex).toBe(1);
    // It closes a moment later, once.
    expect(closed).toBe(0);
    // A second click before the delayed close must neither store the area again nor close the page
    // twice.
    fireEvent.click(screen.getByTestId('map-confirm'));
    await waitFor(() => expect(closed).toBe(1));
    expect(types().filter((t) => t === 'AddLatLngAction')).toHaveLength(1);
  });

  it('choosing a town resolves its post office, sets 100 km and the all-city label', async () => {
    const town = new MapPoint(36.7753, 3.0588);
    // The key has to equal the text of the town's post entry. The different city name shows that
    // the label comes from this answer and not from the opening one.
    lookups.places.set('16000 Alger RP, Algeria', result(town, { city: 'Sidi M’Hamed' }));
    await openMapPage();
    const input = screen.getByTestId('map-search-input');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'CENTRE' } });
    expect(screen.getAllByTestId('city-town-row').map((r) => r.textContent)).toEqual(['Alger centre']);
    // Two clicks are needed: the town's row merely opens, and the entry inside it makes the
    // choice.
    fireEvent.click(screen.getByRole('button', { name: /Alger centre/ }));
    fireEvent.click(screen.getByTestId('city-post-entry'));
    await waitFor(() => expect(screen.getByTestId('map-area-label').textContent).toBe('All Sidi M’Hamed City'));
    expect(lookups.addresses).toEqual(['16000 Alger RP, Algeria']);
    // A list choice sets a fixed radius of 10000 units, drawn as 100000 metres, in place of the
    // 5000 from the store.
    await waitFor(() => expect(mapped()).toEqual({ latitude: 36.7753, longitude: 3.0588, radius: 100000 }));
    expect(screen.getByTestId('map-distance').textContent).toBe('100 km');
    // 10000 / cameraZoomOffset is a margin of 1 degree. The last update is read because the
    // opening framing comes earlier in the list.
    expect(framed(maps.lastView!.updates.at(-1))).toEqual({ latitude: 36.7753, longitude: 3.0588, margin: 1 });

    // A later tap keeps the radius but gives the plain label back.
    await act(async () => maps.lastView!.tap(new MapPoint(36.8, 3.1)));
    await waitFor(() => expect(screen.getByTestId('map-area-label').textContent).toBe('Alger, 16000, Algeria'));
    // tapMap passes the current radius to its look-up, so the 100 km outlive the tap while the
    // all-city flag is cleared.
    expect(mapped().radius).toBe(100000);
  });

  it('a region with no answer leaves centre, radius and label as they were', async () => {
    await openMapPage();
    fireEvent.focus(screen.getByTestId('map-search-input'));
    fireEvent.click(screen.getAllByTestId('city-region-row').find((r) => r.textContent === 'Oran')!);
    // The row shows "Oran" but the look-up gets "ORAN , Algeria": capitalising applies to the
    // display, not to the text sent.
    await waitFor(() => expect(lookups.addresses).toEqual(['ORAN , Algeria']));
    expect(mapped()).toEqual({ latitude: 36.5, longitude: 3.2, radius: 50000 });
  });

  it('a failed look-up at opening keeps the progress indicator, asks for no cities and cannot confirm', async () => {
    // Set before rendering, because the opening look-up starts before the first paint.
    lookups.failPoints = true;
    show(<MapPage lookups={lookups} />);
    await screen.findByTestId('map-error');
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(screen.getByTestId('map-confirm').hasAttribute('disabled')).toBe(true);
    // The opened callback runs after a successful look-up alone, so here not even the city fetch
    // is dispatched.
    expect(seen).toEqual([]);
  });
});

describe('MapScreenAddressPick', () => {
  it('confirming right after opening hands back the look-up of the store’s centre and changes no settings', async () => {
    const picked: AddressValueChangedAction[] = [];
    show(<MapScreenAddressPick callback={(v) => picked.push(v)} onClose={() => {}} lookups={lookups} />);
    await screen.findByTestId('map-view', {});
    expect(screen.getByTestId('map-area-label').textContent).toBe('Alger');
    expect(screen.queryByTestId('map-radius-slider')).toBeNull();
    // The callback runs within the click, so the result can be checked without waiting, unlike the
    // delayed close of the page.
    fireEvent.click(screen.getByTestId('map-confirm'));
    expect(picked).toHaveLength(1);
    expect(picked[0].position).toEqual(START);
    // toEqual compares field by field, so a result built anew from the same point matches.
    expect(picked[0].result).toEqual(result(START));
    // The pick leaves through the callback; neither the last location nor the search centre is
    // dispatched.
    expect(types()).toEqual(['FetchCitiesAction']);
  });
});

describe('map previews', () => {
  it('the small map is still, framed 0.003 degrees around the position', () => {
    show(<MapPreviewSmall position={new MapPoint(36.7, 3.05)} />);
    const view = maps.lastView!;
    expect(view.props.gestures).toEqual(noGestures);
    expect(view.props.markers).toEqual([]);
    // The margin is far smaller than the 2 degrees of the map page, as this map shows the
    // surroundings of one place.
    expect(framed(view.updates[0])).toEqual({ latitude: 36.7, longitude: 3.05, margin: 0.003 });
  });

  it('the page shows the capitalised title and a 210-metre circle', async () => {
    show(<MapPreviewPage position={new MapPoint(36.7, 3.05)} title="iPHONE 12 pro" lookups={lookups} />);
    // Capitalising also lowers the letters after the first: "iPHONE" becomes "Iphone".
    expect(screen.getByTestId('map-preview-title').textContent).toBe('Iphone 12 pro');
    expect(circle().dataset.radius).toBe('210');
    // The position itself is what gets looked up, and just once.
    await waitFor(() => expect(lookups.points).toEqual([new MapPoint(36.7, 3.05)]));
  });
});
