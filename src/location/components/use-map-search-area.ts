import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { debounceTime, ReplaySubject } from 'rxjs';
import { GeocodingClient, type GeocodeResult } from '../services/geocoding-client';
import { MapPoint } from '../../platform/maps/map-point';
import type { MapController } from '../../platform/maps';
import { cameraZoomOffset, fitCameraToMargin, initialCentre, listChoiceRadius } from './map-camera';

/** The web look-ups the map screens use; tests may hand in their own. */
export interface MapLookups {
  fromCoordinates(latitude: number, longitude: number): Promise<GeocodeResult>;
  fromAddress(text: string): Promise<GeocodeResult>;
}

export const webLookups: MapLookups = {
  fromCoordinates: (latitude, longitude) => GeocodingClient.fromCoordinates(latitude, longitude),
  fromAddress: (text) => GeocodingClient.fromAddress(text),
};

/** How long the map area waits for the address results to settle. */
export const addressResultsDebounceMs = 200;

export interface MapSearchAreaValues {
  centre: MapPoint;
  /** In units of 10 metres. */
  radius: number;
  /** The centre came from the region and town list. */
  allCity: boolean;
  /** The last geocoding result for the centre. */
  geoDataInitial: GeocodeResult | null;
  /** The result the map area shows (the address results, settled); none until the first. */
  shown: GeocodeResult | null;
  /** The look-up at opening failed (the map area keeps its progress indicator). */
  openingFailed: boolean;
}

export interface MapSearchArea extends MapSearchAreaValues {
  /** The map view is ready: keep its controller and frame 2 degrees around the centre. */
  onMapCreated: (controller: MapController) => void;
  /** A tap on the map at a point. */
  tapMap(p: MapPoint): Promise<void>;
  /** An entry of the region and town list, as the text the address look-up resolves. */
  chooseEntry(text: string): Promise<void>;
  /** The radius slider moved. */
  slideRadius(value: number): void;
}

export interface MapSearchAreaOptions {
  /** The store's search centre and radius, looked up when the screen opens. */
  start: { latLng: MapPoint; radius: number };
  /** After the opening look-up has given a result. */
  onOpened: () => void;
  /** Takes the focus from the search field. */
  unfocusSearch: () => void;
  lookups?: MapLookups;
}

const pointOf = (r: GeocodeResult) => new MapPoint(r.latitude, r.longitude);

const openingValues: MapSearchAreaValues = {
  centre: initialCentre,
  radius: 10000,
  allCity: false,
  geoDataInitial: null,
  shown: null,
  openingFailed: false,
};

/**
 * The search area of a map screen: centre, radius and geocoding results. Look-ups are not
 * cancelled by later ones; the centre follows whichever answer comes last. A failed look-up
 * changes nothing.
 */
export function useMapSearchArea(options: MapSearchAreaOptions): MapSearchArea {
  const lookups = options.lookups ?? webLookups;
  const values = useRef(openingValues);
  // What the render shows; the handlers read the latest values from the ref.
  const [shownValues, setShownValues] = useState(openingValues);
  const live = useRef(true);
  const controller = useRef<MapController | null>(null);
  // The opening look-up can answer before the debounced reader below is subscribed (an answer
  // already at hand): the last result waits for it.
  const results = useRef(new ReplaySubject<GeocodeResult>(1));
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const change = (next: Partial<MapSearchAreaValues>) => {
    if (!live.current) return;
    values.current = { ...values.current, ...next };
    setShownValues(values.current);
  };

  const lookUpPoint = async (p: MapPoint, radius: number): Promise<MapPoint> => {
    const result = await lookups.fromCoordinates(p.latitude, p.longitude);
    const centre = pointOf(result);
    change({ centre, geoDataInitial: result, allCity: false, radius });
    results.current.next(result);
    return centre;
  };

  useEffect(() => {
    live.current = true;
    const subscription = results.current.pipe(debounceTime(addressResultsDebounceMs)).subscribe((result) => {
      change({ shown: result, centre: pointOf(result) });
    });
    return () => {
      live.current = false;
      subscription.unsubscribe();
    };
  }, []);

  // The start handler: runs once, before the first paint.
  const started = useRef(false);
  const open = useEffectEvent(() => {
    const { latLng, radius } = opts.current.start;
    lookUpPoint(latLng, radius).then(
      () => {
        if (live.current) opts.current.onOpened();
      },
      // The progress indicator stays; the close button still works.
      () => change({ openingFailed: true }),
    );
  });
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    open();
  }, []);

  return {
    ...shownValues,
    onMapCreated(c) {
      controller.current = c;
      fitCameraToMargin(c, values.current.centre, 20000 / cameraZoomOffset);
    },
    async tapMap(p) {
      opts.current.unfocusSearch();
      try {
        const centre = await lookUpPoint(p, values.current.radius);
        if (live.current) fitCameraToMargin(controller.current, centre, values.current.radius / cameraZoomOffset);
      } catch {
        // The centre, radius and label stay as they were.
      }
    },
    async chooseEntry(text) {
      opts.current.unfocusSearch();
      let result: GeocodeResult;
      try {
        result = await lookups.fromAddress(text);
      } catch {
        return;
      }
      if (!live.current) return;
      results.current.next(result);
      const centre = pointOf(result);
      change({ centre, radius: listChoiceRadius, geoDataInitial: result, allCity: true });
      fitCameraToMargin(controller.current, centre, listChoiceRadius / cameraZoomOffset);
    },
    slideRadius(value) {
      fitCameraToMargin(controller.current, values.current.centre, value / cameraZoomOffset);
      change({ radius: value });
    },
  };
}
