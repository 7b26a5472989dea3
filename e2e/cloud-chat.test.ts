/*
 * Runs chat between two browser profiles against local cloud emulators and compares what each
 * person sees with what was stored. `signedIn` gives a person a context, a page and an error list,
 * and resolves after the temporary cloud sign-in, which has to come before `openConversation` and
 * the sending helpers. What arrives at the other side is polled from the page, while paths, fields
 * and files are read from the emulators directly. Before each test the contexts of the last one
 * are closed, then the cloud and the gateway are reset. Without the emulators the whole group is
 * skipped.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Utils } from '../src/community/components/chat/chat-utils';
import { cloudMissing, putDocument, realtimeRows, startTestCloud, storedDocuments, storedFiles, type TestCloud } from './cloud';
import { launchApp, newOnboardedContext, type AppUnderTest } from './harness';
import { AMINE, enterPastOnboarding, seedCredentials } from './signed-in';

const SARAH = 'sarah.khelifi@zabri.test';
const AMINE_ID = '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61';
const SARAH_ID = '8d2b7c14-5e9f-4a31-b6d8-2c3e4f5a6b72';
/**
 * The path names the two ids in one order whoever opens the conversation. Order and group id come
 * from the app's own helpers, so the expected paths follow the app's rule.
 */
const [SMALLER, LARGER] = Utils.sortUUIDs(AMINE_ID, SARAH_ID);
const GROUP = Utils.getChatGroupId(AMINE_ID, SARAH_ID);

/**
 * Each person has a separate context, so two sign-ins do not share storage. `errors` collects the
 * uncaught exceptions of the page.
 */
interface Person {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

describe.skipIf(cloudMissing !== null)('chat on the cloud emulators', () => {
  let cloud: TestCloud;
  let t: AppUnderTest;
  const people: Person[] = [];

  beforeAll(async () => {
    cloud = await startTestCloud();
    t = await launchApp({ gateway: true, env: cloud.env });
  });
  afterAll(async () => {
    // `allSettled` lets the app and the emulators stop even when a context fails to close.
    await Promise.allSettled(people.map((p) => p.context.close()));
    await t?.close();
    await cloud?.stop();
  });
  beforeEach(async () => {
    // `splice(0)` empties the list and hands over its old members in one step. The pages are
    // closed before the reset, so none of them can write into the fresh data.
    await Promise.allSettled(people.splice(0).map((p) => p.context.close()));
    await cloud.reset();
    // The gateway keeps its own state, which the reset of the cloud does not cover.
    await fetch(`${t.gatewayUrl}/__test/reset`, { method: 'POST', body: '{}' });
  });

  /** A browser profile signed in as a seeded user, past the temporary cloud sign-in. */
  async function signedIn(email: string): Promise<Person> {
    const context = await newOnboardedContext(t.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (process.env.CLOUD_TEST_DEBUG) page.on('console', (m) => console.log(`[${email}] ${m.text()}`));
    await page.goto(t.app.url);
    await seedCredentials(page, t.gatewayUrl!, email);
    // The listener is set before the load it belongs to and awaited after it; set later, it could
    // miss a message that is logged early.
    const cloudSignIn = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'Signed in with temporary account.',
      timeout: 30_000,
    });
    await page.goto(t.app.url);
    await page.getByTestId('bottom-nav-chat').waitFor();
    await cloudSignIn;
    const person = { context, page, errors };
    people.push(person);
    return person;
  }

  /** Opens the conversation with the other user from the chats tab. */
  async function openConversation(p: Person): Promise<string> {
    await p.page.getByTestId('bottom-nav-chat').click();
    // The room id is smaller id, larger id, product id, joined by slashes. Matching the start
    // finds the conversation whatever its product, and the caller learns the product from the
    // returned id.
    const card = p.page.locator(`[data-testid="chat-card"][data-room^="${SMALLER}/${LARGER}/"]`);
    await card.waitFor();
    const room = (await card.getAttribute('data-room'))!;
    await card.getByTestId('chat-card-open').click();
    await p.page.getByTestId('chat-screen-fire').waitFor();
    // Either the empty notice or a first message shows that the conversation has finished loading,
    // so a test does not send into a list that is still on its way.
    await p.page.locator('[data-testid="chat-empty"], [data-testid="chat-message"]').first().waitFor();
    return room;
  }

  async function sendText(p: Person, text: string): Promise<void> {
    await p.page.getByTestId('chat-input').fill(text);
    await p.page.getByTestId('chat-send').click();
  }

  // Reads what is there at this moment without waiting, hence the polling. A picture message
  // counts as an empty string.
  const texts = (p: Person) => p.page.getByTestId('chat-message').allTextContents();

  /** The widths of the pictures the conversation shows, once loaded. */
  const pictureWidths = (p: Person) =>
    p.page
      .locator('[data-testid="chat-message"][data-kind="image"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));

  /** Picks a JPEG drawn in the page as the picture to send; gives its bytes. */
  async function sendPicture(p: Person, name: string, width: number, height: number): Promise<Buffer> {
    // The function runs inside the browser and cannot see variables of the test, so width and
    // height are passed in as an argument.
    const dataUrl = await p.page.evaluate(
      ([w, h]) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        g.fillStyle = '#c33';
        g.fillRect(0, 0, w, h);
        return c.toDataURL('image/jpeg', 0.9);
      },
      [width, height],
    );
    // A data URL has its base64 content after the comma. The bytes are kept so that the stored
    // size can be compared later.
    const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
    await p.page.getByTestId('chat-attach').click();
    // The wait for the file chooser has to exist before the click that opens it.
    const chooser = p.page.waitForEvent('filechooser');
    await p.page.getByTestId('chat-upload-photo').click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
    return jpeg;
  }

  it('delivers a text and a picture both ways, stored at the conversation path with their fields', async () => {
    const amine = await signedIn(AMINE);
    const sarah = await signedIn(SARAH);
    const room = await openConversation(amine);
    await openConversation(sarah);
    const productId = room.split('/')[2];

    await sendText(amine, 'Salam Sarah');
    await expect.poll(() => texts(sarah), { timeout: 20_000 }).toEqual(['Salam Sarah']);
    expect(await sarah.page.getByTestId('chat-message').getAttribute('data-own')).toBe('false');

    const sarahsPicture = await sendPicture(sarah, 'photo.jpg', 64, 48);
    // `naturalWidth` stays 0 until a picture has loaded, so 64 proves that the file itself arrived
    // and not just its message.
    await expect.poll(() => pictureWidths(amine), { timeout: 20_000 }).toEqual([64]);
    await sendPicture(amine, 'photo.jpg', 40, 30);
    await expect.poll(() => pictureWidths(sarah), { timeout: 20_000 }).toEqual([64, 40]);

    await sendText(sarah, 'Bien reçu');
    await expect.poll(() => texts(amine), { timeout: 20_000 }).toEqual(['Salam Sarah', '', '', 'Bien reçu']);

    const docs = await storedDocuments(cloud, 'rooms');
    expect(docs).toHaveLength(4);
    // The last segment must be digits only: a message document is named by a number of
    // milliseconds, not by a random id.
    for (const d of docs) expect(d.path).toMatch(new RegExp(`^chats/${GROUP}/${GROUP}/${SMALLER}/${LARGER}/${productId}/rooms/\\d+$`));
    const byType = (type: string) => docs.filter((d) => d.fields.type === type).map((d) => d.fields);
    const [first] = byType('text').filter((f) => f.text === 'Salam Sarah');
    // `toEqual` fails on a field that is not listed. `imageUrl` is optional here: when the stored
    // author has one it is copied into the expectation, otherwise it is left out.
    expect(first).toEqual({
      author: {
        firstName: 'Amine',
        id: AMINE_ID,
        lastName: 'Benali',
        ...((first.author as { imageUrl?: string }).imageUrl !== undefined
          ? { imageUrl: (first.author as { imageUrl: string }).imageUrl }
          : {}),
      },
      createdAt: expect.any(Number) as number,
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/) as string,
      roomId: `${SMALLER}/${LARGER}/${productId}`,
      type: 'text',
      text: 'Salam Sarah',
    });
    const [image] = byType('image').filter((f) => (f.author as { id: string }).id === SARAH_ID);
    expect(image).not.toHaveProperty('roomId');
    expect(image).toMatchObject({ type: 'image', name: 'photo.jpg', width: 64, height: 48, size: sarahsPicture.length });
    // Two pictures picked under the same name are two files.
    const files = await storedFiles(cloud);
    expect(files).toHaveLength(2);
    // The stored name is 36 characters of id, an underscore, the picked name and a further `.jpg`;
    // the id is what keeps two files called photo.jpg apart.
    for (const f of files) expect(f).toMatch(/^[0-9a-f-]{36}_photo\.jpg\.jpg$/);
    // The message refers to its file by a URL in which the name is percent-encoded.
    expect(files.some((f) => String(image.uri).includes(encodeURIComponent(f)))).toBe(true);
    expect([...amine.errors, ...sarah.errors]).toEqual([]);
  });

  it('shows the 10 newest of a 12-message conversation and keeps two sends of the same millisecond', async () => {
    const amine = await signedIn(AMINE);
    const room = await openConversation(amine);
    const base = `chats/${GROUP}/${GROUP}/${room}/rooms`;
    for (let i = 1; i <= 12; i++) {
      // The messages lie one second apart, and the same number serves as document name and as
      // `createdAt`.
      const at = 1_700_000_000_000 + i * 1000;
      await putDocument(cloud, `${base}/${at}`, {
        author: { mapValue: { fields: { id: { stringValue: SARAH_ID } } } },
        createdAt: { integerValue: String(at) },
        id: { stringValue: `m${i}` },
        roomId: { stringValue: room },
        type: { stringValue: 'text' },
        text: { stringValue: `message ${i}` },
      });
    }
    // Of the messages 1 to 12 the ten newest are 3 to 12: index 0 gives 3 and index 9 gives 12.
    await expect.poll(() => texts(amine), { timeout: 20_000 }).toEqual(Array.from({ length: 10 }, (_, i) => `message ${i + 3}`));

    // Both sends read the same clock.
    await amine.page.evaluate(() => {
      // With the clock stopped both sends start from the same millisecond and would claim the same
      // document name.
      const frozen = Date.now();
      Date.now = () => frozen;
    });
    await sendText(amine, 'first');
    await sendText(amine, 'second');
    const delivered = () => amine.page.locator('[data-testid="chat-message"][data-status="delivered"]').allTextContents();
    // The two new messages push out the two oldest shown: 5 to 12 make eight, and with `first` and
    // `second` the list is back at ten.
    await expect
      .poll(delivered, { timeout: 20_000 })
      .toEqual([...Array.from({ length: 8 }, (_, i) => `message ${i + 5}`), 'first', 'second']);
    const mine = (await storedDocuments(cloud, 'rooms')).filter((d) => (d.fields.author as { id: string }).id === AMINE_ID);
    expect(mine.map((d) => d.fields.text).sort()).toEqual(['first', 'second']);
    // The default sort compares as text, which gives the numeric order here because both times
    // have the same number of digits. A difference of 1 means that one send moved on to the next
    // millisecond.
    const [a, b] = mine.map((d) => Number(d.path.split('/').pop())).sort();
    expect(b - a).toBe(1);
  });

  it.each([
    ['the right password', '', 'Signed in with temporary account.'],
    ['a wrong password', 'TEMP_CLOUD_ACCOUNT_PASSWORD=not-the-password', 'Unknown error.'],
  ])("the strips' temporary sign-in with %s says so on the console", async (_case, env, line) => {
    // The password is part of the launch environment, so each case starts an app of its own. The
    // extra line comes after the settings of the emulators.
    const app = await launchApp({ gateway: true, env: `${cloud.env}\n${env}` });
    try {
      const said: string[] = [];
      app.page.on('console', (m) => said.push(m.text()));
      await enterPastOnboarding(app);
      await expect
        .poll(() => said.filter((l) => /temporary account|Unknown error|Anonymous auth/.test(l)), { timeout: 30_000 })
        .toContain(line);
      // The opposite outcome must not have been logged as well.
      expect(said).not.toContain(line === 'Unknown error.' ? 'Signed in with temporary account.' : 'Unknown error.');
    } finally {
      await app.close();
    }
  });

  it("shows realtime rows as own and others', written without an e-mail address", async () => {
    const amine = await signedIn(AMINE);
    const sarah = await signedIn(SARAH);
    for (const p of [amine, sarah]) {
      await p.page.goto(new URL('/chat', t.app.url).href);
      // Both pages must show their rows before anything is sent, so the new row has to reach
      // Sarah's page while it is open.
      await p.page.locator('[data-testid="realtime-messages"][data-state="rows"]').waitFor();
    }
    await amine.page.getByTestId('realtime-input').fill('Salam tout le monde');
    await amine.page.getByTestId('realtime-send').click();
    const own = (p: Person) =>
      p.page.getByTestId('realtime-message').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.own));
    await expect.poll(() => own(sarah), { timeout: 20_000 }).toEqual(['false']);
    await expect.poll(() => own(amine), { timeout: 20_000 }).toEqual(['true']);
    // The generated row keys are dropped and the values compared whole, so an extra field such as
    // an e-mail address would fail the check.
    const rows = Object.values(await realtimeRows(cloud));
    expect(rows).toEqual([
      { senderName: 'Amine B.', senderPhotoUrl: expect.any(String) as string, senderId: AMINE_ID, text: 'Salam tout le monde' },
    ]);
  });
});
