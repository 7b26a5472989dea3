import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';

/** A view whose code loads on its first rendering (place it under `Loading` or a Suspense). */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/** What stands in a page's or a sheet's place while its code loads. */
export function PageLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <GetShopLoadingIndicator />
    </Box>
  );
}

/** Lazily loaded views with the loading indicator before them. */
export function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}
