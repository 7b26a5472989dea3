/*
 * Checks how settings travel between the Redux state, the preferences and the secure storage, from
 * pure reducer calls up to a store that runs the settings effects. Memory backends take the
 * platform's place, and many cases look at the raw text they hold, so the stored format is under
 * test as well as the state. Cases for a single effect pick it by its position in the array
 * makeAppSettingsEffects returns, so changing that order breaks them. Store cases dispatch
 * synchronously and then wait on a real timer, because opening, reading and writing finish later.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject, filter, firstValueFrom, mergeMap, of, tap, ignoreElements, toArray } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLog } from '../../core/log/app-log';
import { Fragment$Access } from '../../api/user-data-query';
import { GetUserAction } from '../../accounts/state';
import { MapPoint } from '../../location/services';
import { CheckLocationGrantedAction } from '../../location/state';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { ValueNotifier } from '../../core/client/graphql-client-holder';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import type { AppEpic } from '../../core/store/epic-types';
import { GlobalState } from '../../core/store/global-state';
import { AppState } from '../../app/store/app-state';
import { joinEffects } from '../../core/store/store';
import { createAppStore } from '../../app/store/store';
import {
  AccessTokenResponseAction,
  AddLastLocationAction,
  AddLatLngAction,
  AddSearchHistoryAction,
  AskAppTrackingPermissionAction,
  GetAccessTokenAction,
  HandleAppErrorAction,
  LoadSearchHistoryAction,
  RemoveAccessInKeyStoreAction,
  RemoveSearchHistoryAction,
  SetInitAppSettingStateAction,
  SetPrefSharedStateResponseAction,
  StoreAccessInKeyStoreAction,
  UserOnboardedAction,
} from '../../core/state/app-settings-actions';
import { makeAppSettingsEffects, type AppSettingsServices } from './app-settings-effects';
import { appSettingReducers, nextSearchHistory } from '../../core/state/app-settings-reducer';
import { AppSettingsState } from '../../core/state/app-settings-state';

/**
 * Token segments use the base64url alphabet without padding, which Buffer's base64url encoding
 * gives directly.
 */
const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The third segment is a constant and not computed from the first two, so a case can vary the
 * payload freely but can say nothing about signatures.
 */
const token = (payload: object) => `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.c2ln`;
/**
 * Overrides are spread last and replace whole fields. No clock or random value goes in, so two
 * separate calls serialize to the same text; cases below store one instance and compare with
 * another.
 */
const access = (overrides: Partial<{ accessToken: string; refreshToken: string; expiresIn: number }> = {}) =>
  new Fragment$Access({ accessToken: token({ sub: 'abc', exp: 4102444800 }), refreshToken: 'r-1', expiresIn: 300, ...overrides });

/**
 * The settings effects only pass the holder on to createUserAfterProviderSuccess, which is stubbed
 * here, so a notifier holding null is enough behind the cast.
 */
const holder = () => new ValueNotifier(null) as unknown as GraphQLClientHolder;

/**
 * Returns the backend next to the opened preferences, so that a case can read the raw text beneath
 * the typed values.
 */
async function prefs(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  return { backend, prefs: await SharedPreferences.open(backend) };
}

/**
 * The storage and backend are handed back so that a case can inspect what the effects wrote.
 * Overrides are spread last: a case that replaces openPreferences no longer goes through the
 * returned backend unless it uses it itself.
 */
function services(over: Partial<AppSettingsServices> & { storage?: MemorySecureStorage; backend?: MemoryPreferencesBackend } = {}) {
  const storage = over.storage ?? new MemorySecureStorage();
  const backend = over.backend ?? new MemoryPreferencesBackend();
  const s: AppSettingsServices = {
    openPreferences: () => SharedPreferences.open(backend),
    secureStorage: () => storage,
    trackingStatus: async () => 'notSupported',
    // Rejects with a bare string rather than an Error, a form failureText passes on unchanged.
    createUserAfterProviderSuccess: () => Promise.reject('b00001'),
    ...over,
  };
  return { services: s, storage, backend };
}

/**
 * The subject does not emit, so an epic run this way sees the initial state throughout; cases that
 * need reducers to act use settingsStore.
 */
const state$ = () => new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), holder()));
/**
 * The source completes after the given actions, and toArray emits only once the epic has completed
 * too. The result is therefore the full output in order, and an epic that stayed open would leave
 * the promise pending.
 */
const run = (epic: AppEpic, ...actions: Action[]): Promise<Action[]> =>
  firstValueFrom(epic(of(...actions), state$(), undefined).pipe(toArray()));
/**
 * Keeps only the text after the last slash of an action type, so two actions from different slices
 * with the same last part look alike here.
 */
const types = (list: readonly Action[]) => list.map((a) => a.type.split('/').pop());

/** A store running only the settings effects, recording every action they see. */
function settingsStore(s: AppSettingsServices) {
  const seen: Action[] = [];
  // Recording is a separate epic that swallows its output. If it passed the actions on, each would
  // be dispatched again and recorded again without end.
  const record: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  // Credential writes are done by the persistCredentials middleware and not by these epics, so
  // cases about stored credentials need a real store; run would not show them.
  const { store } = createAppStore({ epic: joinEffects([makeAppSettingsEffects(s), [record]]), client: holder() });
  // The settings are read through a function, so each call sees the state at that moment and not a
  // snapshot from creation.
  return { store, seen, settings: () => store.getState().appState.appSettingsState };
}
/**
 * A fixed wait of 20 ms, not a signal that work is done: a service made slower than that needs a
 * longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(() => {
  // Several cases make the effects log errors on purpose, so the sink is cleared once before they
  // run.
  AppLog.setSink(null);
});

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);
  // Columns are the history (newest first), the query, whether it is inserted or removed, and the
  // expected list. With q0 to q9 stored, adding "new" gives "new", q0 to q8, and q9 falls out. The
  // last row shows that the limit of 10 applies on removal too, even when the query is not found.
  it.each([
    ['a new query goes first', ['a', 'b'], 'c', true, ['c', 'a', 'b']],
    ['a known query moves to the front once', ['a', 'b', 'c'], 'c', true, ['c', 'a', 'b']],
    ['the match is case-sensitive', ['Phone'], 'phone', true, ['phone', 'Phone']],
    ['an eleventh query drops the oldest', ten, 'new', true, ['new', ...ten.slice(0, 9)]],
    ['removal takes the query out', ['a', 'b', 'c'], 'b', false, ['a', 'c']],
    ['removing an unknown query keeps the list', ['a', 'b'], 'z', false, ['a', 'b']],
    ['removal cuts a long stored list to 10', [...ten, 'x', 'y'], 'z', false, ten],
  ])('%s', (_, history, query, insert, expected) => {
    expect(nextSearchHistory(history, query, insert)).toEqual(expected);
  });

  it('loads a stored list of more than 10 whole, writes the cut list after the next change', async () => {
    const stored = Array.from({ length: 12 }, (_, i) => `s${i}`);
    // The preferences hold a string list as JSON text, so the twelve entries are seeded in that
    // form.
    const { backend, prefs: p } = await prefs({ SEARCH_HISTORY: JSON.stringify(stored) });
    const t = settingsStore(services({ backend }).services);
    t.store.dispatch(SetPrefSharedStateResponseAction({ sharedPref: p }));
    expect(t.settings().searchHistory).toEqual(stored);
    // From s0 to s11, s5 moves to the front and the list is cut to s5, s0 to s4, s6 to s9; s10 and
    // s11 are dropped.
    t.store.dispatch(AddSearchHistoryAction({ query: 's5' }));
    // Removing an unknown query leaves the list as it is but still triggers a write, since the
    // effect reacts to the action and not to a change.
    t.store.dispatch(RemoveSearchHistoryAction({ query: 'nothing' }));
    await settle();
    const expected = ['s5', ...stored.filter((q) => q !== 's5')].slice(0, 10);
    expect(t.settings().searchHistory).toEqual(expected);
    expect(JSON.parse(backend.values.get('SEARCH_HISTORY')!)).toEqual(expected);
    // Loading again after the write must give the cut list, not the twelve entries first stored.
    t.store.dispatch(LoadSearchHistoryAction());
    expect(t.settings().searchHistory).toEqual(expected);
  });
});

describe('app settings reducers', () => {
  it('reads absent preferences as empty history, not onboarded, no last location', async () => {
    const { prefs: p } = await prefs();
    const s = appSettingReducers(AppSettingsState.initial, SetPrefSharedStateResponseAction({ sharedPref: p }));
    expect([s.searchHistory, s.isOnboarded, s.lastLocation, s.sharedPref]).toEqual([[], false, null, p]);
  });

  it('reads stored preferences', async () => {
    // The backend holds text for each kind of value: a list as a JSON array, a flag as "true", a
    // string bare.
    const { prefs: p } = await prefs({ SEARCH_HISTORY: '["a","b"]', ONBOARDED_TT: 'true', LAST_LOCATION: 'Oran' });
    const s = appSettingReducers(AppSettingsState.initial, SetPrefSharedStateResponseAction({ sharedPref: p }));
    expect([s.searchHistory, s.isOnboarded, s.lastLocation]).toEqual([['a', 'b'], true, 'Oran']);
  });

  it.each([
    ['SetInitAppSettingStateAction', SetInitAppSettingStateAction(), { isLoading: true }],
    ['HandleAppErrorAction', HandleAppErrorAction(), { isLoading: false }],
    ['StoreAccessInKeyStoreAction', StoreAccessInKeyStoreAction({ access: access() }), { isLoading: false }],
    ['RemoveAccessInKeyStoreAction', RemoveAccessInKeyStoreAction(), { isLoading: false }],
  ])('%s sets the loading flag', (_, action, expected) => {
    // Starts from the opposite flag, so a reducer that ignored the action would fail.
    const from = AppSettingsState.initial.copyWith({ isLoading: !expected.isLoading });
    expect(appSettingReducers(from, action).isLoading).toBe(expected.isLoading);
  });

  it('marks the user onboarded however often the action comes (a double tap keeps it)', () => {
    const once = appSettingReducers(AppSettingsState.initial, UserOnboardedAction());
    const twice = appSettingReducers(once, UserOnboardedAction());
    expect([once.isOnboarded, twice.isOnboarded]).toEqual([true, true]);
  });

  it('leaves the slice alone for other actions', () => {
    // Compares identity, not content: an unrelated action must return the same object, so that
    // reference comparisons see no change.
    expect(appSettingReducers(AppSettingsState.initial, GetAccessTokenAction())).toBe(AppSettingsState.initial);
  });
});

describe('app settings persistence', () => {
  // Puts the preferences into the state directly, without the start-up chain. The secure storage
  // is not attached by this; a case that expects credential writes must dispatch
  // AccessTokenResponseAction first.
  async function started(initialPrefs: Record<string, string> = {}, storage = new MemorySecureStorage()) {
    const { backend, prefs: p } = await prefs(initialPrefs);
    const t = settingsStore(services({ backend, storage }).services);
    t.store.dispatch(SetPrefSharedStateResponseAction({ sharedPref: p }));
    return { ...t, backend, storage };
  }

  it('stores the onboarding flag as true, also after a double tap', async () => {
    const t = await started();
    t.store.dispatch(UserOnboardedAction());
    // The write takes isOnboarded from the reduced state, so a second tap stores true again and
    // does not toggle it.
    t.store.dispatch(UserOnboardedAction());
    await settle();
    expect(t.settings().isOnboarded).toBe(true);
    expect(t.backend.values.get('ONBOARDED_TT')).toBe('true');
  });

  it('stores the last location, but never the centre and radius', async () => {
    const t = await started();
    t.store.dispatch(AddLastLocationAction({ lastLocation: 'Alger Centre' }));
    t.store.dispatch(AddLatLngAction({ latLng: new MapPoint(35.7, -0.6), radius: 500 }));
    await settle();
    expect(t.settings().latLng).toEqual(new MapPoint(35.7, -0.6));
    expect(t.settings().radius).toBe(500);
    // The whole content is compared, so a key written for the centre or radius would fail the
    // case.
    expect([...t.backend.values.entries()]).toEqual([['LAST_LOCATION', 'Alger Centre']]);
    // A restart begins again from the fixed centre and radius.
    const { prefs: again } = await prefs(Object.fromEntries(t.backend.values));
    // A restart is imitated with preferences opened over a copy of the stored values and a fresh
    // initial state.
    const restarted = appSettingReducers(AppSettingsState.initial, SetPrefSharedStateResponseAction({ sharedPref: again }));
    expect([restarted.latLng, restarted.radius, restarted.lastLocation]).toEqual([
      new MapPoint(36.753768, 3.058756),
      10000,
      'Alger Centre',
    ]);
  });

  it('writes the credentials as compact JSON in key order once the storage is attached, and removes them', async () => {
    const storage = new MemorySecureStorage();
    const t = await started({}, storage);
    // Without this step the state's secureStorage is null and persistCredentials returns before
    // writing.
    t.store.dispatch(AccessTokenResponseAction({ secureStorage: storage }));
    t.store.dispatch(StoreAccessInKeyStoreAction({ access: access({ accessToken: 'a.b.c' }) }));
    await settle();
    // The exact text is compared, so a change of key order or added whitespace in the serialized
    // credentials counts as a failure.
    expect(storage.values.get('ACCESS_TOKEN')).toBe(
      '{"accessToken":"a.b.c","refreshToken":"r-1","expiresIn":300,"__typename":"AccessDto"}',
    );
    t.store.dispatch(RemoveAccessInKeyStoreAction());
    await settle();
    expect(storage.values.has('ACCESS_TOKEN')).toBe(false);
  });

  it('starts writing the credentials as they are dispatched, so the loads dispatched just before them read them', async () => {
    const storage = new MemorySecureStorage();
    const read: (string | null)[] = [];
    const load: AppEpic = (action$) =>
      action$.pipe(
        filter(LoadSearchHistoryAction.match),
        mergeMap(() => storage.read('ACCESS_TOKEN')),
        tap((text) => read.push(text)),
        ignoreElements(),
      );
    // The loading effect is joined ahead of the settings effects and its action is dispatched
    // before the credentials. It still has to read the new text, which rests on the write starting
    // inside the dispatch call and not in an epic.
    const { store } = createAppStore({
      epic: joinEffects([[load], makeAppSettingsEffects(services({ storage }).services)]),
      client: holder(),
    });
    store.dispatch(AccessTokenResponseAction({ secureStorage: storage }));
    store.dispatch(LoadSearchHistoryAction());
    store.dispatch(StoreAccessInKeyStoreAction({ access: access() }));
    await settle();
    // Exactly one read is expected, and it must not have returned null.
    expect(read).toEqual([JSON.stringify(access().toJson())]);
  });

  it('writes no credentials before the stored ones were read, and still ends the loading', async () => {
    const storage = new MemorySecureStorage();
    const t = await started({}, storage);
    t.store.dispatch(SetInitAppSettingStateAction());
    // Opening the preferences is asynchronous, so the storage is not yet in the state here. The
    // middleware drops this write and does not queue it, while the reducer still clears isLoading.
    t.store.dispatch(StoreAccessInKeyStoreAction({ access: access() }));
    expect(t.settings().isLoading).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // Only writes are counted, because the start-up chain may have read from the storage by now.
    expect(storage.calls.filter((c) => c === 'write')).toEqual([]);
  });
});

describe('app settings effects', () => {
  it('opens the preferences and starts the credentials, location and tracking steps', async () => {
    const { services: s } = services();
    const out = await run(makeAppSettingsEffects(s)[0], SetInitAppSettingStateAction());
    expect(types(out)).toEqual([
      'SetPrefSharedStateResponseAction',
      'GetAccessTokenAction',
      'CheckLocationGrantedAction',
      'AskAppTrackingPermissionAction',
    ]);
    // The names above are compared by their last part only; this checks the full type of the
    // location action.
    expect(CheckLocationGrantedAction.match(out[2])).toBe(true);
  });

  it('handles start actions one at a time and goes on after a failed opening', async () => {
    let calls = 0;
    const backend = new MemoryPreferencesBackend();
    const { services: s } = services({
      // The first opening takes 10 ms and fails, the second succeeds at once. If the openings ran
      // side by side, the second group of four actions would come out first. The second group
      // appearing at all shows that the error is caught inside each opening and does not end the
      // epic.
      openPreferences: async () => {
        calls += 1;
        if (calls === 1) {
          await new Promise((r) => setTimeout(r, 10));
          throw new Error('no preferences');
        }
        return SharedPreferences.open(backend);
      },
    });
    const out = await run(makeAppSettingsEffects(s)[0], SetInitAppSettingStateAction(), SetInitAppSettingStateAction());
    expect(types(out)).toEqual([
      'HandleAppErrorAction',
      'GetAccessTokenAction',
      'CheckLocationGrantedAction',
      'AskAppTrackingPermissionAction',
      'SetPrefSharedStateResponseAction',
      'GetAccessTokenAction',
      'CheckLocationGrantedAction',
      'AskAppTrackingPermissionAction',
    ]);
  });

  it.each([
    ['nothing stored', {}, ['AccessTokenResponseAction']],
    ['credentials of user "abc"', { ACCESS_TOKEN: JSON.stringify(access().toJson()) }, ['AccessTokenResponseAction', 'GetUserAction']],
  ])('reads the credentials: %s', async (_, stored, expected) => {
    const { services: s, storage } = services({ storage: new MemorySecureStorage(stored) });
    const out = await run(makeAppSettingsEffects(s)[2], GetAccessTokenAction());
    expect(types(out)).toEqual(expected);
    // The storage is handed over even when it holds nothing, since the first sign-in needs it for
    // its write.
    expect(out[0]).toEqual(AccessTokenResponseAction({ secureStorage: storage }));
    if (out[1]) expect(out[1]).toEqual(GetUserAction({ userId: 'abc' }));
  });

  // The three rows fail at different steps, when parsing, when taking the subject and when
  // reading, and all end in the same catch. In the last row the stored text is not reached, as the
  // read itself fails.
  it.each([
    ['text that is not JSON', { ACCESS_TOKEN: 'not json' }, false],
    ['a token without a subject', { ACCESS_TOKEN: JSON.stringify(access({ accessToken: token({ exp: 1 }) }).toJson()) }, false],
    ['a storage that fails to read', { ACCESS_TOKEN: '{}' }, true],
  ])('removes unreadable credentials (%s) and keeps a later sign-in', async (_, stored, failRead) => {
    const storage = new MemorySecureStorage(stored);
    storage.failNext.read = failRead;
    const t = settingsStore(services({ storage }).services);
    t.store.dispatch(SetInitAppSettingStateAction());
    await settle();
    await settle();
    expect(types(t.seen)).toEqual([
      'SetInitAppSettingStateAction',
      'SetPrefSharedStateResponseAction',
      'GetAccessTokenAction',
      'CheckLocationGrantedAction',
      'AskAppTrackingPermissionAction',
      'HandleAppErrorAction',
    ]);
    expect(t.settings().isLoading).toBe(false);
    expect(storage.values.has('ACCESS_TOKEN')).toBe(false);
    // This write succeeds only because HandleAppErrorAction carried the storage into the state;
    // otherwise the middleware would find null and skip it.
    t.store.dispatch(StoreAccessInKeyStoreAction({ access: access() }));
    await settle();
    expect(storage.values.get('ACCESS_TOKEN')).toBe(JSON.stringify(access().toJson()));
  });

  it.each([
    ['nothing stored', {}, ['AccessTokenResponseAction']],
    ['credentials of user "abc"', { ACCESS_TOKEN: JSON.stringify(access().toJson()) }, ['AccessTokenResponseAction', 'GetUserAction']],
  ])('runs the start-up chain in order with %s', async (_, stored, tail) => {
    const t = settingsStore(services({ storage: new MemorySecureStorage(stored) }).services);
    t.store.dispatch(SetInitAppSettingStateAction());
    // The reducer has already run when dispatch returns, while opening the preferences is still
    // pending, so the flag can be seen set here.
    expect(t.settings().isLoading).toBe(true);
    await settle();
    await settle();
    // The four actions after the opening are emitted together. The credentials are read
    // asynchronously, so their result comes after the location and tracking actions although
    // GetAccessTokenAction was sent before them.
    expect(types(t.seen)).toEqual([
      'SetInitAppSettingStateAction',
      'SetPrefSharedStateResponseAction',
      'GetAccessTokenAction',
      'CheckLocationGrantedAction',
      'AskAppTrackingPermissionAction',
      ...tail,
    ]);
    if (tail.length === 2) expect(t.seen.at(-1)).toEqual(GetUserAction({ userId: 'abc' }));
    expect(t.settings().isLoading).toBe(false);
    // The storage must be in the state at the end of start-up in both rows, or later sign-ins
    // would not be written.
    expect(t.settings().secureStorage).not.toBeNull();
  });

  it('reads the tracking status twice on a platform without it and emits nothing', async () => {
    let reads = 0;
    const { services: s } = services({ trackingStatus: async () => (reads++, 'notSupported') });
    // The effect ignores its elements, so the output is empty; the counter is the only sign that
    // the request ran, and one action accounts for both reads.
    expect(await run(makeAppSettingsEffects(s)[3], AskAppTrackingPermissionAction())).toEqual([]);
    expect(reads).toBe(2);
  });
});
