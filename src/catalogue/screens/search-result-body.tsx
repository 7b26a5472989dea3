import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The search page: history and suggestions while the search field is focused. */
export function SearchResultBody() {
  return <PlaceholderPage testId="search-result-body" text="Search history and suggestions will appear here." />;
}
