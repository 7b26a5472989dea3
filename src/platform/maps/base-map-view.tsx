/*
 * Keeps one MapLibre map per mounted view in step with React props. A layout effect builds the map
 * once, and its handlers read `latest` so that they see current props; the later effects push
 * changed circles, markers and position into the existing map. The controller given out through
 * `onMapCreated` turns camera updates into library moves. Zoom is kept in the camera's 256-point
 * units and shifted by one wherever it enters or leaves MapLibre.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  AttributionControl,
  Map as LibreMap,
  Marker,
  NavigationControl,
  setWorkerUrl,
  type GeoJSONSource,
  type MapGeoJSONFeature,
  type StyleSpecification,
} from 'maplibre-gl';
import type { FeatureCollection } from 'geojson';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { applyCameraUpdate, clampZoom, latLng, type CameraPosition, type CameraUpdate, type LatLng } from './camera';
import { circlePolygon } from './circle-polygon';
import type { MapCircle, MapController, MapMarker, MapViewProps } from './types';
import type { MapTileSource } from './tile-source';

// The base map drawn by MapLibre GL from the configured tile source, with the markers, the circles
// in metres, the user's position and the controls the view is asked for.

// The library's worker is a file of the build, from the app's own origin.
setWorkerUrl(workerUrl);

/** MapLibre's zoom counts 512-point tiles, the camera's 256-point ones. */
const LIBRE_ZOOM_OFFSET = 1;
const CIRCLES_SOURCE = 'zabri-circles';
const PIN_COLOUR = '#ea4335';
/** The default pin's box, its tip at the bottom centre. */
const PIN_SIZE = { width: 27, height: 41 };
/** Controls and labels at the bottom keep clear of a banner laid over the map. */
const BOTTOM_INSET = 62;

/** How a style asks for its place names to be written over the map (it has no glyphs for them). */
interface PlaceLabels {
  /**
   * The style layer whose rendered features carry the names.
   */
  readonly layer: string;
  readonly textField: string;
  /**
   * Lower ranks are placed first; without this field every name ranks 0.
   */
  readonly rankField?: string;
}

/**
 * Metadata is free-form, so each value is checked at run time. `layer` wins over `sourceLayer`;
 * with neither, or without a `textField` string, the result is null and no names are written.
 */
function placeLabelsOf(style: StyleSpecification | undefined): PlaceLabels | null {
  const meta = (style?.metadata as Record<string, unknown> | undefined)?.['zabri:place-labels'] as
    { sourceLayer?: unknown; layer?: unknown; textField?: unknown; rankField?: unknown } | undefined;
  const layer = typeof meta?.layer === 'string' ? meta.layer : typeof meta?.sourceLayer === 'string' ? meta.sourceLayer : null;
  if (!layer || typeof meta?.textField !== 'string') return null;
  return { layer, textField: meta.textField, rankField: typeof meta.rankField === 'string' ? meta.rankField : undefined };
}

/**
 * A style URL wins. Otherwise `tileUrl` must be set, and a style with one raster layer is built
 * around it. Fractional zoom limits widen outwards: 2.5 to 17.2 becomes 2 to 18.
 */
function styleOf(source: MapTileSource): StyleSpecification | string {
  if (source.styleUrl) return source.styleUrl;
  return {
    version: 8,
    sources: {
      base: {
        type: 'raster',
        tiles: [source.tileUrl!],
        tileSize: 256,
        minzoom: Math.floor(source.minZoom),
        maxzoom: Math.ceil(source.maxZoom),
      },
    },
    layers: [{ id: 'base', type: 'raster', source: 'base' }],
  };
}

/**
 * Colours and width travel as feature properties, so two layers with `get` expressions can draw
 * circles of different looks. As the shape is a ground polygon, it grows and shrinks with the map.
 */
function circlesData(circles: readonly MapCircle[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: circles.map((c) => ({
      type: 'Feature',
      id: c.id,
      properties: { fill: c.fillColor, stroke: c.strokeColor, width: c.strokeWidth },
      geometry: { type: 'Polygon', coordinates: [circlePolygon(c.center, c.radiusMetres)] },
    })),
  };
}

/**
 * Mirrors the marker into data attributes, rewritten whenever the markers change.
 */
function describe(el: HTMLElement, m: MapMarker) {
  el.dataset.id = m.id;
  el.dataset.latitude = String(m.position.latitude);
  el.dataset.longitude = String(m.position.longitude);
}

function myLocationElement(): HTMLElement {
  const el = document.createElement('div');
  el.dataset.testid = 'map-my-location';
  Object.assign(el.style, {
    width: '14px',
    height: '14px',
    borderRadius: '50%',
    background: '#4285f4',
    border: '2px solid #ffffff',
    boxShadow: '0 0 0 1px rgba(0,0,0,0.25)',
    pointerEvents: 'none',
  });
  return el;
}

/**
 * Ranks up to 1 are written larger and bolder. `textContent` keeps a name from being parsed as
 * markup, and without pointer events a click goes through to the map.
 */
function labelElement(text: string, rank: number): HTMLElement {
  const el = document.createElement('div');
  el.dataset.testid = 'map-place-label';
  el.textContent = text;
  Object.assign(el.style, {
    font: `${rank <= 1 ? 600 : 400} ${rank <= 1 ? 13 : 11}px system-ui, sans-serif`,
    color: '#3d3733',
    textShadow: '0 0 2px #ffffff, 0 0 2px #ffffff, 0 0 3px #ffffff',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    transform: 'translateY(-9px)',
  });
  return el;
}

export function BaseMapView(props: MapViewProps & { source: MapTileSource }) {
  const { source } = props;
  const gestures = props.gestures ?? { scroll: true, zoom: true, rotate: true, tilt: true };
  const box = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LibreMap | null>(null);
  const latest = useRef(props);
  // The map's handlers read the props of the latest render.
  useLayoutEffect(() => {
    // Having no dependency list, this runs after every render, and its place ahead of the map
    // effect means `latest` is current when the map is built.
    latest.current = props;
  });
  // Position of the pin last tapped while the toolbar was enabled; null until then.
  const [toolbarAt, setToolbarAt] = useState<LatLng | null>(null);
  // Pins on the map by marker id, kept across renders so that a pin can be moved instead of made
  // again.
  const shownMarkers = useRef(new Map<string, Marker>());
  const meMarker = useRef<Marker | null>(null);

  // The source's range, cut to 0 to 22 and then to the camera's own limits: a source of 0 to 19
  // gives 2 to 19.
  const zoomRange = useMemo(
    () => ({ min: clampZoom(Math.max(source.minZoom, 0)), max: clampZoom(Math.min(source.maxZoom, 22)) }),
    [source.minZoom, source.maxZoom],
  );
  // A zoom that is not finite first becomes `MIN_ZOOM`, then is raised to the range's minimum if
  // that is higher.
  const keepZoom = (zoom: number) => Math.min(zoomRange.max, Math.max(zoomRange.min, clampZoom(zoom)));

  // A map at MapLibre zoom 9 is reported as 10.
  const cameraOf = (map: LibreMap): CameraPosition => {
    const c = map.getCenter();
    return { target: latLng(c.lat, c.lng), zoom: map.getZoom() + LIBRE_ZOOM_OFFSET };
  };

  // Works through refs, so one object serves all renders and can be called with no map present.
  // The zoom range it captures is that of the first render, the same one the map is built with.
  const controller = useMemo<MapController>(() => {
    // Computes in camera units and returns MapLibre's, longitude first. With the library at 9,
    // `zoomBy` 1 reads 10, reaches 11 and returns 10. Callers must check `mapRef` beforehand.
    const next = (u: CameraUpdate) => {
      const map = mapRef.current!;
      const el = map.getContainer();
      // An element without layout measures 0; the fallback keeps the size positive for the bounds
      // arithmetic.
      const camera = applyCameraUpdate(cameraOf(map), u, { width: el.clientWidth || 1, height: el.clientHeight || 1 });
      return {
        center: [camera.target.longitude, camera.target.latitude] as [number, number],
        zoom: keepZoom(camera.zoom) - LIBRE_ZOOM_OFFSET,
      };
    };
    return {
      moveCamera: (u) => {
        if (mapRef.current) mapRef.current.jumpTo(next(u));
      },
      animateCamera: (u) =>
        new Promise<void>((done) => {
          const map = mapRef.current;
          // With no map no `moveend` will come, so the promise resolves at once.
          if (!map) return done();
          // Subscribed before the move starts, because MapLibre can finish it inside `easeTo` when
          // the user prefers reduced motion.
          map.once('moveend', () => done());
          map.easeTo({ ...next(u), duration: 300 });
        }),
      // Before the map exists and after it is removed, the initial position is the answer.
      getCameraPosition: () => (mapRef.current ? cameraOf(mapRef.current) : latest.current.initialCameraPosition),
    };
    // The controller is the view's for its whole life.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // The map itself, made once for the view.
  useLayoutEffect(() => {
    // Layout effects run before the passive effects below, so those already find `mapRef` set on
    // their first run.
    const el = holder.current!;
    const outer = box.current!;
    const initial = latest.current.initialCameraPosition;
    // Style, gestures and zoom limits are read here only; changing them takes a new mount. Without
    // tilt, `maxPitch` 0 also keeps code from pitching the map.
    const map = new LibreMap({
      container: el,
      style: styleOf(source),
      center: [initial.target.longitude, initial.target.latitude],
      zoom: keepZoom(initial.zoom) - LIBRE_ZOOM_OFFSET,
      minZoom: zoomRange.min - LIBRE_ZOOM_OFFSET,
      maxZoom: zoomRange.max - LIBRE_ZOOM_OFFSET,
      maxPitch: gestures.tilt ? 60 : 0,
      interactive: gestures.scroll || gestures.zoom || gestures.rotate || gestures.tilt,
      dragPan: gestures.scroll,
      keyboard: gestures.scroll || gestures.zoom,
      scrollZoom: gestures.zoom,
      boxZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      touchZoomRotate: gestures.zoom || gestures.rotate,
      dragRotate: gestures.rotate,
      pitchWithRotate: gestures.tilt,
      touchPitch: gestures.tilt,
      attributionControl: false,
      maplibreLogo: false,
      fadeDuration: 0,
    });
    mapRef.current = map;
    // One handler covers both pinch and twist, so with zoom alone the twist has to be taken out
    // separately.
    if (!gestures.rotate) map.touchZoomRotate.disableRotation();
    if (!gestures.zoom && gestures.rotate) map.touchZoomRotate.enable();
    // The built-in control is switched off in the options above, so the credit appears once,
    // always expanded.
    map.addControl(new AttributionControl({ compact: false, customAttribution: source.attribution || undefined }), 'bottom-left');
    const p = latest.current;
    if (p.zoomControlsEnabled || p.compassEnabled) {
      map.addControl(
        new NavigationControl({ showZoom: !!p.zoomControlsEnabled, showCompass: !!p.compassEnabled, visualizePitch: true }),
        'bottom-right',
      );
    }

    // Publishes the camera as data attributes, zoom in camera units, and returns it so that the
    // move handler need not compute it again.
    const record = () => {
      const camera = cameraOf(map);
      outer.dataset.latitude = String(camera.target.latitude);
      outer.dataset.longitude = String(camera.target.longitude);
      outer.dataset.zoom = String(camera.zoom);
      outer.dataset.bearing = String(map.getBearing());
      outer.dataset.pitch = String(map.getPitch());
      return camera;
    };
    // The listener below hears only later moves, so the starting camera is recorded by hand.
    record();
    map.on('move', () => {
      const camera = record();
      latest.current.onCameraMove?.(camera);
    });
    map.on('moveend', () => latest.current.onCameraIdle?.());
    map.on('click', (e) => latest.current.onTap?.(latLng(e.lngLat.lat, e.lngLat.lng)));

    // The first frame that holds a tile of the base map.
    let tileLoaded = false;
    map.on('data', (e) => {
      // Source events without a tile, such as loaded metadata, do not count.
      if (e.dataType === 'source' && 'tile' in e && e.tile) tileLoaded = true;
    });
    const onRender = () => {
      // The mark waits for a render after the tile's arrival, then the handler removes itself
      // because `render` fires for every frame.
      if (!tileLoaded) return;
      outer.dataset.tiles = 'drawn';
      map.off('render', onRender);
    };
    map.on('render', onRender);
    let warned = false;
    map.on('error', (e) => {
      // Only the first error is logged; with no network, each failing tile could raise another.
      if (warned) return;
      warned = true;
      console.warn(`base map: ${e.error?.message ?? 'failed'}`);
    });

    // Place names the style has no glyphs for, written over the map where they do not collide.
    const labels = new Map<string, Marker>();
    // Runs when the map has settled. Names are tried in rank order, those overlapping a pin or an
    // accepted name are dropped, and the label markers are then brought in line with `keep`.
    const placeLabels = () => {
      const wanted = placeLabelsOf(map.getStyle());
      if (!wanted || !map.getLayer(wanted.layer)) return;
      const features: MapGeoJSONFeature[] = map.queryRenderedFeatures({ layers: [wanted.layer] });
      // A missing or non-numeric rank counts as 0 and so goes first.
      const rankOf = (f: MapGeoJSONFeature) => Number(wanted.rankField ? f.properties[wanted.rankField] : 0) || 0;
      features.sort((a, b) => rankOf(a) - rankOf(b));
      // The pins stand above every name.
      const taken = (latest.current.markers ?? []).map((m) => {
        const at = map.project([m.position.longitude, m.position.latitude]);
        // The box has its tip on the projected point: for (100, 100) it spans 86.5 to 113.5 across
        // and 59 to 100 down.
        return { x0: at.x - PIN_SIZE.width / 2, y0: at.y - PIN_SIZE.height, x1: at.x + PIN_SIZE.width / 2, y1: at.y };
      });
      const keep = new Set<string>();
      for (const f of features) {
        const text = String(f.properties[wanted.textField] ?? '');
        // Labels are keyed by their text, so once a name is placed, another feature with the same
        // name is skipped. One that collided does not block a later namesake.
        if (f.geometry.type !== 'Point' || text === '' || keep.has(text)) continue;
        const [lng, lat] = f.geometry.coordinates;
        const at = map.project([lng, lat]);
        // Width is estimated without measuring the DOM, at 6.5 pixels a character plus 4 on either
        // side. Four characters give a half width of 17.
        const half = (text.length * 6.5) / 2 + 4;
        const area = { x0: at.x - half, y0: at.y - 20, x1: at.x + half, y1: at.y };
        // The comparisons are strict, so boxes that only touch may both stay.
        if (taken.some((t) => t.x0 < area.x1 && t.x1 > area.x0 && t.y0 < area.y1 && t.y1 > area.y0)) continue;
        taken.push(area);
        keep.add(text);
        const shown = labels.get(text);
        if (shown) shown.setLngLat([lng, lat]);
        else labels.set(text, new Marker({ element: labelElement(text, rankOf(f)), anchor: 'bottom' }).setLngLat([lng, lat]).addTo(map));
      }
      // Names that left the view or lost their place go; a Map allows deleting the current entry
      // while iterating.
      for (const [text, marker] of labels) {
        if (!keep.has(text)) {
          marker.remove();
          labels.delete(text);
        }
      }
    };
    map.on('idle', placeLabels);
    map.on('load', () => {
      // Sources can be added only once the style has loaded. Until then the circles effect finds
      // no source and skips, so the data is taken from `latest` to include changes made meanwhile.
      map.addSource(CIRCLES_SOURCE, { type: 'geojson', data: circlesData(latest.current.circles ?? []) });
      // Added before the line layer, so outlines are drawn over the fills.
      map.addLayer({ id: `${CIRCLES_SOURCE}-fill`, type: 'fill', source: CIRCLES_SOURCE, paint: { 'fill-color': ['get', 'fill'] } });
      map.addLayer({
        id: `${CIRCLES_SOURCE}-line`,
        type: 'line',
        source: CIRCLES_SOURCE,
        paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
      });
    });

    // `mapRef` is already set, so the owner may move the camera from inside this callback, though
    // the style may still be loading.
    latest.current.onMapCreated?.(controller);
    const shown = shownMarkers.current;
    return () => {
      // Cleared before the removal, so a controller the owner still holds does nothing to a dead
      // map.
      mapRef.current = null;
      // Markers go with the map; a map made again (as in development) gets new ones.
      shown.clear();
      meMarker.current = null;
      map.remove();
    };
    // The map is made once; later props reach it through the effects below.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // The circles follow the props.
  const circles = props.circles ?? [];
  // A parent may pass a new array on every render; comparing the content keeps the effect from
  // running until a circle really changes.
  const circlesKey = JSON.stringify(circles);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    void map.getSource<GeoJSONSource>(CIRCLES_SOURCE)?.setData(circlesData(latest.current.circles ?? []));
  }, [circlesKey]);

  // The markers follow the props.
  const markers = props.markers ?? [];
  const markersKey = JSON.stringify(markers);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const shown = shownMarkers.current;
    const wanted = latest.current.markers ?? [];
    // Pins whose id is gone leave first; the loop after this adds new ids and moves the rest.
    for (const [id, marker] of shown) {
      if (!wanted.some((m) => m.id === id)) {
        marker.remove();
        shown.delete(id);
      }
    }
    for (const m of wanted) {
      let marker = shown.get(m.id);
      if (!marker) {
        const anchor = m.anchor ?? { x: 0.5, y: 1 };
        // The offset moves the pin from its bottom centre to the wanted anchor. The default (0.5,
        // 1) gives [0, 0]; (0.5, 0.5) gives [0, 20.5], half the pin's height downwards.
        marker = new Marker({
          color: PIN_COLOUR,
          anchor: 'bottom',
          offset: [(0.5 - anchor.x) * PIN_SIZE.width, (1 - anchor.y) * PIN_SIZE.height],
        });
        const el = marker.getElement();
        el.dataset.testid = 'map-marker';
        el.addEventListener('click', (e) => {
          // The pin sits inside the map's container, so without this a tap on it would also reach
          // the map's click handler and `onTap`.
          e.stopPropagation();
          // Read at tap time, since the pin may have moved after this listener was attached.
          const at = marker!.getLngLat();
          if (latest.current.mapToolbarEnabled) setToolbarAt(latLng(at.lat, at.lng));
        });
        // A marker needs a position before it joins the map.
        marker.setLngLat([m.position.longitude, m.position.latitude]).addTo(map);
        shown.set(m.id, marker);
      }
      marker.setLngLat([m.position.longitude, m.position.latitude]);
      describe(marker.getElement(), m);
    }
  }, [markersKey]);

  // The user's own position.
  const me = props.myLocationEnabled ? (props.myLocation ?? null) : null;
  // Depends on the two numbers, so a new object with equal coordinates changes nothing. A disabled
  // or unknown position removes the dot.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (!me) {
      meMarker.current?.remove();
      meMarker.current = null;
      return;
    }
    meMarker.current ??= new Marker({ element: myLocationElement() }).setLngLat([me.longitude, me.latitude]).addTo(map);
    meMarker.current.setLngLat([me.longitude, me.latitude]);
  }, [me?.latitude, me?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps

  const interactive = gestures.scroll || gestures.zoom;
  return (
    <div
      ref={box}
      className="zabri-base-map"
      data-testid={props['data-testid'] ?? 'map-view'}
      data-map="base"
      role="application"
      aria-label="Map"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#e8eef0' }}
    >
      <style>{`.zabri-base-map .maplibregl-ctrl-bottom-left, .zabri-base-map .maplibregl-ctrl-bottom-right { bottom: ${interactive ? BOTTOM_INSET : 0}px; }`}</style>
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      {circles.map((c) => (
        <span key={c.id} data-testid="map-circle" data-id={c.id} data-radius={c.radiusMetres} hidden />
      ))}
      {props.myLocationButtonEnabled && me && (
        <button
          type="button"
          aria-label="My location"
          title="My location"
          data-testid="map-my-location-button"
          onClick={() => controller.moveCamera({ kind: 'position', camera: { target: me, zoom: controller.getCameraPosition().zoom } })}
          style={{
            position: 'absolute',
            right: 10,
            top: 10,
            width: 38,
            height: 38,
            border: 'none',
            borderRadius: 2,
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            fontSize: 20,
            color: '#555555',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          ◎
        </button>
      )}
      {props.mapToolbarEnabled && toolbarAt && (
        <a
          data-testid="map-toolbar-open"
          href={`geo:${toolbarAt.latitude},${toolbarAt.longitude}?q=${toolbarAt.latitude},${toolbarAt.longitude}`}
          style={{
            position: 'absolute',
            right: 58,
            bottom: (interactive ? BOTTOM_INSET : 0) + 10,
            padding: '8px 12px',
            background: '#ffffff',
            color: '#1a73e8',
            borderRadius: 2,
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            fontSize: 14,
            textDecoration: 'none',
          }}
        >
          Open in maps
        </a>
      )}
    </div>
  );
}
