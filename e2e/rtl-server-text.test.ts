import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

// In Arabic the layout is mirrored, but texts the server or the users wrote in a Latin script
// keep their own order: a full stop at their end stays after the last word.

/** Whether the last character of the element's text is drawn after (to the right of) the one before it. */
function lastCharacterFollows(el: Element): boolean {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const chars: { node: Text; at: number }[] = [];
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    for (let i = 0; i < n.data.length; i++) if (n.data[i].trim() !== '') chars.push({ node: n, at: i });
  }
  const rectOf = ({ node, at }: { node: Text; at: number }) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect();
  };
  const last = rectOf(chars[chars.length - 1]);
  const before = rectOf(chars[chars.length - 2]);
  return last.left >= before.right - 1;
}

describe('Latin server text in the Arabic layout', () => {
  let t: AppUnderTest;
  const byId = (id: string) => t.page.getByTestId(id);
  const follows = (l: Locator) => l.evaluate(lastCharacterFollows);

  beforeAll(async () => {
    t = await launchApp({ gateway: true, locale: 'ar' });
    await enterPastOnboarding(t);
    await restartSignedIn(t);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('the layout is mirrored', async () => {
    expect(await t.page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  });

  it('the initials on a product tile keep their order ("P-" of a listing id)', async () => {
    const initials = byId('nearby-strip').getByTestId('product-card').first().getByTestId('user-avatar-initials');
    await initials.waitFor();
    expect(await initials.textContent()).toMatch(/^.-$/);
    expect(await follows(initials)).toBe(true);
  });

  it('a notification written in French keeps its full stop after its last word', async () => {
    await byId('bottom-nav-notifications').click();
    const subtitle = byId('notification-subtitle').filter({ hasText: 'Votre annonce a été vue 50 fois cette semaine.' });
    await subtitle.waitFor();
    expect(await follows(subtitle)).toBe(true);
  });

  it("the profile's display name keeps its full stop after the initial", async () => {
    await byId('profile-shortcut').click();
    const name = byId('profile-display-name');
    await expect.poll(() => name.textContent(), { timeout: 20_000 }).toBe('Amine B.');
    expect(await follows(name)).toBe(true);
  });
});
