// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { animateScroll, cubicBezier, easeInOut, type FrameClock } from './animate-scroll';

/** A clock whose frames come only when the test moves the time on. */
function fakeClock() {
  // Time starts at 1000 rather than 0, so progress comes out right only if the animation subtracts
  // its own start time.
  let time = 1000;
  let next = 1;
  const frames = new Map<number, (t: number) => void>();
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancelFrame: (id) => void frames.delete(id),
  };
  const advance = (ms: number) => {
    time += ms;
    // The due callbacks are copied and the map emptied before they run, because a step asks for
    // its next frame from inside its callback. That request then waits for the next advance, so
    // one call moves an animation by one step however many milliseconds it skips.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb(time));
  };
  return { clock, advance, pending: () => frames.size };
}

function scroller(top = 0, left = 0) {
  const el = document.createElement('div');
  el.scrollTop = top;
  el.scrollLeft = left;
  document.body.append(el);
  return el;
}

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('at %s gives %s', (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 3);
  });

  it('is the identity for the straight curve and clamps outside [0, 1]', () => {
    // With these control points x and y are the same function of the parameter, so whatever the
    // solver finds for 0.3 comes back as 0.3, within its tolerance.
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
    expect(easeInOut(-1)).toBe(0);
    expect(easeInOut(2)).toBe(1);
  });
});

describe('animateScroll', () => {
  it('follows the curve over the duration and lands exactly on the target', async () => {
    const { clock, advance, pending } = fakeClock();
    const el = scroller(1000);
    const positions: number[] = [];
    const animation = animateScroll(el, { top: 0 }, { duration: 500, clock });
    // Four steps of 125 ms make progress 0.25, 0.5, 0.75 and 1. The first lands on 1000 × (1 −
    // 0.1291) = 870.9, which rounds to 871.
    for (let i = 0; i < 4; i++) {
      advance(125);
      positions.push(el.scrollTop);
    }
    // jsdom keeps the assigned value as it is (a browser rounds to device pixels).
    expect(positions.map((p) => Math.round(p))).toEqual([871, 500, 129, 0]);
    expect(await animation.finished).toBe(true);
    expect(pending()).toBe(0);
  });

  it('is still on its way just before the end', () => {
    const { clock, advance } = fakeClock();
    const el = scroller(400);
    animateScroll(el, { top: 0 }, { duration: 500, clock });
    // At 499 of 500 ms only about 0.003 pixels of the 400 are left, so the check asks for more
    // than 0 and not for a figure.
    advance(499);
    expect(el.scrollTop).toBeGreaterThan(0);
    advance(1);
    expect(el.scrollTop).toBe(0);
  });

  it('jumps at once when there is nowhere to go or no time to take', async () => {
    const { clock, pending } = fakeClock();
    const el = scroller(300);
    // Time is not moved on here, so both awaits would hang if the animation waited for a frame
    // before settling.
    expect(await animateScroll(el, { top: 300 }, { duration: 500, clock }).finished).toBe(true);
    expect(await animateScroll(el, { top: 0 }, { duration: 0, clock }).finished).toBe(true);
    expect(el.scrollTop).toBe(0);
    expect(pending()).toBe(0);
  });

  it('gives way to a newer animation of the same element and to the user', async () => {
    const { clock, advance, pending } = fakeClock();
    const el = scroller(0, 0);
    const first = animateScroll(el, { left: 800 }, { duration: 300, clock });
    advance(150);
    // The first animation is halfway, at 400, and the second starts from there. Replacing it
    // cancels its requested frame, hence exactly one pending.
    const second = animateScroll(el, { left: 0 }, { duration: 300, clock });
    expect(await first.finished).toBe(false);
    expect(pending()).toBe(1);
    advance(100);
    el.dispatchEvent(new Event('touchstart'));
    expect(await second.finished).toBe(false);
    // Without the touch, the remaining 200 ms would bring the offset to 0, so an unchanged value
    // after 300 ms shows that the animation stopped.
    const where = el.scrollLeft;
    advance(300);
    expect(el.scrollLeft).toBe(where);
    expect(pending()).toBe(0);
  });

  it('switches snap points off while it runs and restores them after', async () => {
    const { clock, advance } = fakeClock();
    const el = scroller(0, 0);
    el.style.scrollSnapType = 'x mandatory';
    const animation = animateScroll(el, { left: 390 }, { duration: 300, clock });
    expect(el.style.scrollSnapType).toBe('none');
    advance(300);
    await animation.finished;
    expect(el.style.scrollSnapType).toBe('x mandatory');
  });
});
