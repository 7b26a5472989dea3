/*
 * Runs the city and category effects against a fake backend and checks which actions come out. A
 * dropped request has to end in the error action of its own slice, and the city effect has to stay
 * alive for the next fetch. The reducer is checked alongside, by object identity.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchCategoriesFilter, startFakeBackend, type FakeBackend } from '../../catalogue/test-support';
import { FetchCategoriesFilterAction, HandleErrorAction as HandleFilterErrorAction } from '../../catalogue/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { fetchCitiesEpic } from './filter-map-effects';
import { FetchCitiesAction, FetchCitiesResponseAction, HandleErrorAction } from './filters-map-actions';
import { mapFilterReducer } from './filters-map-reducer';
import { FiltersMapState } from './filters-map-state';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

function run(epic: AppEpic, ...actions: Action[]): Promise<Action[]> {
  // The Subject never emits, so the epic sees the initial state throughout, and with it the client
  // connected to the fake backend.
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), backend.client));
  // The action stream completes after its last action, which lets toArray deliver the whole list
  // once the pending work is done.
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

describe('city and category effects', () => {
  it('answer a failure with their slice’s error action and go on', async () => {
    let calls = 0;
    // Drops the first request and answers the second with an empty list.
    backend.onGraphQL = () => (++calls === 1 ? 'drop' : { body: { data: { getCities: [], __typename: 'Query' } } });
    expect(await run(fetchCitiesEpic, FetchCitiesAction(), FetchCitiesAction())).toEqual([
      HandleErrorAction(),
      FetchCitiesResponseAction({ cities: [] }),
    ]);
    backend.onGraphQL = () => 'drop';
    expect(await run(fetchCategoriesFilter, FetchCategoriesFilterAction())).toEqual([HandleFilterErrorAction()]);
  });

  it('only the answer changes the city slice', () => {
    const s = FiltersMapState.initial;
    // toBe compares identity: a fetch or an error must return the very same state object.
    expect(mapFilterReducer(s, FetchCitiesAction())).toBe(s);
    expect(mapFilterReducer(s, HandleErrorAction())).toBe(s);
    expect(mapFilterReducer(s, FetchCitiesResponseAction({ cities: [] }))).not.toBe(s);
  });
});
