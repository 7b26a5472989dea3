/*
 * Checks the notification, tab and first-run page reducers by calling them directly with a slice
 * and an action, without a store. Log output goes through a sink into one array shared by the
 * whole file, so a test that reads it has to empty it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLog, type LogLevel } from '../log/app-log';
import { ChangeIndexAction } from './bottom-nav-actions';
import { bottomNavReducer } from './bottom-nav-reducer';
import { BottomAppNarState } from './bottom-nav-state';
import {
  HideNotificationAction,
  ShowErrorNotificationAction,
  ShowSuccessNotificationAction,
  ShowWarningNotificationAction,
} from './notification-actions';
import { notificationReducer } from './notification-reducer';
import { NotificationSingleState } from './notification-state';
import { UpdatePageAction } from './splash-actions';
import { splashReducer } from './splash-reducer';
import { SplashState } from './splash-state';

const lines: [LogLevel, string][] = [];
beforeAll(() => {
  AppLog.setSink((level, line) => lines.push([level, line]));
});

describe('snack-bar slice', () => {
  // A message already waits, so each row proves that the old one is replaced and leaves nothing
  // behind.
  const waiting = new NotificationSingleState({ message: 'd00003', status: 'success', showNotification: true });
  it.each([
    ['success', ShowSuccessNotificationAction({ message: 'd00006' }), ['d00006', 'success', true]],
    ['warning, always d00023', ShowWarningNotificationAction({ message: 'anything' }), ['d00023', 'warning', true]],
    ['error', ShowErrorNotificationAction({ message: 'b00021' }), ['b00021', 'error', true]],
    ['hide', HideNotificationAction(), ['', 'success', false]],
  ])('%s replaces the waiting message', (_, action, [message, status, showNotification]) => {
    // The table rows do not keep the exact field types, so the cast lets the constructor accept
    // them; the comparison itself is unaffected.
    expect(notificationReducer(waiting, action)).toEqual(new NotificationSingleState({ message, status, showNotification } as never));
  });

  it('writes the error line to the standard output', () => {
    // The error row above has already logged the same text; without this reset the array would
    // hold two entries and the comparison would fail.
    lines.length = 0;
    notificationReducer(NotificationSingleState.initial, ShowErrorNotificationAction({ message: 'b00021' }));
    expect(lines).toEqual([['info', 'error message b00021']]);
  });
});

describe('tab and first-run page slices', () => {
  it.each([0, 3, 5, -1])('selects tab %i', (index) => {
    expect(bottomNavReducer(BottomAppNarState.initial, ChangeIndexAction({ index })).navIndex).toBe(index);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 0],
    [7, 0],
  ])('page %i shows page %i', (page, shown) => {
    // Starting from page 2 makes the return to the first page visible: 3 < 3 is false, so page 3
    // gives 0, as does 7, while 1 and 2 are kept.
    expect(splashReducer(SplashState.initial.copyWith({ currentPage: 2 }), UpdatePageAction({ page })).currentPage).toBe(shown);
  });
});
