import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The filter sheet opened from the result list. */
export function FilterScreenBottomSheet() {
  return <PlaceholderPage testId="filter-bottom-sheet" text="Filters for the results will appear here." />;
}
