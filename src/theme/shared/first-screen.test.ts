/*
 * Checks on fake time that deferred work is held from the announced start, let go in order after
 * the report or the longest wait, and not held at all otherwise. The module under test keeps its
 * state between tests, so each one begins and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  expectFirstScreen,
  FIRST_SCREEN_MAX_WAIT_MS,
  FIRST_SCREEN_SETTLE_MS,
  firstScreenPending,
  firstScreenShown,
  resetFirstScreenForTests,
} from './first-screen';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
});

afterEach(() => {
  // The reset comes first, while the fake clock is still in place, so that a leftover timer is
  // cleared by the clock that made it.
  resetFirstScreenForTests();
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('runs at once when no start waits for a first screen', () => {
    const work = vi.fn();
    afterFirstScreen(work);
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits from the start until a while after the first screen is reported, then runs in order', async () => {
    const order: string[] = [];
    expectFirstScreen();
    afterFirstScreen(() => order.push('update check'));
    afterFirstScreen(() => order.push('cache'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS / 2);
    expect(order).toEqual([]);
    firstScreenShown();
    firstScreenShown(); // a second report changes nothing
    // Stops 50 ms short of the settle time and then goes 50 ms past it, leaving room for frames or
    // an idle callback. Only 3200 ms pass in all, so the 6000 ms limit is not what releases the
    // work.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 50);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['update check', 'cache']);
    expect(firstScreenPending()).toBe(false);
    afterFirstScreen(() => order.push('later'));
    expect(order).toEqual(['update check', 'cache', 'later']);
  });

  it('lets the work go after the longest wait when no screen reports itself', async () => {
    const work = vi.fn();
    expectFirstScreen();
    afterFirstScreen(work);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('does not wait again once the first screen has been reported', () => {
    // The report counts even without a start before it, so the later start returns early and sets
    // no timer.
    firstScreenShown();
    expectFirstScreen();
    expect(firstScreenPending()).toBe(false);
  });
});
