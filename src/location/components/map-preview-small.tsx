import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LocationOn from '@mui/icons-material/LocationOn';
import { mapsFacility, noGestures } from '../../platform/maps';
import type { MapPoint } from '../../platform/maps/map-point';
import { assetUrl } from '../../theme/components/svg-picture';
import { fitCameraToMargin, previewMargin } from './map-camera';

/** The picture the still preview stands on until the map itself is drawn. */
export const MAP_PREVIEW_PICTURE = 'assets/images/mapForBg.png';

/** True once the box has come into view (at once where the browser cannot tell). */
function useSeen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setSeen(true);
        observer.disconnect();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

/** A small still map framed tightly around a position; the user cannot move it. Until it scrolls
 * into view it is a picture with a pin, so that the map library loads only when it is seen. */
export function MapPreviewSmall({ position }: { position: MapPoint }) {
  const [ref, seen] = useSeen<HTMLDivElement>();
  if (!seen) {
    return (
      <Box
        ref={ref}
        data-testid="map-preview-static"
        aria-hidden
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url("${assetUrl(MAP_PREVIEW_PICTURE)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <LocationOn sx={{ fontSize: 40, color: '#b71540' }} />
      </Box>
    );
  }
  return <StillMap position={position} />;
}

function StillMap({ position }: { position: MapPoint }) {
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
