import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { screenFlags } from '../screen-size';
import { SkeletonGridProductsView } from '../components/screen-skeletons';
import { PullToRefresh, type RefreshController } from './pull-to-refresh';

export interface RefreshableListProps {
  /** The caller's list. */
  child: ReactNode;
  loading: boolean;
  onRefresh: () => void;
  placeholderAllowed: boolean;
  /** Kept for callers; loading more by pulling up is off, so it is never called. */
  onLoading?: () => void;
  refreshController: RefreshController;
  placeholder?: ReactNode;
  'data-testid'?: string;
}

/** A list that refreshes when pulled down; while loading (and allowed) it shows a placeholder. */
export function RefreshableList({
  child,
  loading,
  onRefresh,
  placeholderAllowed,
  refreshController,
  placeholder,
  'data-testid': testId = 'refreshable-list',
}: RefreshableListProps) {
  if (loading && placeholderAllowed) {
    return <Box data-testid={`${testId}-placeholder`}>{placeholder ?? <SkeletonGridProductsView cells={10} />}</Box>;
  }
  return (
    <PullToRefresh controller={refreshController} onRefresh={onRefresh} data-testid={testId}>
      {child}
    </PullToRefresh>
  );
}

/** Grid columns by the app's screen classes. */
export function productGridColumns(): number {
  return screenFlags.isMobile ? 2 : screenFlags.isTablette ? 3 : 4;
}

export type Cell<P> = { kind: 'product'; product: P } | { kind: 'ad'; key: number } | { kind: 'loading' };

/** The grid's cells: every product once and in order, an advertisement as every sixth cell. */
export function productGridCells<P>(products: readonly P[], nextPageLoading: boolean): Cell<P>[] {
  const cells: Cell<P>[] = [];
  products.forEach((product, i) => {
    cells.push({ kind: 'product', product });
    if ((i + 1) % 5 === 0) cells.push({ kind: 'ad', key: i });
  });
  if (nextPageLoading) cells.push({ kind: 'loading' });
  return cells;
}
