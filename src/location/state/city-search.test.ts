/*
 * Checks the region and town searches, the texts a chosen row hands over, and how the reducer
 * treats the city list. The searches run on the two sample regions from the fixtures, which the
 * cases read and don't change.
 */
import { describe, expect, it } from 'vitest';
import { region, sampleRegions, town } from './city-fixtures';
import { FetchCitiesAction, FetchCitiesResponseAction, HandleErrorAction } from './filters-map-actions';
import { mapFilterReducer } from './filters-map-reducer';
import { FiltersMapState } from './filters-map-state';
import { regionChoiceText, searchRegions, searchTowns, townEntry } from './city-search';

const regions = sampleRegions();

describe('region and town search', () => {
  // The two searches work independently: "zz" finds the town Bab Ezzouar though no region matches,
  // and "ORAN" finds both the region and the town written "oran".
  it.each([
    ['', ['Alger', 'ORAN'], ['Alger Centre', 'Hydra', 'Bab Ezzouar', 'Es Senia', 'oran']],
    ['ORAN', ['ORAN'], ['oran']],
    ['alg', ['Alger'], ['Alger Centre']],
    ['ER', ['Alger'], ['Alger Centre']],
    ['a', ['Alger', 'ORAN'], ['Alger Centre', 'Hydra', 'Bab Ezzouar', 'Es Senia', 'oran']],
    ['zz', [], ['Bab Ezzouar']],
    ['nowhere', [], []],
  ])('"%s" shows regions %j and towns %j', (q, shownRegions, shownTowns) => {
    expect(searchRegions(regions, q).map((r) => r.stateName)).toEqual(shownRegions);
    expect(searchTowns(regions, q).map((t) => t.townName)).toEqual(shownTowns);
  });

  it('hands over a region as its name, a blank, a comma and the country', () => {
    expect(regionChoiceText(regions[1])).toBe('ORAN , Algeria');
  });

  // Name and code fall back separately. Birtouta's post office has an empty code, so the town's
  // 16045 is used, yet the name stays "Birtouta RP"; Kouba's has no name, so the town's name joins
  // the post office's own 16051.
  it.each([
    [
      'the first of several post offices',
      town(1, 'Alger Centre', '16000', [
        { postCode: '16000', postName: 'Alger RP' },
        { postCode: '16001', postName: 'Other' },
      ]),
      'Alger RP',
      '16000 Alger RP, Algeria',
    ],
    ['no post office', town(2, 'Hydra', '16035', []), 'Hydra', '16035 Hydra, Algeria'],
    ['a post office without a name', town(3, 'Kouba', '16050', [{ postCode: '16051', postName: null }]), 'Kouba', '16051 Kouba, Algeria'],
    [
      'a post office without a postal code',
      town(4, 'Birtouta', '16045', [{ postCode: '', postName: 'Birtouta RP' }]),
      'Birtouta RP',
      '16045 Birtouta RP, Algeria',
    ],
  ])('a town with %s offers one entry', (_name, t, label, text) => {
    expect(townEntry(t)).toEqual({ label, text });
  });
});

describe('mapFilterReducer', () => {
  // Starts from a list that isn't empty, so an action that wrongly cleared it would show.
  const loaded = FiltersMapState.initial.copyWith({ cities: [region(1, 'Adrar', [])] });

  it.each([
    ['FetchCitiesAction keeps the list', FetchCitiesAction(), loaded.cities],
    ['HandleErrorAction keeps the last good list', HandleErrorAction(), loaded.cities],
    ['FetchCitiesResponseAction replaces it', FetchCitiesResponseAction({ cities: regions }), regions],
  ])('%s', (_name, action, cities) => {
    expect(mapFilterReducer(loaded, action).cities).toEqual(cities);
  });
});
