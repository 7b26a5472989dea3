// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log/app-log';
import { AppRoutes, routeGuard, routes, screenFor } from '../routes';
import { HomeScreen } from '../screens/home-screen';
import { expectFirstScreen, firstScreenPending, resetFirstScreenForTests } from '../../theme/shared/first-screen';
import { HandleAppErrorAction, UserOnboardedAction } from '../../core/state/app-settings-actions';
import { ConnectedHomeView } from './connected-home-view';
import { chooseHomeView } from './home-view-choice';
import { TestFrame, quietStore } from '../test-support/test-frame';
import { startFirstScreen, startFirstScreenRequests } from './shop-app';
import {
  FetchProductsResponseAction,
  FetchRecommendedProductsResponseAction,
  FetchSponsoredProductsResponseAction,
} from '../../catalogue/state';
import { MapPoint } from '../../location/services';

// Runs once for the file: logging is silenced and the configuration is loaded before any component
// reads it.
beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\nAPI_GATEWAY_BASE_URL=http://127.0.0.1:9\nPRODUCT_SERVICE_BASE_URL=http://127.0.0.1:9\n');
  window.scrollTo = () => undefined;
  if (typeof window.matchMedia !== 'function')
    window.matchMedia = ((q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} })) as never;
});
// The first-screen state lives outside React, so unmounting does not clear it. Without the reset,
// an expectation left by one test would still hold in the next.
afterEach(() => {
  cleanup();
  resetFirstScreenForTests();
});

describe('route guard', () => {
  // Names are compared exactly: 'register' without its slash is refused, and so is a null name. A
  // refusal says nothing about the screen table, since '/auth' is refused here and still has a
  // screen of its own below.
  it.each([
    ['/home', true],
    ['/onboarding', true],
    ['/filter', true],
    ['/settings', true],
    ['/notification', true],
    ['/results', true],
    ['/auth', false],
    ['register', false],
    ['/chat', false],
    ['/elsewhere', false],
    [null, false],
  ])('%s: %s', (name, expected) => {
    expect(routeGuard(name)).toBe(expected);
  });

  // The lookup does no tidying up: a missing slash ('settings'), a trailing one ('/settings/') and
  // the empty name all fall back. `screenFor` returns an element, so its type can be compared
  // without rendering anything.
  it.each(['/elsewhere', 'settings', '', '/settings/'])('a name outside the table ("%s") gets the home shell', (name) => {
    expect(screenFor(name).type).toBe(HomeScreen);
  });

  it.each(['/settings', '/auth', '/map'])('a name of the table (%s) gets its own screen', (name) => {
    expect(screenFor(name).type).not.toBe(HomeScreen);
    // The table holds functions that build elements, so two calls give different objects;
    // comparing their types is what shows that both name the same screen.
    expect(screenFor(name).type).toBe(routes.get(name)!().type);
  });
});

describe('routes', () => {
  it.each([
    ['/auth', 'user-auth-screen'],
    ['/register', 'user-auth-screen'],
    ['/settings', 'settings-page'],
    ['/onboarding', 'onboarding-screen'],
    // The first screen (which leads to the home shell) stands for "/", "/home" and any other name.
    ['/no-such-page', 'first-screen'],
    ['/home', 'first-screen'],
  ])('%s shows %s', async (path, id) => {
    // The home element is replaced by a bare marker, so the fallback rows test only the routing
    // and not what the real first screen loads.
    render(
      <TestFrame store={quietStore()} path={path}>
        <AppRoutes home={<div data-testid="first-screen" />} />
      </TestFrame>,
    );
    // The pages load on demand; the first load of a page's code can be slow under a full test run.
    expect(await screen.findByTestId(id, {})).toBeTruthy();
  });

  it('keeps one first screen while pages are pushed over it and popped, and makes none under a page opened directly', async () => {
    let made = 0;
    // The state initializer runs when the component mounts, not when it renders again, so
    // `data-id` tells one mount from another. A shell that was dropped and rebuilt would carry 2
    // instead of 1.
    function Counted() {
      const [id] = useState(() => ++made);
      return <div data-testid="first-screen" data-id={id} />;
    }
    let go: NavigateFunction = () => undefined;
    // Lives inside the router to hand its navigate function out to the test, and renders nothing
    // itself. The variable is refreshed at each render, so the walk below uses the current
    // function.
    function Grab() {
      go = useNavigate();
      return null;
    }
    render(
      <TestFrame store={quietStore()} path="/settings">
        <Grab />
        <AppRoutes home={<Counted />} />
      </TestFrame>,
    );
    await screen.findByTestId('settings-page', {});
    // Opening '/settings' directly must not build the shell underneath it, so the counter is still
    // 0 here.
    expect(screen.queryByTestId('first-screen')).toBeNull();
    // The first '/' mounts the shell with id 1. The pages that follow cover it, and '/home' and
    // '/elsewhere' must come back to that same mount rather than make another.
    for (const path of ['/', '/auth', '/', '/settings', '/home', '/elsewhere']) {
      // Awaiting inside `act` lets each move and the updates it causes settle before the next one
      // starts.
      await act(async () => {
        await go(path);
      });
    }
    expect(screen.getByTestId('first-screen').dataset.id).toBe('1');
    expect(made).toBe(1);
    await act(async () => {
      await go('/settings');
    });
    await screen.findByTestId('settings-page', {});
    // Covered by the page, the shell is out of reach.
    expect(screen.getByTestId('home-layer').hasAttribute('inert')).toBe(true);
  });

  it('lets the work that waits for the first screen go once a page other than the home shell is drawn', async () => {
    // Marks a first screen as pending before the render. Without this the final check could pass
    // with nothing ever having been released.
    expectFirstScreen();
    render(
      <TestFrame store={quietStore()} path="/settings">
        <AppRoutes home={<div data-testid="first-screen" />} />
      </TestFrame>,
    );
    await screen.findByTestId('settings-page', {});
    await waitFor(() => expect(firstScreenPending()).toBe(false));
  });
});

describe('first screen', () => {
  // The first three rows each break a single condition, so each one alone must hold the loading
  // screen. The last two show the order of the tests: an awaited answer holds back the home shell,
  // but it does not delay the first-run pages, because `isOnboarded` is checked before it.
  it.each([
    [{ started: false, positionLoading: false, settingsLoading: false, isOnboarded: true }, 'splash'],
    [{ started: true, positionLoading: true, settingsLoading: false, isOnboarded: true }, 'splash'],
    [{ started: true, positionLoading: false, settingsLoading: true, isOnboarded: true }, 'splash'],
    [{ started: true, positionLoading: false, settingsLoading: false, isOnboarded: false }, 'onboarding'],
    [{ started: true, positionLoading: false, settingsLoading: false, isOnboarded: true }, 'home'],
    [{ started: true, positionLoading: false, settingsLoading: false, isOnboarded: true, firstAnswerAwaited: true }, 'splash'],
    [{ started: true, positionLoading: false, settingsLoading: false, isOnboarded: false, firstAnswerAwaited: true }, 'onboarding'],
  ])('%o: %s', (state, view) => {
    expect(chooseHomeView(state)).toBe(view);
  });

  it('paints the splash first, then onboarding, then the home shell without navigation', async () => {
    const store = quietStore();
    render(
      <TestFrame store={store}>
        <ConnectedHomeView />
      </TestFrame>,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The settings are still loading at this point, which is one of the reasons `chooseHomeView`
    // answers 'splash'.
    expect(store.getState().appState.appSettingsState.isLoading).toBe(true);
    // The error action takes the view past the loading screen without any settings having arrived.
    // The user is not onboarded yet, so the first-run pages come next.
    act(() => {
      store.dispatch(HandleAppErrorAction());
    });
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    act(() => {
      store.dispatch(UserOnboardedAction());
    });
    // Read without waiting: the switch must already be drawn when `act` returns, since it is a
    // change of state and not a navigation that loads a page.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
  });
});

describe('first screen requests', () => {
  it.each([
    ['a settled position known at start is taken before the strips search', new MapPoint(36.753768, 3.058756), [36.753768, 3.058756]],
    ['without one the position stays', null, [32.82565100000001, 3.7639061]],
  ])('%s', (_name, settled, expected) => {
    // `startFirstScreenRequests` returns at once unless the page's path is '/', and the address is
    // shared by the tests of this file, so it is set explicitly.
    window.history.replaceState(null, '', '/');
    const store = quietStore();
    const seen: string[] = [];
    // Notes the latitude after each dispatch, which shows both how many there were and what they
    // left. A settled position gives exactly one entry, '36.753768'; with null nothing is
    // dispatched and the list stays empty.
    store.subscribe(() => seen.push(`${store.getState().appState.userPositionState.userPosition.latitude}`));
    startFirstScreenRequests(store, settled);
    const { latitude, longitude } = store.getState().appState.userPositionState.userPosition;
    expect([latitude, longitude]).toEqual(expected);
    expect(seen).toEqual(settled ? [`${settled.latitude}`] : []);
  });
});

describe("the first home shell and the start's strip searches", () => {
  // Brings the app to the point where only the strips' answers are missing. With `answer` true it
  // then delivers all three; with false it leaves the loading screen up. Types of dispatched
  // actions are collected in `asked`.
  const openHome = async (answer: boolean, asked: string[] = []) => {
    window.history.replaceState(null, '', '/');
    const store = quietStore();
    const dispatch = store.dispatch;
    // Wrapped before `startFirstScreen`, so that the start's own searches are recorded too. The
    // comma expression notes the type and still returns the real dispatch's result.
    store.dispatch = ((a: { type: string }) => (asked.push(a.type), dispatch(a))) as typeof store.dispatch;
    startFirstScreen(store);
    // The nearby search must be under way before the first render, or the landing page would find
    // nothing in progress and ask by itself.
    expect(store.getState().appState.landingScreenState.isGeoProductsLoading).toBe(true);
    render(
      <TestFrame store={store}>
        <ConnectedHomeView />
      </TestFrame>,
    );
    // Clears the other two obstacles, loading and onboarding, so that whatever still holds the
    // home shell back can only be the awaited answers.
    act(() => {
      store.dispatch(HandleAppErrorAction());
      store.dispatch(UserOnboardedAction());
    });
    // The home shell could show; the loading screen stays while the nearby answer is awaited.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    if (answer) {
      // The home shell waits for all three strips.
      act(() => void store.dispatch(FetchProductsResponseAction({ products: [] })));
      // With two of the three answers in, the home shell must still be absent; the third one,
      // below, releases it.
      act(() => void store.dispatch(FetchSponsoredProductsResponseAction({ products: [] })));
      expect(screen.queryByTestId('home-screen')).toBeNull();
      act(() => void store.dispatch(FetchRecommendedProductsResponseAction({ products: [] })));
    }
    return store;
  };

  it('shows the home shell once the three strips’ answers are in, and keeps it when the landing page asks again', async () => {
    const store = await openHome(true);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The answer was empty: the landing page's first build asks again, and the home shell stays.
    expect(store.getState().appState.landingScreenState.isGeoProductsLoading).toBe(true);
    // A real pause, long enough for a late return to the loading screen to show up. The wait for
    // answers belongs to the first showing only, so the loading flag being true again must not
    // hide the shell.
    await new Promise((done) => setTimeout(done, 400));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('shows it after a moment without the answer, and the landing page asks for nothing again', async () => {
    // Filled from the start onwards, so the three searches counted at the end are those of the
    // start itself. Response actions end in 'ResponseAction' and do not match the pattern; a
    // repeated request by the landing page would make the count exceed three.
    const asked: string[] = [];
    await openHome(false, asked);
    expect(await screen.findByTestId('home-screen', {})).toBeTruthy();
    // The strips' searches under way are not asked for again.
    expect(asked.filter((a) => /Fetch\w*ProductsAction$|FetchProductsByPaginationAction$/.test(a))).toHaveLength(3);
  });
});
