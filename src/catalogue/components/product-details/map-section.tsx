/*
 * Shows a listing's city as a heading above a small map preview. One `MapPoint` built from the
 * address feeds both the preview and the data attributes on its frame, so the two agree.
 */
import Box from '@mui/material/Box';
import type { Fragment$Address } from '../../../api/fragment-user';
import { MapPreviewSmall } from '../../../location/screens';
import { MapPoint } from '../../../location/services';
import { SectionHeading } from './section-heading';

/** The listing's place: its city as heading and a small still map. */
export function MapSectionWidget({ address }: { address: Fragment$Address }) {
  // A new object on every render, so code that compares `position` by reference, such as an effect
  // dependency, sees a change each time.
  const position = new MapPoint(address.latitude, address.longitude);
  return (
    <Box data-testid="map-section" sx={{ px: '16px', pt: '16px' }}>
      <SectionHeading text={`${address.city} (2547)`} />
      <Box
        data-testid="small_map_screen"
        data-latitude={position.latitude}
        data-longitude={position.longitude}
        sx={{ height: 210, borderRadius: '10px', overflow: 'hidden', backgroundColor: '#eeeeee' }}
      >
        <MapPreviewSmall position={position} />
      </Box>
    </Box>
  );
}
