/*
 * Exercises the opener table with stub openers, from the name check to the record kept for a
 * tapped listing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOpeners, openListing, openPage, setOpenersForTests, shownListing } from './openables';
import type { Fragment$ProductDto } from '../../api/products-fragment';

// Takes away only the openers; records kept by openListing stay in the module's map for later
// tests.
afterEach(() => installOpeners(null));

describe('the table of what can be opened', () => {
  it('refuses a name outside the table', async () => {
    const product = vi.fn(async () => undefined);
    setOpenersForTests({ product });
    // The cast gets an unknown name past the compiler, leaving the runtime check to reject it.
    await expect(openPage('elsewhere' as 'product', { productId: 'p1' })).rejects.toThrow(/elsewhere/);
    expect(product).not.toHaveBeenCalled();
  });

  it('opens a listing by its id, with the record the tap came from kept for the page', async () => {
    const product = vi.fn(async () => undefined);
    setOpenersForTests({ product });
    const record = { id: 'p7', title: 'Iphone 13' } as Fragment$ProductDto;
    openListing(record);
    await vi.waitFor(() => expect(product).toHaveBeenCalledWith({ productId: 'p7' }));
    expect(shownListing('p7')).toBe(record);
  });
});
