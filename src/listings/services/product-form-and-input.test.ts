/*
 * Checks two steps between the listing form and the server. The first part saves, reads and clears
 * an unsent form through ProductService, over an in-memory preferences backend that is renewed for
 * each test. The second part turns form values into the input for a new or a changed listing and
 * compares its JSON. Times are passed in where they are compared, so the results do not depend on
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fragment$Filters, Fragment$FilterValues } from '../../api/fragments-base-data';
import { installPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { editedListingInput, filterIdsOf, newListingInput, shortDescriptionOf, slugOf, type ListingFormValues } from './listing-input';
import { doubleText, FormatException } from './product-form-preferences';
import { ProductService } from './product-service';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';

describe('the unsent form in the preferences', () => {
  let backend: MemoryPreferencesBackend;
  beforeEach(() => {
    // The unrelated key shows that saving and clearing touch only the form's own keys.
    backend = new MemoryPreferencesBackend({ unrelated: 'kept' });
    installPreferencesBackend(backend);
  });
  // Takes the memory backend out again, as the installed backend is shared by the whole module.
  afterEach(() => installPreferencesBackend(null));

  it('stores every value as text and reads it back as its number', async () => {
    await ProductService.saveProductInPref({ title: 'Galaxy', description: 'Like new', price: 1500, quantity: 3 });
    // Price is written as a double and quantity as a whole number, so 1500 becomes "1500.0" while
    // 3 stays "3".
    expect(Object.fromEntries(backend.values)).toEqual({
      unrelated: 'kept',
      title: 'Galaxy',
      description: 'Like new',
      price: '1500.0',
      quantity: '3',
    });
    expect(await ProductService.getFormStateFromPref()).toEqual({ title: 'Galaxy', description: 'Like new', price: 1500, quantity: 3 });
  });

  it('writes only the values given and removes nothing', async () => {
    await ProductService.saveProductInPref({ title: 'Old', description: 'Kept', price: 12.5, quantity: 2 });
    // A field left out means "leave as stored", so a partial save cannot be used to remove a
    // value.
    await ProductService.saveProductInPref({ title: 'New' });
    expect(await ProductService.getFormStateFromPref()).toEqual({ title: 'New', description: 'Kept', price: 12.5, quantity: 2 });
  });

  it('reads four absent values after a clear, leaving other preferences', async () => {
    await ProductService.saveProductInPref({ title: 'T', description: 'D', price: 1, quantity: 1 });
    await ProductService.clearFormStateFromPref();
    // Absent values come back as null, not as zero or a format error.
    expect(await ProductService.getFormStateFromPref()).toEqual({ title: null, description: null, price: null, quantity: null });
    expect([...backend.values.keys()]).toEqual(['unrelated']);
  });

  // "2.5" would do as a price but not as a quantity, which must be whole. One unreadable value
  // makes the whole read fail.
  it.each([
    ['price', 'cheap'],
    ['quantity', '2.5'],
    ['quantity', ''],
  ])('fails to read a stored %s of "%s"', async (key, text) => {
    // Replaces the backend from beforeEach with one that already holds the bad text.
    installPreferencesBackend(new MemoryPreferencesBackend({ [key]: text }));
    await expect(ProductService.getFormStateFromPref()).rejects.toBeInstanceOf(FormatException);
  });

  // A whole number gets ".0" added; one that JavaScript prints with an exponent, as it does from
  // 1e21 on, is left as it is.
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('writes the double %s as "%s"', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

/**
 * A complete fixed-price form: with type value 0 the priceText counts. Each test overrides only
 * what it is about.
 */
const form = (overrides: Partial<ListingFormValues> = {}): ListingFormValues => ({
  title: 'Galaxy S22',
  description: 'Like new',
  priceText: '61000',
  priceTypeValue: 0,
  quantityText: '2',
  categoryId: 'c-smartphones',
  filterIds: ['fv-1'],
  sponsored: false,
  addressId: 'addr-1',
  userId: 'u-1',
  ...overrides,
});

describe('listing inputs of the forms', () => {
  // Only type value 0 reads the typed text. With -1 the typed 61000 is ignored and -1 itself is
  // sent as the price.
  it.each([
    ['fixed price sends the typed amount', 0, '61000.5', 61000.5],
    ['negotiable', -1, '61000', -1],
    ['to give away', -2, '', -2],
    ['auction', -3, '5', -3],
  ])('%s', (_case, priceTypeValue, priceText, price) => {
    expect(newListingInput(form({ priceTypeValue, priceText })).toJson()).toMatchObject({ price });
  });

  // In the last row, 149 letters and a two-unit emoji make 151 units. Unit 150 is the emoji's
  // first half, so the cut moves back to 149 instead of leaving half a character.
  it.each([
    ['150 characters are taken whole', 'x'.repeat(150), 'x'.repeat(150)],
    ['151 characters give the first 150', 'y'.repeat(151), 'y'.repeat(150)],
    ['a two-unit character at the cut is left out whole', 'z'.repeat(149) + '😀', 'z'.repeat(149)],
  ])('short description: %s', (_case, description, short) => {
    expect(shortDescriptionOf(description)).toBe(short);
  });

  // Each space is replaced by itself: two in a row give two dashes, and spaces at the ends are not
  // trimmed.
  it.each([
    ['Galaxy  S22', 'Galaxy--S22'],
    ['Galaxy', 'Galaxy'],
    [' a b ', '-a-b-'],
  ])('slug of "%s" is "%s"', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });

  it('builds a new listing: empty id, no photos, now as creation and posting time, no update time', () => {
    // Compares the whole JSON, so a field added to the input with a value makes this test fail
    // until it is listed here.
    expect(newListingInput(form({ sponsored: true }), 1_700_000_000_123).toJson()).toEqual({
      addressId: 'addr-1',
      categoryId: 'c-smartphones',
      createdAt: 1_700_000_000_123,
      currencyId: 1,
      description: 'Like new',
      discount: 0,
      filterIds: ['fv-1'],
      id: '',
      images: [],
      isActive: true,
      isDeleted: false,
      isDeliverable: false,
      isReserved: false,
      isSponsored: true,
      postedAt: 1_700_000_000_123,
      price: 61000,
      quantity: 2,
      shippingCost: 0,
      shortDescription: 'Like new',
      slug: 'Galaxy-S22',
      tagIds: [],
      title: 'Galaxy S22',
      userId: 'u-1',
    });
  });

  it("builds a changed listing from the listing's own id, dates, flags, slug and photos", () => {
    const product = Fragment$ProductDto.fromJson(productJson(1));
    // The title changes but the slug stays that of the stored listing. The posting time moves to
    // the given now, while the creation and update times are carried over.
    const json = editedListingInput(product, form({ title: 'Renamed phone' }), 1_700_000_000_123).toJson() as Record<string, unknown>;
    expect(json).toMatchObject({
      id: product.id,
      createdAt: product.createdAt,
      updatedAt: product.updatedAt,
      postedAt: 1_700_000_000_123,
      slug: product.slug,
      discount: product.discount,
      shippingCost: product.shippingCost,
      isReserved: product.isReserved,
      title: 'Renamed phone',
      tagIds: [],
    });
    // The second photo has no id, and the expected JSON shows none for it; the photos keep their
    // order.
    expect(json.images).toEqual([
      { createdAt: 1700000200, id: 'img-1-a', image: 'https://img.example/1a.jpg', isThumbnail: true, productId: 'prod-1' },
      { createdAt: 1700000300, image: 'https://img.example/1b.jpg', isThumbnail: false, productId: 'prod-1' },
    ]);
  });

  it('lists the chosen value ids filter after filter in the order chosen', () => {
    const v = (id: string, filterId: string) => new Fragment$FilterValues({ id, filterId, value: id, valueName: id });
    const f = (id: string, values: Fragment$FilterValues[]) =>
      new Fragment$Filters({ id, name: id, type: 't', icon: '', description: '', filterValues: values });
    // The value b2 stands before b1 to show that nothing is sorted, and the empty colour filter
    // adds no id.
    const chosen = new Map([
      ['brand', f('brand', [v('b2', 'brand'), v('b1', 'brand')])],
      ['colour', f('colour', [])],
      ['size', f('size', [v('s1', 'size')])],
    ]);
    expect(filterIdsOf(chosen)).toEqual(['b2', 'b1', 's1']);
  });
});
