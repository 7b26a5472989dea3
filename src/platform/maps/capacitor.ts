import type { MapsFacility } from './types';
import { webMaps } from './web';

// The phone draws the same maps inside its web view (WebGL): no native map layer is bundled.
export const capacitorMaps = { MapView: webMaps.MapView } satisfies MapsFacility;
