/*
 * Edits one seeded listing in three steps that build on each other and share one page. The title
 * edit leaves the sheet open, the price edit starts by closing it and ends on the listing's own
 * page, and the last test goes back from there to make the listing negotiable. Results are checked
 * against the page, the gateway's operation log and a direct query, so the order of the tests must
 * not change.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, testHook, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

// Editing one of the signed-in user's listings from their profile grid, against the stand-in.

const AMINE_ID = '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61';

/**
 * Mirrors the fields asked for in the query of ownListings; a field added here has to be added
 * there as well.
 */
interface SeededListing {
  id: string;
  title: string;
  isSponsored: boolean;
  category: { id: string };
  filters: { filterValues: { id: string }[] }[];
}

describe('editing a listing in the browser', () => {
  let t: AppUnderTest;
  let listing: SeededListing;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);

  // Reads the stored listings straight from the gateway: once to choose the listing to edit, and
  // again after the title edit to see what was kept.
  async function ownListings(): Promise<SeededListing[]> {
    const res = await fetch(`${t.gatewayUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query:
          'query($id: String!) { getUserWithProducts(userId: $id) { products { id title isSponsored category { id } filters { filterValues { id } } } } }',
        variables: { id: AMINE_ID },
      }),
    });
    const { data } = (await res.json()) as { data: { getUserWithProducts: { products: SeededListing[] } } };
    return data.getUserWithProducts.products;
  }

  // Looked up by id on each call, and only inside the profile, so it follows redraws of the grid
  // and ignores cards elsewhere. It can be used only after beforeAll has chosen the listing.
  const gridTile = (): Locator => byId('profile').locator(`[data-testid="product-card"][data-product-id="${listing.id}"]`).first();

  async function openEdit() {
    const tap = gridTile().getByTestId('product-card-tap');
    // The mouse works with window coordinates and does not scroll by itself, so the tile must be
    // in view before its box is measured.
    await tap.scrollIntoViewIfNeeded();
    const box = (await tap.boundingBox())!;
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // Held until the owner's menu shows.
    await t.page.mouse.down();
    await byId('owner-menu-edit').waitFor();
    // Released only now, because a short click on the same tile opens the listing's page instead
    // of the menu.
    await t.page.mouse.up();
    await byId('owner-menu-edit').click();
    await byId('product-edit-form').waitFor();
  }

  /** Closes the edit sheet, then the owner's menu below it. */
  async function closeEdit() {
    await byId('product-edit-screen-close').click();
    await byId('product-edit-form').waitFor({ state: 'detached' });
    // The menu may already have gone with the sheet. Escape is pressed only if it is still there,
    // so that the key does not act on the page below.
    if (await byId('owner-menu').isVisible()) {
      await t.page.keyboard.press('Escape');
      await byId('owner-menu').waitFor({ state: 'detached' });
    }
  }

  // An edit is sent under the same operation name as a new listing. Entries without a product
  // become empty objects, so they still count towards the length.
  async function updates(): Promise<Record<string, unknown>[]> {
    const { operations } = (await testHook(t, 'log', 'GET')) as {
      operations: { operationName: string | null; variables: { product?: Record<string, unknown> } }[];
    };
    return operations.filter((o) => o.operationName === 'uploadProduct').map((o) => o.variables.product ?? {});
  }

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    t.page.on('pageerror', (e) => errors.push(e.message));
    // Chooses a promoted listing that has filters, because an edit could not be shown to keep
    // values the listing never had.
    listing = (await ownListings()).find((p) => p.isSponsored && p.filters.length > 0)!;
    // The non-null mark above is not checked at run time; a seed without such a listing stops here
    // with a clear failure.
    expect(listing).toBeDefined();
    await enterPastOnboarding(t);
    await restartSignedIn(t);
    await byId('bottom-nav-home').click();
    await byId('profile-shortcut').click();
    await byId('profile').waitFor();
    await gridTile().waitFor();
  });
  afterAll(async () => {
    await t?.close();
  });

  it("a title edit keeps the listing's category, filter values and promotion", async () => {
    await openEdit();
    // The chip shows that the current promotion has reached the form. Saving before that could
    // send the listing without it.
    await byId('selected-plan-chip').waitFor();
    await byId('listing-title').fill(`${listing.title} (edited)`);
    // Cleared right before the save, so the poll for exactly one update counts this one alone.
    await testHook(t, 'log', 'DELETE');
    await byId('listing-update').click();
    await expect.poll(async () => (await updates()).length).toBe(1);
    const [sent] = await updates();
    expect(sent).toMatchObject({ id: listing.id, title: `${listing.title} (edited)`, categoryId: listing.category.id, isSponsored: true });
    // The listing groups its values by filter, while the update sends one flat list: groups of [a,
    // b] and [c] become a, b, c. Both sides are sorted because their order carries no meaning
    // here.
    const values = listing.filters.flatMap((f) => f.filterValues.map((v) => v.id));
    expect([...(sent.filterIds as string[])].sort()).toEqual([...values].sort());
    // What was sent is not enough; the listing is read back to see that the gateway stored it with
    // its promotion, category and values.
    const [stored] = (await ownListings()).filter((p) => p.id === listing.id);
    expect(stored).toMatchObject({ isSponsored: true, category: { id: listing.category.id } });
    expect(stored.filters.flatMap((f) => f.filterValues.map((v) => v.id)).sort()).toEqual([...values].sort());
  });

  it("a new price shows on the owner's grid and on the listing's page without a reload", async () => {
    // The sheet is still open from the title edit and would cover the tile that openEdit has to
    // press.
    await closeEdit();
    await openEdit();
    await byId('listing-price').fill('12345');
    await byId('listing-update').click();
    await byId('product-edit-form').waitFor();
    // Drops separators and currency, so 12345 shown with two decimals reads 1234500. The callers
    // look for it inside the text, as a tile can hold other digits too.
    const digits = async (l: Locator) => ((await l.textContent()) ?? '').replace(/[^\d]/g, '');
    await expect.poll(() => digits(gridTile())).toContain('1234500');
    await closeEdit();
    await t.page.screenshot({ path: '/tmp/issue16-grid.png' });
    await gridTile().getByTestId('product-card-tap').click();
    await expect.poll(() => digits(byId('reserve-price'))).toContain('1234500');
    // Letter case is ignored because the page may draw the title in another case. The "(edited)"
    // part comes from the previous test.
    await expect
      .poll(async () => (await byId('product-page').textContent())?.toLowerCase())
      .toContain(`${listing.title} (edited)`.toLowerCase());
    await t.page.screenshot({ path: '/tmp/issue16-page.png' });
    expect(errors).toEqual([]);
  });

  it('a listing made negotiable shows its price type in words, on the field and the button, when edited again', async () => {
    // Back from the listing's page to the profile grid.
    await t.page.goBack();
    await byId('product-page').waitFor({ state: 'detached' });
    await gridTile().waitFor();
    await openEdit();
    await byId('listing-price-type-button').click();
    await t.page.locator('[data-testid="price-option"][data-value="-1"]').click();
    await t.page.keyboard.press('Escape');
    // The sheet has to be gone before the button's new label is read and the update is clicked.
    await byId('price-type-page').waitFor({ state: 'detached' });
    expect(await byId('listing-price-type-button').textContent()).toBe('Negotiable');
    await testHook(t, 'log', 'DELETE');
    await byId('listing-update').click();
    await expect.poll(async () => (await updates()).length).toBe(1);
    // The price type travels in the price itself: choosing option -1 sends -1 in place of an
    // amount.
    expect((await updates())[0]).toMatchObject({ id: listing.id, price: -1 });

    await closeEdit();
    await expect.poll(async () => (await gridTile().textContent())?.toLowerCase()).toContain('negotiable');
    await openEdit();
    expect(await byId('listing-price').inputValue()).toBe('Negotiable');
    // A bare attribute reads as an empty text and a missing one as null, so only null means that
    // the field can be typed in.
    expect(await byId('listing-price').getAttribute('readonly')).not.toBeNull();
    expect(await byId('listing-price-type-button').textContent()).toBe('Negotiable');
    await t.page.screenshot({ path: 'e2e/__screens__/listing-edit-negotiable.png' }).catch(() => undefined);
    expect(errors).toEqual([]);
  });
});
