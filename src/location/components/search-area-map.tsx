/*
 * Draws the map with a pin at the area's centre and a circle around it. Both are derived from the
 * area on each render, so a new centre or radius shows as soon as the area changes. A tap goes
 * back to the area as a point, and the look-up it starts brings the new centre round to this
 * component again.
 */
import { useState } from 'react';
import { useAppSelector } from '../../core/store';
import { allGestures, mapsFacility, type CameraPosition } from '../../platform/maps';
import { argbToCss, cssToArgb, withOpacity } from '../../theme/colors';
import { useShopTheme } from '../../theme/use-shop-theme';
import { MapPoint } from '../../platform/maps/map-point';
import { circulRadiusOffset, initialZoom } from './map-camera';
import type { MapSearchArea } from './use-map-search-area';

/** The map of the map page and the address-pick map: a pin at the centre and the radius circle. */
export function SearchAreaMap({ area, myLocationButton }: { area: MapSearchArea; myLocationButton: boolean }) {
  // The view component comes from the installed maps facility, which is how the tests put an
  // in-memory map in its place.
  const { MapView } = mapsFacility();
  const theme = useShopTheme();
  // Without the location permission the view gets null, whatever position the store still holds.
  const position = useAppSelector((s) => s.appState.userPositionState);
  // The camera the view starts from; later moves go through its controller.
  const [initial] = useState<CameraPosition>(() => ({ target: area.centre, zoom: initialZoom(area.radius) }));
  // Pin and circle share this point, so they move together. The area's radius counts in units of
  // 10 metres: 5000 draws a circle of 50000 metres.
  const centre = area.centre;
  return (
    <MapView
      data-testid="map-view"
      initialCameraPosition={initial}
      mapType="normal"
      gestures={allGestures}
      compassEnabled
      mapToolbarEnabled
      zoomControlsEnabled
      myLocationEnabled
      myLocation={position.isLocationPermissionGranted ? position.userPosition : null}
      myLocationButtonEnabled={myLocationButton}
      markers={[{ id: 'centre', position: centre, anchor: { x: 0.5, y: 1 } }]}
      circles={[
        {
          id: 'pin_circle',
          center: centre,
          radiusMetres: area.radius * circulRadiusOffset,
          fillColor: argbToCss(withOpacity(cssToArgb(theme.colorScheme.secondary), 0.5)),
          strokeColor: theme.colorScheme.primary,
          strokeWidth: 1,
        },
      ]}
      onMapCreated={area.onMapCreated}
      onTap={(p) => void area.tapMap(new MapPoint(p.latitude, p.longitude))}
    />
  );
}
