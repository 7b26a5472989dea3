// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { ShowErrorNotificationAction } from '../state/notification-actions';
import { TestFrame, quietStore } from '../../app/test-support/test-frame';
import { SnackBarHost } from './snack-bar';

afterEach(cleanup);

it('shows a message that comes before the view code has loaded, once it has', async () => {
  const store = quietStore();
  render(
    <TestFrame store={store}>
      <SnackBarHost />
    </TestFrame>,
  );
  // The host has just mounted and no view is loaded, so the message waits in its `shown` state and
  // the host renders null.
  act(() => {
    store.dispatch(ShowErrorNotificationAction({ message: 'b00021' }));
  });
  // findByTestId retries until the import resolves; a getByTestId here would throw at once.
  const bar = await screen.findByTestId('snack-bar');
  expect(bar.textContent).toBe(`error${shopLocalizationsEn.verifyCredentials}`);
  expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
});
