// Reference data: categories with their filters, places, account types, languages, tags.

export interface Category {
  id: string;
  name: string;
  /**
   * Null marks a category without a parent; `categoryAndDescendants` follows these links.
   */
  parentId: string | null;
  icon: string;
  description: string;
  placeholder: string;
  slug: string;
  image: string;
  active: boolean;
  createdAt: number;
  updatedAt: number;
}
export interface FilterValue {
  id: string;
  filterId: string;
  value: string;
  valueName: string;
}
export interface Filter {
  id: string;
  name: string;
  type: string;
  icon: string;
  description: string;
  filterValues: FilterValue[];
}
export interface CategoryEntry {
  category: Category;
  /**
   * Ids of the filters that apply to this category itself; the seed drops a listing's filter
   * values that belong to other filters.
   */
  filterIds: string[];
}
export interface Post {
  postCode: string;
  postName: string;
  id: number;
  townId: number;
  postAddress: string;
}
export interface Town {
  id: number;
  townCode: string;
  townName: string;
  lat: number;
  lng: number;
  posts: Post[];
}
export interface City {
  id: number;
  cityName: string;
  /**
   * The state's numeric id as text, so convert one side before comparing it with `State.id`.
   */
  stateId: string;
  towns: Town[];
}
export interface State {
  id: number;
  stateCode: string;
  stateName: string;
  englishName: string;
  cities: City[];
}
export interface AccountType {
  id: string | null;
  type: string;
}
export interface Language {
  id: number | null;
  code: string;
  name: string;
}
export interface Tag {
  id: string;
  tagName: string;
  icon: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * One row per town in stored order, holding the stored objects themselves, so a change made
 * through a row changes the data.
 */
export function allTowns(data: { states: State[] }): { state: State; city: City; town: Town }[] {
  return data.states.flatMap((state) => state.cities.flatMap((city) => city.towns.map((town) => ({ state, city, town }))));
}

/** The category with the given id and every category below it. */
export function categoryAndDescendants(data: { categories: CategoryEntry[] }, id: string): Set<string> {
  // The id is in the result even when no category has it.
  const found = new Set([id]);
  let grew = true;
  // Passes repeat until one adds nothing, because a child may be listed before its parent. With c
  // (under b) listed before b (under a), asking for a finds b in pass one and c in pass two; pass
  // three ends the loop.
  while (grew) {
    grew = false;
    for (const entry of data.categories) {
      const c = entry.category;
      if (c.parentId && found.has(c.parentId) && !found.has(c.id)) {
        found.add(c.id);
        grew = true;
      }
    }
  }
  return found;
}

/** The category with the given id, or the first one for an unknown id. */
export function categoryOf(data: { categories: CategoryEntry[] }, id: string): Category {
  // Needs at least one category: with an empty list the fallback throws.
  return data.categories.find((c) => c.category.id === id)?.category ?? data.categories[0].category;
}
