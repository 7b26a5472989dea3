// Reference data: categories with their filters, places and account types, read by anyone.
import { abs, type NoArgs, type Resolvers } from './common';

interface ReferenceQueryArgs {
  getCategoriesWithFilters: NoArgs;
  getCities: NoArgs;
  getAccountTypes: NoArgs;
}

export const referenceQueries: Resolvers<ReferenceQueryArgs> = {
  // Readable without signing in. Each category is copied before its paths are made absolute, so
  // the store keeps the bare ones. A filter id that matches no filter is left out, so the list
  // holds no gaps.
  getCategoriesWithFilters: (_p, _a, { rt }) =>
    rt.data.categories.map((c) => ({
      category: { ...c.category, icon: abs(rt, c.category.icon), image: abs(rt, c.category.image) },
      filters: c.filterIds.map((id) => rt.data.filters.find((f) => f.id === id)).filter((f) => f !== undefined),
    })),
  getCities: (_p, _a, { rt }) => rt.data.states,
  getAccountTypes: (_p, _a, { rt }) => rt.data.accountTypes,
};
