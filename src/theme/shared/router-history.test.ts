/*
 * Checks that backs are asked for one at a time, by feeding hand-made locations to the module's
 * tracker and reading what it asked of a recording navigate function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationType, type Location, type NavigateFunction } from 'react-router';
import { closeCurrentPage, forgetRouter, goBack, trackLocation } from './router-history';

/**
 * Builds a new object each call, since the tracker ignores a location identical to the current
 * one.
 */
const at = (key: string): Location => ({ key, pathname: `/${key}`, search: '', hash: '', state: null });

/** A router that only notes what it is asked. */
function router() {
  const asked: unknown[][] = [];
  const navigate = ((...args: unknown[]) => void asked.push(args)) as NavigateFunction;
  return { asked, navigate };
}

describe('going back', () => {
  // The history state is module-wide, so keys or a pending back would leak into the next test.
  afterEach(() => forgetRouter());

  it('asks for a second back only once the first one landed (a dialog closing itself, then the page’s arrow)', () => {
    const { asked, navigate } = router();
    trackLocation(at('landing'), NavigationType.Pop, navigate);
    trackLocation(at('product'), NavigationType.Push, navigate);
    trackLocation(at('dialog'), NavigationType.Push, navigate);
    expect(goBack()).toBe(true);
    closeCurrentPage();
    expect(asked).toEqual([[-1]]);
    // This Pop lands the first back, so the queued close runs and asks for the second.
    trackLocation(at('product'), NavigationType.Pop, navigate);
    expect(asked).toEqual([[-1], [-1]]);
    trackLocation(at('landing'), NavigationType.Pop, navigate);
    expect(asked).toEqual([[-1], [-1]]);
  });

  it('closes a page opened directly by going to the first screen', () => {
    const { asked, navigate } = router();
    // With the key "default" and no entry below, `goBack` returns false, so the close replaces
    // instead.
    trackLocation({ ...at('product'), key: 'default' }, NavigationType.Pop, navigate);
    closeCurrentPage();
    expect(asked).toEqual([['/', { replace: true }]]);
  });
});
