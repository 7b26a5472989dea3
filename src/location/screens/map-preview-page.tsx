/*
 * Shows one position on a full-page map, with a pin, a circle and a title bar above. The pin
 * starts at the position passed in; once mounted, the page looks that position up and moves pin,
 * circle and camera to the point in the answer. The map view and the answer can be ready in either
 * order, so each of the two handlers frames the camera with the point it has. A failed look-up is
 * logged and the map stays where it was.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { allGestures, mapsFacility, type CameraPosition, type MapController } from '../../platform/maps';
import { argbToCss, cssToArgb, withOpacity } from '../../theme/colors';
import { capitalize } from '../../theme/shared/capitalize';
import { useShopTheme } from '../../theme/use-shop-theme';
import { openFullScreenPage } from '../components/full-screen-page';
import { fitCameraToMargin, initialZoom, previewCircleOffset, previewMargin, previewRadius } from '../components/map-camera';
import { webLookups, type MapLookups } from '../components/use-map-search-area';
import { MapPoint } from '../../platform/maps/map-point';

/** Opens the listing's location page over the current screen; completes when it closes. */
export function routeAnimationForMapPreview(position: MapPoint, title: string): Promise<void> {
  return openFullScreenPage('right', 'map-preview-slide', (close) => (
    <MapPreviewPage position={position} title={title} onClose={() => close()} />
  ));
}

/** A listing's position on a full page: a pin and a small circle around it. */
export function MapPreviewPage({
  position,
  title,
  onClose,
  lookups = webLookups,
}: {
  /**
   * Keep the same object between renders: the effect compares it by identity, so an equal point
   * built anew starts another look-up.
   */
  position: MapPoint;
  title: string;
  /**
   * The back button is drawn when this is given; without it the header holds the title alone.
   */
  onClose?: () => void;
  /**
   * The default is a module constant, so its identity is stable. An object created on each render
   * would make the effect run, and look up, again each time.
   */
  lookups?: MapLookups;
}) {
  const { MapView } = mapsFacility();
  const theme = useShopTheme();
  // The prop seeds the pin once; after that the look-up's answer is what moves it.
  const [coordination, setCoordination] = useState(position);
  const mapController = useRef<MapController | null>(null);
  // The lazy initialiser runs once, so the re-render after the look-up does not hand the view a
  // different starting camera.
  const [initial] = useState<CameraPosition>(() => ({ target: position, zoom: initialZoom(previewRadius) }));

  // After the first frame: the look-up of the position moves the pin to its answer.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer for an earlier
    // position, or one arriving after the page has closed, changes nothing.
    let live = true;
    lookups.fromCoordinates(position.latitude, position.longitude).then(
      (result) => {
        if (!live) return;
        const found = new MapPoint(result.latitude, result.longitude);
        setCoordination(found);
        // The state change moves the pin and the circle, but the starting camera is fixed, so the
        // camera needs its own call.
        fitCameraToMargin(mapController.current, found, previewMargin);
      },
      (e: unknown) => console.log(`map preview look-up failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [lookups, position]);

  // The circle's size is a product of two constants, 210 metres, and does not depend on the
  // listing.
  return (
    <Box data-testid="map-preview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: theme.shopLooks.appBarBackground,
          position: 'relative',
        }}
      >
        {onClose && (
          <IconButton data-testid="map-preview-back" aria-label="Back" onClick={onClose} sx={{ position: 'absolute', insetInlineStart: 4 }}>
            <ArrowBackIcon sx={{ color: '#000000' }} />
          </IconButton>
        )}
        <Box
          component="h1"
          data-testid="map-preview-title"
          sx={{ m: 0, flex: 1, textAlign: 'center', px: '56px', ...theme.shopLooks.appBarTitle, color: '#000000' }}
        >
          {capitalize(title)}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          data-testid="map-view"
          initialCameraPosition={initial}
          mapType="normal"
          gestures={allGestures}
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled
          myLocationEnabled={false}
          myLocationButtonEnabled={false}
          markers={[{ id: 'coordination', position: coordination }]}
          circles={[
            {
              id: 'pin_circle',
              center: coordination,
              radiusMetres: previewRadius * previewCircleOffset,
              fillColor: argbToCss(withOpacity(cssToArgb(theme.colorScheme.secondary), 0.5)),
              strokeColor: theme.colorScheme.primary,
              strokeWidth: 1,
            },
          ]}
          onMapCreated={(controller) => {
            mapController.current = controller;
            // An answer that arrived before the view existed had no controller to move, so the
            // camera is framed here as well.
            fitCameraToMargin(controller, coordination, previewMargin);
          }}
        />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <BannerAdWidget />
        </Box>
      </Box>
    </Box>
  );
}
