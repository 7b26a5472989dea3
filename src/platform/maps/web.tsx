import { Component, lazy, Suspense, type ReactNode } from 'react';
import { GridMapView } from './grid';
import type { MapsFacility, MapViewProps } from './types';
import { mapTileSource } from './tile-source';

// The base map library loads with the first map shown, never with the first screen.
const BaseMapView = lazy(() => import('./base-map-view').then((m) => ({ default: m.BaseMapView })));

/** Falls back to the drawn grid when the base map cannot be shown (no WebGL, its code failed to load). */
class GridOnFailure extends Component<{ props: MapViewProps; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`The base map could not be shown: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? <GridMapView {...this.props.props} /> : this.props.children;
  }
}

function Loading() {
  return <div data-testid="base-map-loading" style={{ width: '100%', height: '100%', background: '#e8eef0' }} />;
}

/** The map of the web build: the configured base map, or the drawn grid when there is none. */
export function WebMapView(props: MapViewProps) {
  const source = mapTileSource();
  if (!source) return <GridMapView {...props} />;
  return (
    <GridOnFailure props={props}>
      <Suspense fallback={<Loading />}>
        <BaseMapView {...props} source={source} />
      </Suspense>
    </GridOnFailure>
  );
}

export const webMaps = { MapView: WebMapView } satisfies MapsFacility;
