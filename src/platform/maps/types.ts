// The facility's interface, which its twins implement.
import type { ComponentType } from 'react';
import type { CameraPosition, CameraUpdate, LatLng } from './camera';

/** A pin at a position; the anchor is the point of the pin that stands on it (0..1 of its box). */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly anchor?: { readonly x: number; readonly y: number };
}

/** A circle on the ground, its radius in metres. */
export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMetres: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

/** What a map view is handed once it is ready. */
export interface MapController {
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): void;
  /** Moves the camera; completes when it stands. */
  animateCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
}

export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  readonly mapType?: 'normal';
  /** Every gesture on unless given. */
  readonly gestures?: MapGestures;
  readonly zoomControlsEnabled?: boolean;
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  /** Show the user's own position (`myLocation`) on the map. */
  readonly myLocationEnabled?: boolean;
  readonly myLocation?: LatLng | null;
  /** A button that brings the camera to `myLocation`. */
  readonly myLocationButtonEnabled?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onTap?: (position: LatLng) => void;
  /** Every camera change while it moves, the user's and the program's. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest after a move. */
  readonly onCameraIdle?: () => void;
  readonly 'data-testid'?: string;
}

/** The map view facility. */
export interface MapsFacility {
  readonly MapView: ComponentType<MapViewProps>;
}
