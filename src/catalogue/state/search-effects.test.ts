/*
 * Checks the search effects at three depths: single epics fed with scripted actions and services,
 * epics joined to a store, and the search input builder with a fake backend. Epics run on their
 * own see a state that stays as given, since no reducer runs there; the store tests show what the
 * answers leave in the slice. Much of the timing turns on switchMap, which drops the earlier inner
 * stream when a newer action comes, and on concatMap, which queues. A test that needs an earlier
 * request to finish must therefore wait before it sends the next action.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import type { Input$SearchModelInput } from '../../api/schema';
import type { GraphQLClientHolder } from '../../core/client';
import { AddLatLngAction } from '../../core/state';
import { ShowErrorNotificationAction } from '../../core/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { createAppStore, joinEffects } from '../../app';
import { MapPoint } from '../../location/services';
import { categoryList, filterValue } from '../test-support/category-fixtures';
import { geocodingAnswer, searchPage, startFakeBackend, type FakeBackend } from '../test-support/fake-backend';
import {
  FetchCategoriesFilterResponseAction,
  RemoveCategoryAction,
  RemoveQuickFiltersAction,
  RemoveSelectedFilterValueAction,
  SelectedCategoryStateAction,
  SelectedFilterValueAction,
  SelectedQuickFiltersAction,
} from './filter-actions';
import { filterDrawerEffects } from './filter-drawer-effects';
import { drawerFilterReducer } from './filter-reducer';
import { FilterState } from './filter-state';
import { populateSearchModelDto } from './populate-search-model-dto';
import {
  AddSearchQueryAction,
  CleanAutoCompleteFromOutSideAction,
  ClearnAutoCompleteAction,
  HandleSearchErrorAction,
  PerformAutoCompleteAction,
  PerformAutoCompleteResponseAction,
  PerformProductsSearchResponseAction,
  PerformSearchAction,
  PerformSponsoredProductsSearchResponseAction,
  ProductSponsorAction,
  SearchFieldFocusAction,
} from './search-actions';
import { createSearchEffects, searchEffects, type SearchEffectDeps } from './search-effects';
import { SearchState } from './search-state';

const client = {} as GraphQLClientHolder;
/**
 * The second argument shifts the numbering so that batches can be told apart: products(2, 90) is
 * built from numbers 90 and 91, and products(1, 95) has the id prod-95.
 */
const products = (count: number, from = 0) => Array.from({ length: count }, (_, i) => Fragment$ProductDto.fromJson(productJson(from + i)));

/**
 * Starts from the initial app state and replaces only what a test names; search changes are merged
 * into the slice, while a filter state replaces the whole slice.
 */
function stateWith(changes: { search?: Partial<SearchState>; filter?: FilterState } = {}) {
  const app = AppState.initial();
  return new GlobalState(
    app.copyWith({
      searchState: app.searchState.copyWith(changes.search ?? {}),
      filterState: changes.filter ?? app.filterState,
    }),
    client,
  );
}

/**
 * Resolves only when the epic completes, which includes requests still under way after the last
 * action. The actions come in one synchronous burst, so of two searches passed here switchMap
 * would drop the first. The state never moves on, because the subject behind it never emits.
 */
function run(epic: AppEpic, actions: Action[], state = stateWith()): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), state);
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

/** In-memory services: the inputs they were called with, and a scripted answer per call. */
function fakeServices(answers: Array<readonly Fragment$ProductDto[] | string>) {
  const inputs: Array<{ query: string; sponsored: boolean }> = [];
  const deps: Partial<SearchEffectDeps> = {
    buildInput: async (_s, query, sponsored) => ({ query, sponsored }) as unknown as Input$SearchModelInput,
    advancedSearch: async (_c, input) => {
      inputs.push({ query: input.query ?? '', sponsored: input.sponsored ?? false });
      // Answers are used up in call order, and a call beyond the script gets an empty list. A
      // string in the script is a failure, thrown as a bare string rather than an Error.
      const answer = answers.shift() ?? [];
      if (typeof answer === 'string') throw answer;
      return answer;
    },
  };
  return { inputs, deps };
}

/** The suggestions effect on marbles, each request answered after `answer`'s marbles; the texts asked for. */
function suggestionsOnMarbles(
  answer: string,
  test: (m: { hot: TestScheduler['createHotObservable']; expectMarbles: TestScheduler['expectObservable']; epic: AppEpic }) => void,
): string[] {
  // Filled while the virtual clock runs and complete once scheduler.run has returned, because run
  // flushes the scheduled work and checks the marble expectations before it ends.
  const asked: string[] = [];
  const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
  scheduler.run(({ hot, cold, expectObservable }) => {
    const { autoCompleteEpic } = createSearchEffects({
      scheduler,
      autocomplete: (_c, text) => {
        asked.push(text);
        // The answer names the text it belongs to, so an expected suggestion such as abccycle
        // proves which request produced it.
        return cold(answer, { r: [`${text}cycle`] });
      },
    });
    test({ hot, expectMarbles: expectObservable, epic: autoCompleteEpic });
  });
  return asked;
}
/**
 * Gives back the raw output stream for marble checks, where run would wait for a completion that
 * these hot sources never bring.
 */
const onState = (epic: AppEpic, actions: Observable<Action>) => epic(actions, new StateObservable(new Subject(), stateWith()), undefined);

describe('suggestions', () => {
  it('ask once for the newest text after 100 ms of quiet', () => {
    const asked = suggestionsOnMarbles('-r|', ({ hot, expectMarbles, epic }) => {
      // A marble takes up 1 ms itself, so a is at 0, b at 50, c at 100 and d at 400 ms. Both a and
      // b are replaced after 50 ms, short of the 100 ms wait. In the expected line r fills 201 to
      // 202, hence 299 ms more to reach s at 501.
      const typed = hot('a 49ms b 49ms c 299ms d', {
        a: PerformAutoCompleteAction({ query: 'a' }),
        b: PerformAutoCompleteAction({ query: 'ab' }),
        c: PerformAutoCompleteAction({ query: 'abc' }),
        d: PerformAutoCompleteAction({ query: 'x' }),
      });
      // "abc" typed at 100 ms passes at 200 ms and is answered 1 ms later; "x" at 400 ms passes at 500 ms.
      expectMarbles(onState(epic, typed)).toBe('201ms r 299ms s', {
        r: PerformAutoCompleteResponseAction({ suggestions: ['abccycle'] }),
        s: PerformAutoCompleteResponseAction({ suggestions: ['xcycle'] }),
      });
    });
    expect(asked).toEqual(['abc', 'x']);
  });

  // Each action is tried in both phases, the quiet time and the request, since one switchMap has
  // to end either of them.
  it.each<[string, Action]>([
    ['a search starts', AddSearchQueryAction({ query: 'abc' })],
    ['the field is cleared', ClearnAutoCompleteAction()],
    ['the search page closes', SearchFieldFocusAction({ focused: false })],
  ])('are neither asked for nor shown once %s', (_name, after) => {
    // The text typed at 0 ms would be asked for at 100, but x at 50 ends the wait. The one typed
    // at 300 is asked for at 400 and due at 450, but y at 420 drops the answer. So only abcd is
    // requested and nothing is emitted.
    const asked = suggestionsOnMarbles('50ms r|', ({ hot, expectMarbles, epic }) => {
      // Typed, then the action within the quiet time; typed again, then the action while the answer is on its way.
      const actions = hot('a 49ms x 249ms b 119ms y', {
        a: PerformAutoCompleteAction({ query: 'abc' }),
        b: PerformAutoCompleteAction({ query: 'abcd' }),
        x: after,
        y: after,
      });
      expectMarbles(onState(epic, actions)).toBe('');
    });
    expect(asked).toEqual(['abcd']);
  });

  it('answer a failure with the error action and go on', async () => {
    let calls = 0;
    const { autoCompleteEpic } = createSearchEffects({
      autocomplete: async () => {
        // Only the first call fails. The error has to be caught inside the inner stream; caught
        // outside the switchMap, it would end the epic and the second text would get no answer.
        if (++calls === 1) throw 'b00001';
        return ['bike'];
      },
    });
    const state$ = new StateObservable<GlobalState>(new Subject(), stateWith());
    const action$ = new Subject<Action>();
    const out = firstValueFrom(autoCompleteEpic(action$, state$, undefined).pipe(toArray()));
    action$.next(PerformAutoCompleteAction({ query: 'b' }));
    // This test runs on the real clock, so the pause must outlast the 100 ms debounce; otherwise
    // the second text would replace the first before it was asked for.
    await new Promise((r) => setTimeout(r, 150));
    action$.next(PerformAutoCompleteAction({ query: 'bi' }));
    // Completing the source does not cut the second wait short: switchMap lets its current inner
    // stream finish, and only then does toArray emit.
    action$.complete();
    expect(await out).toEqual([HandleSearchErrorAction(), PerformAutoCompleteResponseAction({ suggestions: ['bike'] })]);
  });
});

describe('results and sponsored results', () => {
  it('answer a search with the sponsor step first, then the results', async () => {
    const { inputs, deps } = fakeServices([products(2)]);
    const { searchAdvancedEpic } = createSearchEffects(deps);
    const out = await run(searchAdvancedEpic, [PerformSearchAction({ query: 'bike', key: 0 })]);
    // The comparison is exact in content and order, so swapping the two actions, or adding a
    // third, fails here.
    expect(out).toEqual([ProductSponsorAction(), PerformProductsSearchResponseAction({ products: products(2) })]);
    expect(inputs).toEqual([{ query: 'bike', sponsored: false }]);
  });

  it('show a failed search as an error message and keep handling later searches', async () => {
    const { deps } = fakeServices(['b00021', products(1)]);
    const { searchAdvancedEpic } = createSearchEffects(deps);
    const action$ = new Subject<Action>();
    const out = firstValueFrom(
      searchAdvancedEpic(action$, new StateObservable<GlobalState>(new Subject(), stateWith()), undefined).pipe(toArray()),
    );
    action$.next(PerformSearchAction({ query: 'a', key: 0 }));
    // Lets the first search fail before the second starts. Sent back to back, the second would
    // supersede the first and no failure actions would come out.
    await new Promise((r) => setTimeout(r, 5));
    action$.next(PerformSearchAction({ query: 'b', key: 0 }));
    action$.complete();
    expect(await out).toEqual([
      HandleSearchErrorAction(),
      ShowErrorNotificationAction({ message: 'b00021' }),
      ProductSponsorAction(),
      PerformProductsSearchResponseAction({ products: products(1) }),
    ]);
  });

  it('turn a failing input builder into the failure actions without a request', async () => {
    const { inputs, deps } = fakeServices([products(1)]);
    // The rejection happens before advancedSearch is reached, and the same catchError handles it
    // as a failed request. The message of an Error is shown as text, just as the bare string is in
    // the test above.
    const { searchAdvancedEpic } = createSearchEffects({ ...deps, buildInput: async () => Promise.reject(new Error('no area')) });
    const out = await run(searchAdvancedEpic, [PerformSearchAction({ query: '', key: 0 })]);
    expect(out).toEqual([HandleSearchErrorAction(), ShowErrorNotificationAction({ message: 'no area' })]);
    expect(inputs).toEqual([]);
  });

  it('search the sponsored listings for the slice’s query; a failure only ends the loading', async () => {
    const { inputs, deps } = fakeServices([products(1), 'b00001']);
    const { searchSponsoredAdvancedEpic } = createSearchEffects(deps);
    // The sponsor action carries no query, so car can only come from the state. concatMap sends
    // the second request after the first has ended, which pairs the products with the first action
    // and the failure with the second. Unlike the main search, this failure brings no
    // notification.
    const out = await run(
      searchSponsoredAdvancedEpic,
      [ProductSponsorAction(), ProductSponsorAction()],
      stateWith({ search: { query: 'car' } }),
    );
    expect(out).toEqual([PerformSponsoredProductsSearchResponseAction({ products: products(1) }), HandleSearchErrorAction()]);
    expect(inputs).toEqual([
      { query: 'car', sponsored: true },
      { query: 'car', sponsored: true },
    ]);
  });
});

describe('answers of a search that is no longer current', () => {
  /** Services whose answers the test hands out one by one, in any order. */
  function pendingServices() {
    const calls: Array<{ query: string; sponsored: boolean; offset: number; answer: (p: readonly Fragment$ProductDto[]) => void }> = [];
    const deps: Partial<SearchEffectDeps> = {
      // Reads the page from the state, not from the action, so the recorded offset also shows that
      // the reducer had stored the key before the input was built: key 1 gives 10.
      buildInput: async (state, query, sponsored) =>
        ({ query, sponsored, offset: state.searchState.key * 10 }) as unknown as Input$SearchModelInput,
      advancedSearch: (_c, input) =>
        new Promise((resolve) => {
          const { query, sponsored, offset } = input as unknown as { query: string; sponsored: boolean; offset: number };
          calls.push({ query, sponsored, offset, answer: resolve });
        }),
    };
    /** The i-th request, once the effects have sent it. */
    const call = async (i: number) => {
      // Requests go out some promise steps after the dispatch, so this retries until the list is
      // long enough and fails the test if the request never comes.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(i));
      return calls[i];
    };
    return { calls, call, deps };
  }
  // Lets the answer handed out reach the store before the next one.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it('are dropped: a page loading while the sort order changes never joins the new results', async () => {
    const { calls, call, deps } = pendingServices();
    // Only the search effects are joined, so the call numbers below depend on nothing but the
    // dispatched searches and their sponsored follow-ups.
    const { store } = createAppStore({ client, epic: joinEffects([createSearchEffects(deps).list]) });
    const search = () => store.getState().appState.searchState;
    store.dispatch(PerformSearchAction({ query: 'phone', key: 0 }));
    await settle();
    (await call(0)).answer(products(10));
    await settle();
    (await call(1)).answer(products(2, 90)); // sponsored, first page
    store.dispatch(PerformSearchAction({ query: 'phone', key: 1 }));
    // Page 1 must really be out before the restart. Otherwise it could be dropped before sending
    // anything, and there would be no late answer to test.
    await call(2);
    // The sort order changes while page 1 loads: the search starts again from the first page.
    store.dispatch(PerformSearchAction({ query: 'phone', key: 0 }));
    await call(3);
    // Calls 0 and 1 are the first search with its sponsored part, 2 is page 1 and 3 is the
    // restart. The restart's sponsored request is not here yet, since it follows only from the
    // answer to call 3.
    expect(calls.map((c) => [c.sponsored, c.offset])).toEqual([
      [false, 0],
      [true, 0],
      [false, 10],
      [false, 0],
    ]);
    (await call(3)).answer(products(10, 100));
    await settle();
    (await call(2)).answer(products(10, 10)); // the old page 1, late
    await settle();
    (await call(4)).answer(products(1, 95));
    await settle();
    // Products 10 to 19 from the late page are absent, and of the sponsored ones 90 and 91 have
    // given way to 95. The loading flags matter too: a dropped answer must not leave the list
    // waiting.
    expect(search().searchResults.map((p) => p.id)).toEqual(products(10, 100).map((p) => p.id));
    expect(search().sponsoredResults.map((p) => p.id)).toEqual(['prod-95']);
    expect([search().loading, search().pagingLoading]).toEqual([false, false]);
  });

  it('are dropped for the sponsored search of a search that was replaced', async () => {
    const { calls, call, deps } = pendingServices();
    const { store } = createAppStore({ client, epic: joinEffects([createSearchEffects(deps).list]) });
    store.dispatch(PerformSearchAction({ query: 'phone', key: 0 }));
    await settle();
    (await call(0)).answer(products(3));
    // The old sponsored request stays unanswered from here until the end. Were the new one queued
    // behind it by concatMap alone, call 3 would never be sent and waiting for it would time out.
    await call(1); // the sponsored search of "phone" is out
    store.dispatch(PerformSearchAction({ query: 'bike', key: 0 }));
    await settle();
    (await call(2)).answer(products(1, 40));
    await settle();
    // The new sponsored search does not wait for the old one, whose answer comes last.
    (await call(3)).answer(products(1, 95));
    await settle();
    // The promise still resolves, but its stream was unsubscribed when the bike search began, so
    // products 90 and 91 go nowhere.
    (await call(1)).answer(products(2, 90));
    await settle();
    expect(calls.map((c) => [c.query, c.sponsored])).toEqual([
      ['phone', false],
      ['phone', true],
      ['bike', false],
      ['bike', true],
    ]);
    expect(store.getState().appState.searchState.sponsoredResults.map((p) => p.id)).toEqual(['prod-95']);
  });
});

describe('searching again', () => {
  const categories = categoryList();
  const filters = drawerFilterReducer(FilterState.initial, FetchCategoriesFilterResponseAction({ categories }));
  const red = filterValue('red', 'f-colour', 'Red');
  // Spells out key 0 instead of calling searchAgain, so the expectation does not change along with
  // that helper.
  const again = (query: string) => [PerformSearchAction({ query, key: 0 })];

  // The slice is on page 3 of "bike": every change starts the results afresh.
  it.each<[string, Action, Action[]]>([
    ['a new search centre or radius', AddLatLngAction({ latLng: new MapPoint(36, 3), radius: 2000 }), again('bike')],
    ['a chosen query', AddSearchQueryAction({ query: 'car' }), again('car')],
    ['the query chip', CleanAutoCompleteFromOutSideAction(), again('')],
    ['the clear button (no search)', ClearnAutoCompleteAction(), []],
    ['a chosen filter value', SelectedFilterValueAction({ value: red }), again('bike')],
    ['a removed filter value', RemoveSelectedFilterValueAction({ filterName: 'Colour', valueId: 'red' }), again('bike')],
    ['a chosen category', SelectedCategoryStateAction({ category: categories[1] }), again('bike')],
    ['a removed category', RemoveCategoryAction(), again('bike')],
    ['a chosen sort order', SelectedQuickFiltersAction({ value: filterValue('2', '1') }), again('bike')],
    ['a removed sort order', RemoveQuickFiltersAction(), again('bike')],
  ])('after %s', async (_, action, expected) => {
    // Leaves out, by position, the suggestions, main search and sponsored effects, which would
    // call services; what stays of the search list only maps an action to a new search. Reordering
    // either list changes what is tested here.
    const epic = joinEffects([
      searchEffects.filter((_e, i) => i !== 0 && i !== 1 && i !== 3),
      filterDrawerEffects.filter((_e, i) => i !== 1),
    ]);
    // No reducer handles the action first, so bike comes from the given slice, while car and the
    // empty query come from the action's own effect. Key 3 must not carry over into the new
    // search.
    const out = await run(epic, [action], stateWith({ search: { query: 'bike', key: 3 }, filter: filters }));
    expect(out).toEqual(expected);
  });
});

describe('the search input', () => {
  let backend: FakeBackend;
  // Each test gets its own backend with a fixed geocoding answer, and it is closed afterwards so
  // that no recorded request leaks into the next test.
  beforeEach(async () => {
    backend = await startFakeBackend();
    backend.onGeocoding = () => geocodingAnswer('Algeria');
  });
  afterEach(() => backend.close());

  const categories = categoryList();
  // Two values share the colour filter and one belongs to fuel, which covers both several values
  // within a filter and several filters.
  const chosen = [
    SelectedCategoryStateAction({ category: categories[1] }),
    SelectedFilterValueAction({ value: filterValue('red', 'f-colour', 'Red') }),
    SelectedFilterValueAction({ value: filterValue('blue', 'f-colour', 'Blue') }),
    SelectedFilterValueAction({ value: filterValue('diesel', 'f-fuel', 'Diesel') }),
  ];
  // Folds the actions through the real reducer, categories first and extra ones last, so the
  // filter state is one the reducer itself produces.
  const withFilters = (...more: Action[]) =>
    [FetchCategoriesFilterResponseAction({ categories }), ...chosen, ...more].reduce(drawerFilterReducer, FilterState.initial);
  const appState = (filter: FilterState, key = 0, radius = 10000) => {
    const app = AppState.initial();
    return app.copyWith({
      filterState: filter,
      searchState: app.searchState.copyWith({ key }),
      appSettingsState: app.appSettingsState.copyWith({ radius }),
    });
  };

  it('carries the category, every chosen value, the page offset and the radius in metres', async () => {
    // Key 2 gives offset 20, at ten results a page, and the default radius of 10000 is sent as
    // 100000, ten times the stored number.
    const input = await populateSearchModelDto(appState(withFilters(), 2), 'golf', false);
    expect(input.toJson()).toMatchObject({
      category: 'Cars',
      query: 'golf',
      sponsored: false,
      meta: { offset: 20, sort: 'DESC' },
      geolocation: { radius: 100000 },
      createdAtAsc: false,
      createdAtDesc: true,
      priceAsc: false,
      priceDesc: false,
    });
    // Both id fields hold the id of the filter, not of the value, and the value is sent as its
    // label: Red, not red.
    expect(input.filters.map((f) => [f.filterId, f.id, f.value])).toEqual([
      ['f-colour', 'f-colour', 'Red'],
      ['f-colour', 'f-colour', 'Blue'],
      ['f-fuel', 'f-fuel', 'Diesel'],
    ]);
    // toMatchObject ignores extra properties, so the absence of a limit needs a check of its own.
    expect((input.toJson() as { meta: object }).meta).not.toHaveProperty('limit');
  });

  // Value 1 flips the date order and the sort word with it. Values 2 and 3 add a price flag but
  // leave createdAtDesc and DESC as they are without a chosen order.
  it.each([
    ['1', { createdAtAsc: true, createdAtDesc: false, priceAsc: false, priceDesc: false, meta: { sort: 'ASC' } }],
    ['2', { createdAtAsc: false, createdAtDesc: true, priceAsc: true, priceDesc: false, meta: { sort: 'DESC' } }],
    ['3', { createdAtAsc: false, createdAtDesc: true, priceAsc: false, priceDesc: true, meta: { sort: 'DESC' } }],
  ])('orders by sort value %s', async (id, flags) => {
    const input = await populateSearchModelDto(
      appState(withFilters(SelectedQuickFiltersAction({ value: filterValue(id, '1') }))),
      '',
      true,
    );
    expect(input.toJson()).toMatchObject(flags);
  });

  it('sends the same input for the discount order as for none', async () => {
    const none = await populateSearchModelDto(appState(withFilters()), '', false);
    const discount = await populateSearchModelDto(
      appState(withFilters(SelectedQuickFiltersAction({ value: filterValue('4', '1') }))),
      '',
      false,
    );
    // Comparing the whole text catches an added field as well, which a partial match would let
    // through.
    expect(JSON.stringify(discount.toJson())).toBe(JSON.stringify(none.toJson()));
  });

  it('rounds a half radius away from zero before turning it into metres; no category is "all"', async () => {
    // 2500.5 becomes 2501 and then 25010; multiplying first would give 25005, and rounding half to
    // even 25000. Key -1 must give offset 0, not -10.
    const input = await populateSearchModelDto(appState(FilterState.initial, -1, 2500.5), '', false);
    expect(input.toJson()).toMatchObject({ category: 'all', filters: [], geolocation: { radius: 25010 }, meta: { offset: 0 } });
  });

  it('fails for a selected entry without its category record', async () => {
    // An entry whose category is null is not the same as no selection, which searches all. The
    // builder rejects, and the search effect turns such a rejection into its failure actions.
    const broken = FilterState.initial.copyWith({ selectedCategory: new Fragment$CategoryWithFilters({ category: null, filters: [] }) });
    await expect(populateSearchModelDto(appState(broken), '', false)).rejects.toThrow();
  });

  it('runs a chosen query through the store into results and sponsored results', async () => {
    backend.onGraphQL = (r) => {
      const input = r.variables.searchModelInput as { sponsored: boolean; query: string };
      // Ten results from number 0 for the main search and one from number 50 for the sponsored
      // one, so the lengths show which answer went where.
      return searchPage('advancedSearchProduct', input.sponsored ? 1 : 10, input.sponsored ? 50 : 0);
    };
    const { store } = createAppStore({ client: backend.client, epic: joinEffects([searchEffects]) });
    store.dispatch(AddSearchQueryAction({ query: 'phone' }));
    const search = () => store.getState().appState.searchState;
    // The sponsored result is the last link of the chain, from chosen query to search to sponsor
    // step, so once it is there the main results can be read without a further wait.
    await expect.poll(() => search().sponsoredResults.length).toBe(1);
    expect([search().searchResults.length, search().canLoadMore, search().loading, search().query]).toEqual([10, true, false, 'phone']);
    const sent = backend.graphql.map((r) => r.variables.searchModelInput as { query: string; sponsored: boolean });
    // Exactly two requests are expected, so a suggestions request or a repeated search would fail
    // the test too.
    expect(sent.map((i) => [i.query, i.sponsored])).toEqual([
      ['phone', false],
      ['phone', true],
    ]);
  });
});
