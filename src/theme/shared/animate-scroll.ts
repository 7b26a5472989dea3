/** A timing curve: progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as in CSS
 * `cubic-bezier()`: x is solved for t by Newton's method, with bisection as the fall-back.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, s) - t;
      if (Math.abs(err) < 1e-7) return bez(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bez(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return bez(y1, y2, s);
  };
}

/** Slow at both ends, fastest in the middle. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** The frame clock the animation runs on; the window's by default. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
}

const windowClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

export interface AnimateScrollOptions {
  /** Length in milliseconds. */
  duration: number;
  curve?: Curve;
  clock?: FrameClock;
}

export interface ScrollAnimation {
  /** Resolves true when the target was reached, false when the animation was stopped first. */
  readonly finished: Promise<boolean>;
  cancel(): void;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const running = new WeakMap<Element, ScrollAnimation>();

// A touch or the wheel takes the scroll over from the animation.
const TAKE_OVER = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Scrolls `el` to the given offsets over `duration` with `curve` (ease-in-out by default), one step
 * a frame. A new animation of the same element replaces the one still running; so does the user
 * scrolling it by hand. Snap points are switched off while it runs, so that the steps between them
 * are not pulled to the nearest one.
 */
export function animateScroll(el: HTMLElement, to: { top?: number; left?: number }, options: AnimateScrollOptions): ScrollAnimation {
  running.get(el)?.cancel();
  const { curve = easeInOut, clock = windowClock } = options;
  // Who asked the system for less motion gets the jump.
  const duration = options.clock === undefined && prefersReducedMotion() ? 0 : options.duration;
  const from = { top: el.scrollTop, left: el.scrollLeft };
  const target = { top: to.top ?? from.top, left: to.left ?? from.left };
  const snap = el.style.scrollSnapType;
  let frame: number | null = null;
  let settle: (reached: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (settle = resolve));

  const stop = (reached: boolean) => {
    if (frame !== null) clock.cancelFrame(frame);
    frame = null;
    for (const type of TAKE_OVER) el.removeEventListener(type, onTakeOver);
    el.style.scrollSnapType = snap;
    if (running.get(el) === animation) running.delete(el);
    settle(reached);
  };
  const onTakeOver = () => stop(false);
  const place = (p: number) => {
    el.scrollTop = from.top + (target.top - from.top) * p;
    el.scrollLeft = from.left + (target.left - from.left) * p;
  };

  const animation: ScrollAnimation = { finished, cancel: () => stop(false) };
  if (duration <= 0 || (from.top === target.top && from.left === target.left)) {
    place(1);
    settle(true);
    return animation;
  }
  running.set(el, animation);
  for (const type of TAKE_OVER) el.addEventListener(type, onTakeOver, { passive: true });
  el.style.scrollSnapType = 'none';
  const start = clock.now();
  const step = () => {
    const t = Math.min(1, (clock.now() - start) / duration);
    place(curve(t));
    if (t >= 1) stop(true);
    else frame = clock.requestFrame(step);
  };
  frame = clock.requestFrame(step);
  return animation;
}
