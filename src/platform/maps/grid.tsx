/*
 * Draws an interactive map as SVG over a plain ground and keeps its camera. Drags, pinches, the
 * wheel, keys, buttons and the controller handed to the parent each compute a next camera and pass
 * it to setCamera, which stores it, redraws and reports the move. A timer then reports rest.
 * Camera, size and props are held in refs as well, so handlers and timers that outlive a render
 * read current values. Each redraw projects the grid lines, circles, markers and position dot
 * through the same camera and size.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import {
  applyCameraUpdate,
  clampZoom,
  latLngToPoint,
  metresPerPoint,
  panBy,
  pointToLatLng,
  zoomAround,
  type CameraPosition,
  type CameraUpdate,
  type ViewSize,
} from './camera';
import type { MapController, MapsFacility, MapViewProps } from './types';

// A map drawn by the app itself: a graticule with its coordinates, the circles, the markers and
// the user's position, over a plain ground. It asks nothing of the network: the maps draw it when no
// tile source is configured, or when the device cannot draw the base map.

/** The size assumed until the view has been measured (and where it cannot be, as in tests). */
const FALLBACK_SIZE: ViewSize = { width: 360, height: 360 };
/** A press that moves less than this many points is a tap. */
const TAP_SLOP = 6;
/**
 * Quiet time before rest is reported; another camera update within it starts the wait again.
 */
const IDLE_DELAY_MS = 200;
/** Longitude labels stand this far above the bottom edge, clear of a banner laid over it. */
const LONGITUDE_LABEL_LIFT = 62;
/**
 * Steps in degrees, in ascending order, because gridStep takes the first one that fits.
 */
const GRID_STEPS = [0.0001, 0.0002, 0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 15, 30, 45, 90];

const colours = {
  ground: '#f1efe8',
  grid: '#d9d4c5',
  majorGrid: '#c5bfae',
  label: '#7d776a',
  pin: '#ea4335',
  pinDark: '#a52714',
  me: '#4285f4',
};

/**
 * Picks the finest step that cuts the span into at most six parts. A span of 0.05 gives 10 parts
 * at 0.005 and 5 at 0.01, so the step is 0.01.
 */
function gridStep(spanDegrees: number): number {
  return GRID_STEPS.find((s) => spanDegrees / s <= 6) ?? 90;
}

/**
 * Decimals needed to write a multiple of the step: 0.005 gives 2.3, rounded up to 3. The tiny
 * subtraction stops rounding noise in the logarithm from adding a digit to exact powers such as
 * 0.01. Steps of 1 and above give 0.
 */
function decimalsOf(step: number): number {
  return Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
}

/**
 * The letter carries the sign, so -0.5 at step 0.1 reads 0.5°W; zero gets no letter.
 */
function degreeText(value: number, step: number, positive: string, negative: string): string {
  const text = Math.abs(value).toFixed(decimalsOf(step));
  return `${text}°${value === 0 ? '' : value > 0 ? positive : negative}`;
}

/**
 * Builds the lines from integer multiples of the step, so they stay on the same coordinates while
 * the camera pans and no rounding error adds up from line to line.
 */
function Graticule({ camera, size }: { camera: CameraPosition; size: ViewSize }) {
  const nw = pointToLatLng(camera, size, 0, 0);
  const se = pointToLatLng(camera, size, size.width, size.height);
  // The whole world is 256 * 2^zoom points wide. A 360-point view at zoom 10 spans 360 / 262144 *
  // 360, about 0.49 degrees; at zoom 0 it spans more than 360.
  const lngSpan = (size.width / (256 * 2 ** camera.zoom)) * 360;
  // The larger span decides, so both directions share one step.
  const step = gridStep(Math.max(lngSpan, nw.latitude - se.latitude));
  const lines: ReactNode[] = [];
  const west = camera.target.longitude - lngSpan / 2;
  // Number of the first line at or east of the left edge: west 13.153 with step 0.1 gives 132, the
  // line at 13.2.
  const first = Math.ceil(west / step);
  for (let k = first; k * step <= west + lngSpan && lines.length < 60; k += 1) {
    const lng = k * step;
    const x = latLngToPoint(camera, size, { latitude: camera.target.latitude, longitude: lng }).x;
    // Each fifth multiple is drawn darker. With step 0.1, 13.5 is a multiple of 0.5 and 13.2 is
    // not; the tolerance absorbs floating-point error.
    const major = Math.abs(Math.round(lng / (step * 5)) * step * 5 - lng) < step / 1e6;
    // The line keeps its running longitude, while the label is wrapped past the date line: 190
    // becomes 730 % 360 - 180 = -170, written as 170 W.
    lines.push(
      <g key={`v${k}`}>
        <line x1={x} y1={0} x2={x} y2={size.height} stroke={major ? colours.majorGrid : colours.grid} strokeWidth={1} />
        <text x={x + 3} y={Math.max(12, size.height - LONGITUDE_LABEL_LIFT)} fontSize={10} fill={colours.label}>
          {degreeText(((lng + 540) % 360) - 180, step, 'E', 'W')}
        </text>
      </g>,
    );
  }
  // Lines of latitude stop at 85 degrees on both sides, even when the view reaches further.
  const south = Math.max(se.latitude, -85);
  const north = Math.min(nw.latitude, 85);
  // The limit of 120 counts the longitude lines already in the list, at most 60 of them.
  for (let k = Math.ceil(south / step); k * step <= north && lines.length < 120; k += 1) {
    const lat = k * step;
    const y = latLngToPoint(camera, size, { latitude: lat, longitude: camera.target.longitude }).y;
    const major = Math.abs(Math.round(lat / (step * 5)) * step * 5 - lat) < step / 1e6;
    lines.push(
      <g key={`h${k}`}>
        <line x1={0} y1={y} x2={size.width} y2={y} stroke={major ? colours.majorGrid : colours.grid} strokeWidth={1} />
        <text x={4} y={y - 3} fontSize={10} fill={colours.label}>
          {degreeText(lat, step, 'N', 'S')}
        </text>
      </g>,
    );
  }
  return <g data-testid="map-grid">{lines}</g>;
}

/**
 * Takes the place of the tip and shifts the box to suit: a tip at (100, 200) puts the box's corner
 * at (86.5, 157).
 */
function Pin({ x, y }: { x: number; y: number }) {
  // 27 x 43 points, the tip at the bottom centre of the box.
  return (
    <g transform={`translate(${x - 13.5} ${y - 43})`}>
      <path
        d="M13.5 0C6 0 0 6 0 13.4c0 10 13.5 29.6 13.5 29.6S27 23.4 27 13.4C27 6 21 0 13.5 0z"
        fill={colours.pin}
        stroke={colours.pinDark}
        strokeWidth={1}
      />
      <circle cx={13.5} cy={13.5} r={4.6} fill={colours.pinDark} />
    </g>
  );
}

/**
 * A button laid over the map. It stops pointer-down from bubbling, otherwise the map would record
 * a press and report a tap or start a drag beneath the button.
 */
function ControlButton(props: { label: string; testId: string; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      title={props.label}
      data-testid={props.testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        props.onPress();
      }}
      style={{
        width: 38,
        height: 38,
        border: 'none',
        borderRadius: 2,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        fontSize: 20,
        lineHeight: '38px',
        color: '#555555',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * One touch of the map, from the first pointer down to the last one up. Once `moved` is true it
 * stays so, and the press can no longer end as a tap.
 */
interface Press {
  startX: number;
  startY: number;
  moved: boolean;
}

export function GridMapView(props: MapViewProps) {
  const gestures = props.gestures ?? { scroll: true, zoom: true, rotate: true, tilt: true };
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ViewSize>(FALLBACK_SIZE);
  const sizeRef = useRef<ViewSize>(FALLBACK_SIZE);
  // The initial position is read on the first render only; later changes to that prop do not move
  // the map.
  const [camera, setCameraState] = useState<CameraPosition>(() => ({
    target: props.initialCameraPosition.target,
    zoom: clampZoom(props.initialCameraPosition.zoom),
  }));
  // Runs ahead of the state: several events before the next render each build on the camera the
  // previous one left.
  const cameraRef = useRef(camera);
  const latest = useRef(props);
  // Runs after each render, so the timer and the controller call the parent's newest callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Last known place of each pressed pointer, by pointer id, in points from the box's corner.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const press = useRef<Press | null>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is written before the callback runs, so a parent that asks the controller for the
  // camera inside onCameraMove gets the new one.
  const setCamera = (next: CameraPosition) => {
    cameraRef.current = next;
    setCameraState(next);
    latest.current.onCameraMove?.(next);
  };
  const idleSoon = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => {
      idleTimer.current = null;
      latest.current.onCameraIdle?.();
    }, IDLE_DELAY_MS);
  };
  const update = (u: CameraUpdate) => {
    setCamera(applyCameraUpdate(cameraRef.current, u, sizeRef.current));
    idleSoon();
  };

  // The controller is the view's for its whole life.
  const [controller] = useState<MapController>(() => ({
    // These functions come from the first render. They keep working because update reaches
    // changing values only through refs.
    moveCamera: (u) => update(u),
    // The camera jumps without animation, so the promise is already settled when it is returned.
    animateCamera: async (u) => update(u),
    getCameraPosition: () => cameraRef.current,
  }));

  // Measures before the first paint and again whenever the element changes size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An element without layout measures zero; the last usable size is kept then, as the
      // projection divides the view by it.
      if (r.width > 0 && r.height > 0) {
        sizeRef.current = { width: r.width, height: r.height };
        setSize(sizeRef.current);
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Runs after the layout effect has measured, so a parent moving the camera in onMapCreated works
  // with the measured size. The cleanup stops a pending idle report after unmounting.
  useEffect(() => {
    latest.current.onMapCreated?.(controller);
    return () => {
      if (idleTimer.current) clearTimeout(idleTimer.current);
    };
  }, [controller]);

  // Wheel zoom needs a listener that may cancel the page's scrolling.
  useEffect(() => {
    const el = box.current;
    if (!el || !gestures.zoom) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      const c = cameraRef.current;
      // A deltaY of 100 zooms out by 0.2 levels, around the cursor's place in the box.
      setCamera(zoomAround(c, sizeRef.current, c.zoom - e.deltaY * 0.002, e.clientX - r.left, e.clientY - r.top));
      idleSoon();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [gestures.zoom]);

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse must use its main button; touch and pen pass whatever the button.
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    try {
      // Capture keeps move and up events coming when the pointer leaves the box; without it a
      // release outside would leave a stale entry in `pointers`.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
    // A second finger marks the press as moved, so lifting both after a pinch is not taken for a
    // tap.
    if (pointers.current.size === 1) press.current = { startX: p.x, startY: p.y, moved: false };
    else if (press.current) press.current.moved = true;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse merely hovering has no entry and moves nothing.
    if (!before) return;
    const p = local(e);
    const current = press.current;
    if (current && !current.moved && Math.hypot(p.x - current.startX, p.y - current.startY) > TAP_SLOP) current.moved = true;
    if (pointers.current.size === 1) {
      // The place is stored even below the tap limit, so a drag starts without a jump: from 100 to
      // 104 and then 108, only the last 4 points pan the map.
      pointers.current.set(e.pointerId, p);
      if (gestures.scroll && current?.moved) setCamera(panBy(cameraRef.current, p.x - before.x, p.y - before.y));
      return;
    }
    // With several pointers down, the moving one is paired with the earliest other one still
    // pressed.
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    const other = others[0]?.[1];
    pointers.current.set(e.pointerId, p);
    if (!other || !gestures.zoom) return;
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const now = Math.hypot(p.x - other.x, p.y - other.y);
    // Fingers on the same spot give a ratio of zero or infinity, so that step is skipped.
    // Otherwise a doubled distance adds log2(2) = 1 zoom level around the midpoint.
    if (was > 0 && now > 0) {
      const c = cameraRef.current;
      setCamera(zoomAround(c, sizeRef.current, c.zoom + Math.log2(now / was), (p.x + other.x) / 2, (p.y + other.y) / 2));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const current = press.current;
    // The press lasts until the last pointer is lifted.
    if (pointers.current.size > 0) return;
    press.current = null;
    if (!current) return;
    if (current.moved) {
      idleSoon();
      return;
    }
    const p = local(e);
    latest.current.onTap?.(pointToLatLng(cameraRef.current, sizeRef.current, p.x, p.y));
  };

  // The browser took the pointer over, for instance for its own gesture; the press is dropped and
  // no tap is reported.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) press.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = 60;
    // Offsets in points, as if the ground were dragged: the left arrow pushes it right, which
    // shows what lies to the west.
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [step, 0],
      ArrowRight: [-step, 0],
      ArrowUp: [0, step],
      ArrowDown: [0, -step],
    };
    const move = moves[e.key];
    if (move && gestures.scroll) {
      e.preventDefault();
      update({ kind: 'position', camera: panBy(cameraRef.current, move[0], move[1]) });
    } else if ((e.key === '+' || e.key === '=') && gestures.zoom) {
      e.preventDefault();
      update({ kind: 'zoomBy', amount: 1 });
    } else if (e.key === '-' && gestures.zoom) {
      e.preventDefault();
      update({ kind: 'zoomBy', amount: -1 });
    }
  };

  const centre = camera.target;
  // With both off, the map leaves the tab order and touches scroll the page as usual.
  const interactive = gestures.scroll || gestures.zoom;
  const me = props.myLocationEnabled ? props.myLocation : null;

  return (
    <div
      ref={box}
      data-testid={props['data-testid'] ?? 'map-view'}
      data-latitude={centre.latitude}
      data-longitude={centre.longitude}
      data-zoom={camera.zoom}
      role="application"
      aria-label="Map"
      tabIndex={interactive ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: colours.ground,
        touchAction: interactive ? 'none' : 'auto',
        userSelect: 'none',
        cursor: gestures.scroll ? 'grab' : 'default',
        outline: 'none',
      }}
    >
      <svg width={size.width} height={size.height} style={{ display: 'block', position: 'absolute', inset: 0 }} aria-hidden>
        <Graticule camera={camera} size={size} />
        {(props.circles ?? []).map((c) => {
          const at = latLngToPoint(camera, size, c.center);
          // The scale is taken at the circle's own latitude, since metres per point change with
          // latitude on this projection.
          const r = c.radiusMetres / metresPerPoint(c.center.latitude, camera.zoom);
          return (
            <circle
              key={c.id}
              data-testid="map-circle"
              data-id={c.id}
              data-radius={c.radiusMetres}
              cx={at.x}
              cy={at.y}
              r={Math.max(0, r)}
              fill={c.fillColor}
              stroke={c.strokeColor}
              strokeWidth={c.strokeWidth}
            />
          );
        })}
        {me &&
          (() => {
            const at = latLngToPoint(camera, size, me);
            return <circle data-testid="map-my-location" cx={at.x} cy={at.y} r={7} fill={colours.me} stroke="#ffffff" strokeWidth={2} />;
          })()}
        {(props.markers ?? []).map((m) => {
          const at = latLngToPoint(camera, size, m.position);
          const anchor = m.anchor ?? { x: 0.5, y: 1 };
          return (
            <g key={m.id} data-testid="map-marker" data-id={m.id} data-latitude={m.position.latitude} data-longitude={m.position.longitude}>
              <Pin x={at.x + (anchor.x - 0.5) * 27} y={at.y + (anchor.y - 1) * 43} />
            </g>
          );
        })}
      </svg>
      <div
        style={{ position: 'absolute', left: 6, bottom: 20, fontSize: 10, color: colours.label, pointerEvents: 'none' }}
        data-testid="map-centre-text"
      >
        {`${centre.latitude.toFixed(5)}, ${centre.longitude.toFixed(5)}`}
      </div>
      {props.myLocationButtonEnabled && me && (
        <div style={{ position: 'absolute', right: 10, top: 10 }}>
          <ControlButton
            label="My location"
            testId="map-my-location-button"
            onPress={() => update({ kind: 'position', camera: { target: me, zoom: cameraRef.current.zoom } })}
          >
            ◎
          </ControlButton>
        </div>
      )}
      {props.zoomControlsEnabled && (
        <div style={{ position: 'absolute', right: 10, bottom: 90, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <ControlButton label="Zoom in" testId="map-zoom-in" onPress={() => update({ kind: 'zoomBy', amount: 1 })}>
            +
          </ControlButton>
          <ControlButton label="Zoom out" testId="map-zoom-out" onPress={() => update({ kind: 'zoomBy', amount: -1 })}>
            −
          </ControlButton>
        </div>
      )}
    </div>
  );
}

/**
 * `satisfies` checks the shape against the facility and keeps the concrete component type.
 */
export const gridMaps = { MapView: GridMapView } satisfies MapsFacility;
