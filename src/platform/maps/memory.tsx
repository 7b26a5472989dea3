import { useEffect, useLayoutEffect, useState } from 'react';
import { applyCameraUpdate, clampZoom, type CameraPosition, type CameraUpdate, type LatLng, type ViewSize } from './camera';
import type { MapController, MapsFacility, MapViewProps } from './types';

/** One live view of the memory build: what it was last given and what was asked of it. */
export class MemoryMapView {
  camera: CameraPosition;
  readonly updates: CameraUpdate[] = [];
  created = false;

  constructor(
    public props: MapViewProps,
    readonly size: ViewSize,
    private readonly rerender: () => void,
  ) {
    this.camera = { target: props.initialCameraPosition.target, zoom: clampZoom(props.initialCameraPosition.zoom) };
  }

  readonly controller: MapController = {
    moveCamera: (u) => this.apply(u),
    animateCamera: async (u) => this.apply(u),
    getCameraPosition: () => this.camera,
  };

  /** The view was built again with `props`. */
  receive(props: MapViewProps): void {
    this.props = props;
  }

  /** The view is on screen: the first time, it hands out its controller. */
  mount(): void {
    if (this.created) return;
    this.created = true;
    this.props.onMapCreated?.(this.controller);
  }

  private apply(u: CameraUpdate) {
    this.updates.push(u);
    this.camera = applyCameraUpdate(this.camera, u, this.size);
    this.props.onCameraMove?.(this.camera);
    this.props.onCameraIdle?.();
    this.rerender();
  }

  /** The user taps the map at a position. */
  tap(position: LatLng): void {
    this.props.onTap?.(position);
  }

  /** The user drags or zooms the map to a camera. */
  moveBy(camera: CameraPosition): void {
    if (!(this.props.gestures?.scroll ?? true) && !(this.props.gestures?.zoom ?? true)) return;
    this.camera = camera;
    this.props.onCameraMove?.(camera);
    this.props.onCameraIdle?.();
    this.rerender();
  }
}

/** A map build for tests: draws a plain list of its markers and circles and records every view. */
export class MemoryMaps implements MapsFacility {
  readonly views: MemoryMapView[] = [];

  constructor(readonly size: ViewSize = { width: 400, height: 600 }) {}

  /** The most recently mounted view still on screen. */
  get lastView(): MemoryMapView | undefined {
    return this.views[this.views.length - 1];
  }

  readonly MapView = (props: MapViewProps) => <MemoryMapViewHost {...props} maps={this} />;
}

function MemoryMapViewHost({ maps, ...props }: MapViewProps & { maps: MemoryMaps }) {
  const [, setTick] = useState(0);
  const [v] = useState(() => new MemoryMapView(props, maps.size, () => setTick((t) => t + 1)));
  useLayoutEffect(() => {
    v.receive(props);
  });
  const views = maps.views;
  useEffect(() => {
    views.push(v);
    v.mount();
    return () => {
      const i = views.indexOf(v);
      if (i >= 0) views.splice(i, 1);
    };
  }, [v, views]);
  return (
    <div
      data-testid={props['data-testid'] ?? 'map-view'}
      data-latitude={v.camera.target.latitude}
      data-longitude={v.camera.target.longitude}
      data-zoom={v.camera.zoom}
    >
      {(props.markers ?? []).map((m) => (
        <span
          key={m.id}
          data-testid="map-marker"
          data-id={m.id}
          data-latitude={m.position.latitude}
          data-longitude={m.position.longitude}
        />
      ))}
      {(props.circles ?? []).map((c) => (
        <span
          key={c.id}
          data-testid="map-circle"
          data-id={c.id}
          data-radius={c.radiusMetres}
          data-latitude={c.center.latitude}
          data-longitude={c.center.longitude}
        />
      ))}
    </div>
  );
}
