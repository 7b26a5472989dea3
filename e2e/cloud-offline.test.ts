// Chat without a reachable cloud backend: not configured at all, or configured but unreachable.
// Neither needs the emulators.
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/cloud/emulators';
import { launchApp, tolerateOffLoopback, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

const SARAH_ID = '8d2b7c14-5e9f-4a31-b6d8-2c3e4f5a6b72';

describe('chat without a reachable cloud backend', () => {
  let t: AppUnderTest | undefined;
  // The tests launch apps with different environments, so each is closed after its test. Clearing
  // `t` keeps a failed launch in the next test from closing the old app a second time.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  async function openConversationWithSarah(app: AppUnderTest): Promise<void> {
    await app.page.getByTestId('bottom-nav-chat').click();
    // Sarah's id sits somewhere inside the room id, next to the other user's and the product's, so
    // the selector asks for "contains".
    const card = app.page.locator(`[data-testid="chat-card"][data-room*="${SARAH_ID}"]`);
    await card.waitFor();
    await card.getByTestId('chat-card-open').click();
    await app.page.getByTestId('chat-screen-fire').waitFor();
  }

  it('without emulators or a project, the chats say chat is not available and nothing goes to a cloud host', async () => {
    // No cloud settings are passed at all, which is the first of the two situations; the other
    // test passes addresses where nothing answers.
    t = await launchApp({ gateway: true });
    await enterPastOnboarding(t);
    await restartSignedIn(t);
    await t.page.getByTestId('bottom-nav-chat').click();
    await t.page.getByTestId('chat-not-available').waitFor();
    expect(await t.page.getByTestId('chat-list-screen').getAttribute('data-state')).toBe('unavailable');
    expect(await t.page.getByTestId('chat-not-available').textContent()).toBe('Chat is not available right now');
    await t.page.goto(new URL('/chat', t.app.url).href);
    await t.page.locator('[data-testid="chat-screen"] [data-testid="chat-not-available"]').waitFor();
    // The picture is a by-product: a failed screenshot must not fail the test.
    await t.page.screenshot({ path: 'e2e/__screens__/chat-not-available.png' }).catch(() => undefined);
  });

  it('with the cloud unreachable, a conversation says its messages could not be loaded, never that there are none, and retries', async () => {
    // Known fault of the document database SDK: after a failed connection it loads this picture
    // of Google's to test the network (the page's policy refuses it). Nothing else leaves loopback.
    tolerateOffLoopback(/^https:\/\/www\.google\.com\/images\/cleardot\.gif\?/);
    // The port was found free and nothing is started on it, so connections to all four services
    // fail at once or go unanswered.
    const closed = await freePort();
    const at = `127.0.0.1:${closed}`;
    t = await launchApp({
      gateway: true,
      env: [
        `FIRESTORE_EMULATOR_HOST=${at}`,
        `FIREBASE_AUTH_EMULATOR_HOST=${at}`,
        `FIREBASE_STORAGE_EMULATOR_HOST=${at}`,
        `FIREBASE_DATABASE_EMULATOR_HOST=${at}`,
        'TEMP_CLOUD_ACCOUNT_EMAIL=temporary@zabri.test',
        'TEMP_CLOUD_ACCOUNT_PASSWORD=unused-password',
      ].join('\n'),
    });
    const shownEmpty: string[] = [];
    await enterPastOnboarding(t);
    await restartSignedIn(t);
    await openConversationWithSarah(t);
    // Looks for the empty notice every 200 ms during loading, failure and retry. A check at the
    // end alone would miss a notice that was shown only briefly.
    const watch = setInterval(() => {
      // A count still running when the page closes rejects; it is caught here because nobody
      // awaits it.
      void t?.page
        .getByTestId('chat-empty')
        .count()
        .then((n) => (n > 0 ? shownEmpty.push('chat-empty') : undefined))
        .catch(() => undefined);
    }, 200);
    try {
      const failed = t.page.getByTestId('chat-load-failed');
      await failed.waitFor({ timeout: 30_000 });
      expect(await failed.textContent()).toContain('These messages could not be loaded.');
      await t.page.screenshot({ path: 'e2e/__screens__/chat-could-not-load.png' }).catch(() => undefined);
      await t.page.getByTestId('chat-load-retry').click();
      // The loading state has to be seen first, otherwise the wait below could be satisfied by the
      // notice of the first failure.
      await t.page.getByTestId('chat-loading').waitFor();
      await failed.waitFor({ timeout: 30_000 });
    } finally {
      // Stopped on failure too, or the timer would go on polling during the clean-up.
      clearInterval(watch);
    }
    expect(shownEmpty).toEqual([]);
    // While the messages could not be loaded there is no field to write a new one in.
    expect(await t.page.getByTestId('chat-input').count()).toBe(0);
  });
});
