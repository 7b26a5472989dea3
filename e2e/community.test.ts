/*
 * Drives the community screens of the signed-in app in a browser: notifications first, then the
 * user's own profile. The tests share one page and build on each other, so their order matters:
 * the last one begins with the profile that the one before left open. Uncaught page errors gather
 * in one list that is not emptied between tests, so an error from an earlier step also fails the
 * later checks on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

describe('community in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    t.page.on('pageerror', (e) => errors.push(e.message));
    await enterPastOnboarding(t);
    // Signed in as the seeded Amine, who has unread notifications, one follower and two followed users.
    await restartSignedIn(t);
  });
  afterAll(async () => {
    // The optional call matters when the launch itself failed: t is then still unset, and the
    // clean-up must not hide the first error behind its own.
    await t?.close();
  });

  it('the notifications tab lists the newest first; opening an unread one marks it read', async () => {
    await byId('bottom-nav-notifications').click();
    await byId('notification-list').waitFor();
    const first = byId('notification-row').first();
    expect(await first.getAttribute('data-read')).toBe('false');
    // Read before the click, so that the details can be compared with the row that was opened.
    const title = await first.getByTestId('notification-title').textContent();
    await first.click();
    await byId('notification-details').waitFor();
    expect(await byId('notification-details-title').textContent()).toBe(title);
    await t.page.keyboard.press('Escape');
    await byId('notification-details').waitFor({ state: 'detached' });
    // Polled because the row may be redrawn as read only some time after the details have closed.
    await expect.poll(() => byId('notification-row').first().getAttribute('data-read')).toBe('true');
  });

  it('the own profile shows the loaded counters and the owner button', async () => {
    await byId('bottom-nav-home').click();
    await byId('profile-shortcut').click();
    await byId('profile').waitFor();
    expect(await byId('profile').getAttribute('data-owner')).toBe('true');
    await byId('profile-edit').waitFor();
    await expect.poll(() => byId('profile-counter-followers-value').textContent()).toBe('1');
    expect(await byId('profile-counter-following-value').textContent()).toBe('2');
    expect(errors).toEqual([]);
  });

  it('the own profile is a page of its own: its arrow and the browser back both return to the landing tab', async () => {
    // The app's position in the browser history, kept in history.state; an entry without one
    // counts as 0.
    const idx = () => t.page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0);
    // Left open by the test above.
    await byId('profile-page-layer').waitFor();
    expect(await byId('profile-page').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const leave = [() => byId('profile-back').click(), () => t.page.goBack()];
    // Each way of leaving must go one step back, not add an entry. With the profile opened at 3,
    // leaving must give 2 and opening it again 3; an arrow that pushed the landing page instead
    // would give 4.
    for (const back of leave) {
      const opened = await idx();
      await back();
      await byId('profile-page').waitFor({ state: 'detached' });
      expect(await idx()).toBe(opened - 1);
      await byId('landing-page-app-bar').waitFor();
      await byId('profile-shortcut').click();
      await byId('profile-page').waitFor();
      expect(await idx()).toBe(opened);
    }
    expect(errors).toEqual([]);
  });
});
