import type { MapsFacility } from './index';
import { webMaps } from './web';

// The phone shows the same drawn map inside the web view: no native map layer is bundled.
export const capacitorMaps = { MapView: webMaps.MapView } satisfies MapsFacility;
