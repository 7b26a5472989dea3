// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocalNotifications } from '../../platform/local-notifications';
import { MemoryLocalNotifications } from '../../platform/local-notifications/memory';
import { loadEnvText } from '../../platform/environment';
import { AppLog } from '../../core/log/app-log';
import { AppRoutes } from '../routes';
import { HomeScreen } from '../screens/home-screen';
import { TestFrame, quietStore } from '../test-support/test-frame';

// Both service addresses point at the loopback interface, so a request that slips out of the
// rendered shell never reaches a real server.
beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\nAPI_GATEWAY_BASE_URL=http://127.0.0.1:9\nPRODUCT_SERVICE_BASE_URL=http://127.0.0.1:9\n');
  // The DOM this test runs in does not implement scrolling, so the call is replaced with one that
  // does nothing.
  window.scrollTo = () => undefined;
  if (!('matchMedia' in window))
    Object.assign(window, { matchMedia: (q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} }) });
});
afterEach(() => cleanup());

describe('local-notification tap', () => {
  it('opens the notification page once the home shell has registered its handlers', async () => {
    const notifications = new MemoryLocalNotifications(true);
    // Installed before the render, and kept in a variable, so that the shell registers its
    // handlers on the same object the test later taps through.
    installLocalNotifications(notifications);
    render(
      <TestFrame store={quietStore()} path="/home">
        <AppRoutes home={<HomeScreen />} />
      </TestFrame>,
    );
    await screen.findByTestId('home-screen', {});
    // The home screen being drawn does not prove that its handlers are registered. A tap delivered
    // while `onActionReceived` is still undefined would have nobody to open the page.
    await waitFor(() => expect(notifications.listeners.onActionReceived).toBeDefined());
    expect(screen.queryByTestId('notification-screen')).toBeNull();

    await act(() => notifications.deliverTap({ id: 7, title: 'Hello', body: 'A message' }));
    expect(await screen.findByTestId('notification-screen', {})).toBeTruthy();
    // The shell stays under the page, out of reach.
    expect(screen.getByTestId('home-layer').hasAttribute('inert')).toBe(true);
  });
});
