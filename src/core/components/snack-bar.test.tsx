// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { AppLog } from '../log/app-log';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction, ShowWarningNotificationAction } from '../state/notification-actions';
import { NotificationSingleState } from '../state/notification-state';
import { TestFrame, quietStore } from '../../app/test-support/test-frame';
import { SnackBarHost, cutText, loadSnackBarView, snackBarText } from './snack-bar';

/**
 * Codes passed to getTranslatedMessage, in call order. The tests of this file share the list, so
 * one that compares it must empty it first.
 */
const translated: string[] = [];
// Loading sets the module's `loadedView`, which SnackBarHost reads as it mounts. Without it the
// tests' getByTestId, which doesn't wait, would run while the import is still pending.
beforeAll(async () => {
  // The view is in place before a message comes, as it is a moment after the first screen.
  await loadSnackBarView();
  // The prefix is 22 characters long, so slice(22) leaves the bare code, such as "d00003".
  AppLog.setSink((_, line) => {
    if (line.startsWith('getTranslatedMessage: ')) translated.push(line.slice(22));
  });
});
// Unmounting comes first, so the view's effect clears its timer on the same clock that made it;
// only then do the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('snack-bar text', () => {
  // Three emoji joined by two zero-width joiners: 8 UTF-16 units but one grapheme cluster. Cutting
  // by string length would stop after ten of them instead of 80.
  const family = '👨‍👩‍👧';
  it.each([
    ['95 characters are cut to 80 and "..."', 'x'.repeat(95), `${'x'.repeat(80)}...`],
    ['exactly 80 characters stay', 'y'.repeat(80), 'y'.repeat(80)],
    ['a cluster counts as one character', family.repeat(81), `${family.repeat(80)}...`],
  ])('%s', (_, text, shown) => {
    expect(cutText(text)).toBe(shown);
  });

  // "d00019" has no entry in the code table, so it ends at the generic text just as a raw
  // exception text does.
  it.each([
    ['b00021', shopLocalizationsEn.verifyCredentials],
    ['d00006', shopLocalizationsEn.loginSuccess],
    ['d00019', shopLocalizationsEn.genericError],
    ['TypeError: failed to fetch', shopLocalizationsEn.genericError],
  ])('%s is shown as its text', (message, text) => {
    expect(snackBarText(shopLocalizationsEn, message)).toBe(text);
  });
});

describe('snack-bar host', () => {
  function mount() {
    const store = quietStore();
    render(
      <TestFrame store={store}>
        <SnackBarHost />
      </TestFrame>,
    );
    return store;
  }
  // Looked up anew on each call: a new message changes the Snackbar's key, which remounts it, and
  // an element kept from before would be detached.
  const bar = () => screen.getByTestId('snack-bar');

  it('shows an error titled "error" with its text and clears the slice', () => {
    const store = mount();
    act(() => {
      store.dispatch(ShowErrorNotificationAction({ message: 'b00021' }));
    });
    expect(bar().textContent).toBe(`error${shopLocalizationsEn.verifyCredentials}`);
    // The host dispatches HideNotificationAction inside its own store listener, so the slice is
    // back to its initial state by the time the dispatch returns.
    expect(store.getState().appState.notificationState).toEqual(NotificationSingleState.initial);
  });

  it('shows a warning as "d00023" whatever it carries', () => {
    const store = mount();
    act(() => {
      store.dispatch(ShowWarningNotificationAction({ message: 'b00021' }));
    });
    expect(bar().getAttribute('data-status')).toBe('warning');
    // "b00021" alone would give the credentials text; the host shows the slice's message, so the
    // code is replaced before the host reads it.
    expect(bar().textContent).toBe(`warning${shopLocalizationsEn.noObjectsDetected}`);
  });

  it('shows both of two messages of one turn, the second replacing the first, each once', () => {
    const store = mount();
    // Drops what earlier tests logged. From here each entry stands for one message the host took
    // up, even one that was never drawn.
    translated.length = 0;
    act(() => {
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00003' }));
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00004' }));
    });
    // The store listener runs on each dispatch, so both codes are translated, although React
    // renders only the last state of the turn.
    expect(translated).toEqual(['d00003', 'd00004']);
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(bar().textContent).toBe(`success${shopLocalizationsEn.successUnfollowing}`);
    // An unrelated action calls the listener too; it finds the slice cleared and returns before
    // translating, so the list doesn't grow.
    act(() => {
      store.dispatch({ type: 'test/other' });
    });
    expect(translated).toEqual(['d00003', 'd00004']);
  });

  it('stays 7 seconds', () => {
    // Faked before the message comes, so the view's setTimeout lands on the clock the test
    // advances.
    vi.useFakeTimers();
    const store = mount();
    act(() => {
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00006' }));
    });
    act(() => {
      // 6900 ms is just short of the 7000 ms duration; the next 200 ms carry the clock to 7100,
      // past it.
      vi.advanceTimersByTime(6900);
    });
    expect(bar().isConnected).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // then the closing transition runs
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['the pointer rests on it', () => fireEvent.mouseEnter(bar().parentElement!)],
    [
      'the pointer rests on it and leaves',
      () => {
        fireEvent.mouseEnter(bar().parentElement!);
        fireEvent.mouseLeave(bar().parentElement!);
      },
    ],
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    [
      'the window loses and regains focus',
      () => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      },
    ],
  ])('stays 7 seconds and goes, even when %s', (_name, disturb) => {
    vi.useFakeTimers();
    const store = mount();
    act(() => {
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00006' }));
    });
    act(() => {
      // The disturbance falls in mid-life: 3000 + 3900 = 6900 ms still shows the bar, and 200 ms
      // more closes it. A timer that paused or restarted at 3000 would keep it up.
      vi.advanceTimersByTime(3000);
      disturb();
    });
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(bar().isConnected).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('replaces a message by the next one, which stays its own 7 seconds', () => {
    vi.useFakeTimers();
    const store = mount();
    act(() => {
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00003' }));
    });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    act(() => {
      // Sent at 5000 ms, so this message is due to close at 12000. The checks below fall at 6000,
      // 8000 and, after closing, 13100 ms.
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00004' }));
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(bar().textContent).toBe(`success${shopLocalizationsEn.successUnfollowing}`);
    // The first message's timer is gone: 7 s after the first, the second is still up.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(bar().textContent).toBe(`success${shopLocalizationsEn.successUnfollowing}`);
    act(() => {
      vi.advanceTimersByTime(4100);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('takes taps only on the message box, and none while it fades out', () => {
    vi.useFakeTimers();
    const store = mount();
    act(() => {
      store.dispatch(ShowSuccessNotificationAction({ message: 'd00006' }));
    });
    // The message box's parent is the Snackbar's root, which spans more than the box and so must
    // let taps through to the page.
    const layer = bar().parentElement!;
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(getComputedStyle(bar()).pointerEvents).toBe('auto');
    act(() => {
      vi.advanceTimersByTime(7000);
    });
    // At exactly 7000 ms `open` turns false, but the element stays mounted for its closing
    // transition and must already ignore taps.
    expect(bar().isConnected).toBe(true);
    expect(getComputedStyle(bar()).pointerEvents).toBe('none');
  });
});
