// Small region lists for tests.
import { Fragment$AddressPosts, Fragment$CityPosts, Fragment$Towns, Query$GetCities$getCities } from '../../api/base-data-query';

type PostInit = { postCode?: string | null; postName?: string | null };

/**
 * Without posts the town gets one post office with its own code and name, while an empty array
 * gives none. Post ids are ten times the town id plus the index, so town 1 has posts 10 and 11;
 * more than ten posts would run into the next town's ids.
 */
export function town(id: number, townName: string, townCode: string, posts: PostInit[] = [{ postCode: townCode, postName: townName }]) {
  return new Fragment$Towns({
    id,
    townName,
    townCode,
    posts: posts.map(
      (p, i) =>
        new Fragment$AddressPosts({
          postCode: p.postCode ?? null,
          postName: p.postName ?? null,
          id: id * 10 + i,
          townId: id,
          postAddress: null,
        }),
    ),
  });
}

/**
 * Takes one array of towns per city. City ids are a hundred times the region id plus the index, so
 * region 16 gets cities 1600 and 1601, named "Alger 0" and "Alger 1".
 */
export function region(id: number, stateName: string, cities: Fragment$Towns[][]) {
  return new Query$GetCities$getCities({
    id,
    stateCode: String(id),
    stateName,
    typeName: 'StateDto',
    cities: cities.map(
      (towns, i) => new Fragment$CityPosts({ id: id * 100 + i, cityName: `${stateName} ${i}`, stateId: String(id), towns }),
    ),
  });
}

/** Two regions; the first has two cities. */
export function sampleRegions() {
  return [
    region(16, 'Alger', [
      [
        town(1, 'Alger Centre', '16000', [
          { postCode: '16000', postName: 'Alger RP' },
          { postCode: '16001', postName: 'Alger Didouche Mourad' },
        ]),
        town(2, 'Hydra', '16035'),
      ],
      [town(3, 'Bab Ezzouar', '16111')],
    ]),
    region(31, 'ORAN', [[town(4, 'Es Senia', '31100'), town(5, 'oran', '31000')]]),
  ];
}
