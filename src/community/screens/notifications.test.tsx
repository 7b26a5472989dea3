// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { AppState } from '../../app';
import { NotificationController, setRootNavigatorForTests } from '../services/notification-controller';
import { LoadNotificationScreenSuccessAction } from '../state';
import { notification } from '../state/community-test-fixtures';
import { NotificationScreenState } from '../state/notification-screen-state';
import { closeAllModals } from '../../theme/shared/modal-host';
import { Notifications, NotificationScreen } from './notifications';
import { mount, person, signedInAs } from './view-test-kit';

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});
// Runs after each test, even a failed one, so state shared across the module does not leak: open
// modals, fake timers and the fake navigator would otherwise reach the next test.
afterEach(() => {
  closeAllModals();
  cleanup();
  vi.useRealTimers();
  setRootNavigatorForTests(null);
});

/**
 * Builds a state with u-1 signed in and the given notifications in the given order; called without
 * arguments it gives the empty list.
 */
const listed = (...items: ReturnType<typeof notification>[]) =>
  AppState.initial().copyWith({
    userState: signedInAs(person('u-1')),
    notificationScreenState: NotificationScreenState.initial.copyWith({ notifications: items }),
  });

describe('notification list', () => {
  it('shows "No data available at the moment" when empty and still reloads when pulled down', () => {
    // Fake timers must be on before the pull, because the screen dispatches its reload from a 1000
    // ms timeout.
    vi.useFakeTimers();
    const t = mount(<NotificationScreen />, listed());
    expect(screen.getByTestId('notifications-empty').textContent).toBe('No data available at the moment');
    const list = screen.getByTestId('notifications-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    // Letting go only starts that timeout, so nothing may be recorded until the clock has moved
    // on.
    expect(t.types()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(t.types()).toEqual(['LoadNotificationScreenAction']);
  });

  it('translates server codes and keeps texts without one; green for read, red for unread', () => {
    mount(
      <NotificationScreen />,
      listed(
        notification({ id: 'a', content: 'B2000', title: 'Amine', isRead: false }),
        notification({ id: 'b', content: '<b>Votre annonce</b> a été vue 50 fois.', title: 'Statistiques', isRead: true }),
      ),
    );
    const rows = screen.getAllByTestId('notification-row');
    const text = (row: HTMLElement, id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent;
    // For a coded notification the content holds the code and the title holds the name to insert,
    // so 'B2000' with 'Amine' becomes "Welcome Amine!".
    expect(text(rows[0], 'notification-title')).toBe('Welcome Amine!');
    // The translated wording is left open here; only the raw code must not reach the reader.
    expect(text(rows[0], 'notification-subtitle')).not.toBe('B2000');
    // Finding the tags in textContent proves the markup is rendered as plain characters and not as
    // elements.
    expect([text(rows[1], 'notification-title'), text(rows[1], 'notification-subtitle')]).toEqual([
      'Statistiques',
      '<b>Votre annonce</b> a été vue 50 fois.',
    ]);
    // Computed styles give colours in rgb form: #F44336 reads as 244, 67, 54 and #4CAF50 as 76,
    // 175, 80.
    const dots = screen.getAllByTestId('notification-dot').map((d) => getComputedStyle(d).backgroundColor);
    expect(dots).toEqual(['rgb(244, 67, 54)', 'rgb(76, 175, 80)']);
  });

  it('opening a notification shows it in a sheet and marks it read; the reload turns its dot green', async () => {
    const unread = notification({ id: 'a', isRead: false });
    const t = mount(<NotificationScreen />, listed(unread));
    fireEvent.click(screen.getByTestId('notification-row'));
    await screen.findByTestId('notification-details');
    expect(screen.getByTestId('notification-details-title').textContent).toBe('Welcome Amine!');
    // This is the full list of recorded actions, so opening the row dispatches the update exactly
    // once and mounting the list dispatches nothing.
    expect(t.types()).toEqual(['UpdateNotificationScreenAction']);
    expect((t.actions[0] as unknown as { payload: unknown }).payload).toEqual({ notification: unread });
    // Plays the part of the reload by dispatching its result by hand. The row is still mounted
    // behind the sheet, so it renders again with the new record.
    act(() => void t.store.dispatch(LoadNotificationScreenSuccessAction({ notifications: [notification({ id: 'a', isRead: true })] })));
    expect(screen.getByTestId('notification-row').dataset.read).toBe('true');
  });

  it('marks nothing read for a signed-out visitor', async () => {
    // Keeps the listed row but swaps in the initial user state, so the sheet still opens while its
    // check for a signed-in user stops the update.
    const state = listed(notification()).copyWith({ userState: AppState.initial().userState });
    const t = mount(<NotificationScreen />, state);
    fireEvent.click(screen.getByTestId('notification-row'));
    await screen.findByTestId('notification-details');
    expect(t.types()).toEqual([]);
  });
});

describe('notifications tab', () => {
  it('a swipe to the liked listings makes "LIKES" the active header', () => {
    mount(<Notifications />, listed());
    const pager = screen.getByTestId('notifications-pager');
    // jsdom does no layout and reports a width of 0, which the scroll handler ignores. With 400
    // set, a scrollLeft of 400 is one full page.
    Object.defineProperty(pager, 'clientWidth', { value: 400, configurable: true });
    pager.scrollLeft = 400;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('notifications').dataset.active).toBe('likes');
    // The opacity sits on the box around the button, hence parentElement; an inline value wins,
    // otherwise the computed style is read.
    const opacity = (id: string) =>
      (screen.getByTestId(id).parentElement as HTMLElement).style.opacity ||
      getComputedStyle(screen.getByTestId(id).parentElement as HTMLElement).opacity;
    expect([opacity('notifications-tab-likes'), opacity('notifications-tab-notifications')]).toEqual(['1', '0.5']);
  });

  it('a long press on "NOTIFICATIONS" opens the mark-all dialog, one on "LIKES" does nothing', async () => {
    vi.useFakeTimers();
    const t = mount(<Notifications />, listed());
    // Mounting both pages may already record actions, so only those after this count are compared
    // at the end.
    const before = t.actions.length;
    fireEvent.pointerDown(screen.getByTestId('notifications-tab-likes'));
    // 600 ms is longer than the 500 ms hold the tab asks for, so a missing dialog shows that this
    // header has no long press at all.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('notifications-tab-notifications'));
    act(() => void vi.advanceTimersByTime(600));
    // findByTestId and waitFor poll with timers, so the real clock must be back before they are
    // used.
    vi.useRealTimers();
    fireEvent.click(await screen.findByTestId('mark-all-as-read'));
    expect(t.types().slice(before)).toEqual(['MarkAsAllReadAction']);
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });
});

describe('notification tap handler', () => {
  // Installs a fake navigator that answers with the given path and first-entry flag, and returns
  // the array that collects the arguments of each navigate call.
  function navigator(path: string, first: boolean) {
    const calls: unknown[][] = [];
    setRootNavigatorForTests(async () => ({
      navigate: (...args: unknown[]) => void calls.push(args),
      currentPath: () => path,
      atFirstEntry: () => first,
    }));
    return calls;
  }
  const tapped = { id: 7, title: 'Hello' };

  // Columns are name, current path, whether it is the first history entry, and the expected
  // replace flag. Replace is true only for '/notification' that is not the first entry.
  it.each([
    ['pushes the list over another page', '/home', false, false],
    ['replaces a notification page on top, so only one stays', '/notification', false, true],
    ['pushes over a first page that is the notification list', '/notification', true, false],
  ])('%s', async (_case, path, first, replace) => {
    const calls = navigator(path, first);
    await NotificationController.onActionReceivedMethod(tapped);
    expect(calls).toEqual([['/notification', { replace, state: { notification: tapped } }]]);
  });

  it('does nothing before the app has a navigator', async () => {
    // The factory resolves to null here, and the handler must then finish quietly instead of
    // rejecting.
    setRootNavigatorForTests(async () => null);
    await expect(NotificationController.onActionReceivedMethod(tapped)).resolves.toBeUndefined();
  });
});
