import { PlaceholderPage } from '../../core/components/placeholder-page';

/** Search results with categories, filters and sort order. */
export function FilterScreen(_props: { showAppBar?: boolean }) {
  return <PlaceholderPage testId="filter-screen" text="Search results, categories and filters will appear here." />;
}
