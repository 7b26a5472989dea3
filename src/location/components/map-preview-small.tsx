import { mapsFacility, noGestures } from '../../platform/maps';
import type { MapPoint } from '../../platform/maps/map-point';
import { fitCameraToMargin, previewMargin } from './map-camera';

/** A small still map framed tightly around a position; the user cannot move it. */
export function MapPreviewSmall({ position }: { position: MapPoint }) {
  const { MapView } = mapsFacility();
  return (
    <MapView
      data-testid="map-preview-small"
      initialCameraPosition={{ target: position, zoom: 10 }}
      mapType="normal"
      gestures={noGestures}
      compassEnabled={false}
      zoomControlsEnabled={false}
      mapToolbarEnabled
      myLocationEnabled={false}
      markers={[]}
      circles={[]}
      onMapCreated={(controller) => fitCameraToMargin(controller, position, previewMargin)}
    />
  );
}
