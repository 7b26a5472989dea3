import type { Fragment$Towns, Query$GetCities$getCities } from '../../api/base-data-query';

/** The regions whose name contains the search text, any case; all for an empty text. */
export function searchRegions(regions: readonly Query$GetCities$getCities[], searchText: string): Query$GetCities$getCities[] {
  const q = searchText.toLowerCase();
  return regions.filter((r) => r.stateName.toLowerCase().includes(q));
}

/** Every town of every city of every region, in list order, whose name contains the search text, any case. */
export function searchTowns(regions: readonly Query$GetCities$getCities[], searchText: string): Fragment$Towns[] {
  const q = searchText.toLowerCase();
  return regions.flatMap((r) => r.cities.flatMap((c) => c.towns.filter((t) => t.townName.toLowerCase().includes(q))));
}

/** The text a region row hands to the address look-up. */
export function regionChoiceText(region: Query$GetCities$getCities): string {
  return `${region.stateName} , Algeria`;
}

/**
 * The one entry a town offers: its first post office. A missing post office, or a missing name
 * or postal code of it, is made up from the town's own name and code.
 */
export function townEntry(town: Fragment$Towns): { label: string; text: string } {
  const post = town.posts[0];
  const name = post?.postName?.trim() || town.townName;
  const code = post?.postCode?.trim() || town.townCode;
  return { label: name, text: `${code} ${name}, Algeria`.trim() };
}
