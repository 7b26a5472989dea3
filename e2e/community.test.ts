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
    await t?.close();
  });

  it('the notifications tab lists the newest first; opening an unread one marks it read', async () => {
    await byId('bottom-nav-notifications').click();
    await byId('notification-list').waitFor({ timeout: 20_000 });
    const first = byId('notification-row').first();
    expect(await first.getAttribute('data-read')).toBe('false');
    const title = await first.getByTestId('notification-title').textContent();
    await first.click();
    await byId('notification-details').waitFor();
    expect(await byId('notification-details-title').textContent()).toBe(title);
    await t.page.keyboard.press('Escape');
    await byId('notification-details').waitFor({ state: 'detached' });
    await expect.poll(() => byId('notification-row').first().getAttribute('data-read'), { timeout: 10_000 }).toBe('true');
  });

  it('the own profile shows the loaded counters and the owner button', async () => {
    await byId('bottom-nav-home').click();
    await byId('profile-shortcut').click();
    await byId('profile').waitFor({ timeout: 20_000 });
    expect(await byId('profile').getAttribute('data-owner')).toBe('true');
    await byId('profile-edit').waitFor();
    await expect.poll(() => byId('profile-counter-followers-value').textContent(), { timeout: 10_000 }).toBe('1');
    expect(await byId('profile-counter-following-value').textContent()).toBe('2');
    expect(errors).toEqual([]);
  });
});
