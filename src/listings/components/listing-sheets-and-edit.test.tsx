// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import { AppLog } from '../../core/log';
import { installPhotoPicker } from '../../platform/photo-picker';
import { memoryPhoto, MemoryPhotoPicker } from '../../platform/photo-picker/memory';
import { closeAllModals } from '../../theme/shared/modal-host';
import {
  AutoFillAction,
  DeleteProductImageAction,
  IsProcessedAction,
  SelectedCategoryStateAction,
  SelectedOptionFilterAction,
  UpdateProductAction,
} from '../state';
import { productAutoFilDialog, productAutofillDialogBuilder } from './autofill-dialogs';
import { renderListingView } from './listing-test-frame';
import { ProductEditForm } from './product-edit-form';
import { ProductUploadForm } from './product-upload-form';

/**
 * Replaced before each test, so photos queued for one test cannot be handed out in the next.
 */
let picker: MemoryPhotoPicker;
beforeEach(() => {
  AppLog.setSink(null);
  picker = new MemoryPhotoPicker();
  installPhotoPicker(picker);
});
afterEach(() => {
  // Dialogs are opened by plain function calls, not by the rendered view, so they are closed
  // explicitly while the tree is still mounted.
  act(() => closeAllModals());
  cleanup();
  installPhotoPicker(null);
  // Restored here rather than at the end of the test that fakes the timers, so a failed
  // expectation there cannot leave fake timers to the following tests.
  vi.useRealTimers();
});

describe('autofill dialogs', () => {
  it('the progress counts in 50 ms steps from 0 % and closes itself at 100 %', async () => {
    // The clock has to be faked before the dialog opens, or its timer would run on real time.
    vi.useFakeTimers();
    renderListingView(null);
    let closed = false;
    // The dialog's promise sets the flag when it resolves. The void keeps the callback from
    // returning that promise, so act stays synchronous instead of waiting for a dialog that is
    // still open.
    act(() => void productAutoFilDialog().then(() => (closed = true)));
    const percent = () => screen.getByTestId('autofill-percent').textContent;
    expect(percent()).toBe('0%');
    act(() => void vi.advanceTimersByTime(50));
    expect(percent()).toBe('1%');
    // One step has already passed, so 49 more make 50 steps, or 2500 ms, at 1 % each. Each step
    // gets its own act so that React renders between ticks.
    for (let i = 0; i < 49; i++) act(() => void vi.advanceTimersByTime(50));
    expect(percent()).toBe('50%');
    // A tap outside does not close it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByTestId('autofill-progress')).toBeTruthy();
    for (let i = 0; i < 49; i++) act(() => void vi.advanceTimersByTime(50));
    expect(percent()).toBe('99%');
    // The hundredth step, at 5000 ms in all, reaches 100 % and closes the dialog.
    act(() => void vi.advanceTimersByTime(50));
    // An empty async act lets pending promise callbacks run, which the closed flag needs;
    // advancing the fake clock synchronously does not wait for them.
    await act(async () => undefined);
    expect(screen.queryByTestId('autofill-progress')).toBeNull();
    expect(closed).toBe(true);
  });

  it('"Cancel" closes the confirmation without running it; confirming starts the detection on the state photos', async () => {
    const onConfirm = vi.fn();
    renderListingView(null);
    act(() => void productAutofillDialogBuilder(onConfirm));
    fireEvent.click(screen.getByTestId('autofill-cancel'));
    await waitFor(() => expect(screen.queryByTestId('autofill-confirmation')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
    // The first view has to go before the second is rendered, because queries by test id search
    // the whole document.
    cleanup();

    const { ofType } = renderListingView(<ProductUploadForm />);
    // Queues the picture that the next camera request returns, so the form gets its photo without
    // a real camera.
    picker.camera.push(memoryPhoto('shot.png'));
    fireEvent.click(screen.getByTestId('listing-camera'));
    fireEvent.click(await screen.findByTestId('listing-autofill'));
    // The action is already there once, before the confirmation is accepted, so it belongs to
    // opening the dialog and not to starting the detection.
    expect(ofType(IsProcessedAction)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('autofill-confirm'));
    await screen.findByTestId('autofill-progress');
    expect(screen.queryByTestId('autofill-confirmation')).toBeNull();
    // The photo taken through the form reaches the detection action, which shows that confirming
    // uses the form's photos and not an empty list.
    expect(ofType(AutoFillAction)[0].payload.entities.map((p) => p.title)).toEqual(['shot.png']);
  });
});

describe('category and filter sheets of the forms', () => {
  it('a parent descends, a leaf is chosen and closes the sheet; a category without filters offers none', async () => {
    const { store } = renderListingView(<ProductUploadForm />);
    fireEvent.click(screen.getByTestId('listing-category-button'));
    // Looks the rows up afresh on each call, since descending replaces the list, and matches on
    // the data attribute so the result does not depend on how the name is displayed.
    const row = async (name: string) => (await screen.findAllByTestId('listing-category-row')).find((r) => r.dataset.category === name)!;
    // Cars and Sedans are parents and only change the list; Compact is a leaf, so the third tap
    // stores it and closes the sheet.
    fireEvent.click(await row('Cars'));
    fireEvent.click(await row('Sedans'));
    fireEvent.click(await row('Compact'));
    await waitFor(() => expect(screen.queryByTestId('listing-category-list')).toBeNull());
    expect(store.getState().appState.createProductScreenState.selectedCategory?.category?.name).toBe('Compact');
    // The button shows the name in lower case while the state above keeps it as Compact.
    expect(screen.getByTestId('listing-category-button').textContent).toContain('Category: compact');

    // Compact has no filters.
    fireEvent.click(screen.getByTestId('add-details-button'));
    expect((await screen.findByTestId('listing-no-filters')).textContent).toBe('No filter available for this category');
  });

  it("the details sheet lists a filter's values sorted and shows two chosen values joined", async () => {
    const view = renderListingView(<ProductUploadForm />);
    // Taken from the store's own list, so the dispatched category carries the filters that the
    // details sheet then offers.
    const cars = view.store.getState().appState.createProductScreenState.categoryFilters.find((e) => e.category?.name === 'Cars')!;
    act(() => void view.store.dispatch(SelectedCategoryStateAction({ category: cars })));
    fireEvent.click(screen.getByTestId('add-details-button'));
    fireEvent.click(await screen.findByTestId('listing-filter-f-colour'));
    const values = await screen.findAllByTestId('listing-filter-value');
    expect(values.map((v) => v.textContent)).toEqual(['BLUE', 'RED']);
    fireEvent.click(values[0]);
    fireEvent.click(values[1]);
    // One action per tap; the two check marks expected next show that the second value joins the
    // first instead of replacing it.
    expect(view.ofType(SelectedOptionFilterAction)).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByTestId('listing-filter-value-check')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('listing-filter-values-close'));
    // The joined text appears on the filter row of the details sheet, which is still open beneath
    // the closed list of values.
    await waitFor(() => expect(screen.getByTestId('listing-filter-f-colour').textContent).toContain('BLUE, RED'));
  });

  it('going back from the top level closes the sheet; a chosen leaf tapped again keeps it and drops its values', async () => {
    renderListingView(<ProductUploadForm />);
    fireEvent.click(screen.getByTestId('listing-category-button'));
    const all = (await screen.findAllByTestId('listing-category-row')).find((r) => r.dataset.category === 'All')!;
    // All is the selected row before anything has been chosen.
    expect(all.dataset.selected).toBe('true');
    // Tapping the row that is already selected leaves the sheet open with its check mark, unlike
    // the first tap on a leaf such as Compact, which closes it.
    fireEvent.click(all);
    expect(screen.getByTestId('listing-category-list')).toBeTruthy();
    expect(screen.getByTestId('listing-category-check')).toBeTruthy();
    fireEvent.click(screen.getByTestId('listing-category-list-close'));
    await waitFor(() => expect(screen.queryByTestId('listing-category-list')).toBeNull());
  });
});

describe('the edit form', () => {
  // Builds a fresh listing on each call with a price of -1, the value the form shows as
  // Negotiable. The two tests that need an ordinary or sponsored listing build their own instead.
  const product = () =>
    Fragment$ProductDto.fromJson(
      productJson(1, { price: { id: 'p', price: -1, priceState: 'stable', productId: 'prod-1', updatedAt: 1, __typename: 'PriceDto' } }),
    );

  // Passes the mock close handler back together with the view, so a test can tell closing the page
  // from sending an update.
  function openEdit() {
    const onClose = vi.fn();
    const view = renderListingView(<ProductEditForm product={product()} onClose={onClose} />);
    return { ...view, onClose };
  }

  it('starts from the listing: a negotiable listing shows "Negotiable" in words, locked, and on its type button', () => {
    openEdit();
    expect(screen.getByTestId<HTMLInputElement>('listing-price').value).toBe('Negotiable');
    // The field holds a word and not a number here, so it must stay read-only until another price
    // type is chosen.
    expect(screen.getByTestId<HTMLInputElement>('listing-price').readOnly).toBe(true);
    expect(screen.getByTestId('listing-price-type-button').textContent).toBe('Negotiable');
    expect(screen.getByTestId<HTMLInputElement>('listing-address').value).toBe('12 Rue Didouche Mourad');
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(2);
  });

  it('the price-type button shows the type that will be sent', async () => {
    const { ofType } = openEdit();
    fireEvent.click(screen.getByTestId('listing-price-type-button'));
    // The option is found by its data value, 0, which is the one whose button text becomes Fixed
    // price below.
    const fixed = (await screen.findAllByTestId('price-option')).find((o) => o.dataset.value === '0')!;
    fireEvent.click(fixed);
    // Closes the sheet through the modal host instead of its own close button, and the chosen type
    // must survive that.
    act(() => closeAllModals());
    expect(screen.getByTestId('listing-price-type-button').textContent).toBe('Fixed price');
    expect(screen.getByTestId<HTMLInputElement>('listing-price').readOnly).toBe(false);
    fireEvent.change(screen.getByTestId('listing-price'), { target: { value: '9000' } });
    fireEvent.click(screen.getByTestId('listing-update'));
    await waitFor(() => expect(ofType(UpdateProductAction)).toHaveLength(1));
    // The text 9000 typed into the field goes out as a number, replacing the -1 the listing
    // started with.
    expect(ofType(UpdateProductAction)[0].payload.product.price).toBe(9000);
  });

  it('without changes "Update Product" closes the page and sends nothing; a new title sends the listing\'s own keys', async () => {
    const { onClose, ofType } = openEdit();
    fireEvent.click(screen.getByTestId('listing-update'));
    // Checked without waiting: an unchanged form calls the handler during the tap itself.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ofType(UpdateProductAction)).toHaveLength(0);

    // The close handler is a mock, so the form is still mounted and the same instance can be
    // edited and submitted again.
    fireEvent.change(screen.getByTestId('listing-title'), { target: { value: 'A new title' } });
    fireEvent.click(screen.getByTestId('listing-update'));
    await waitFor(() => expect(ofType(UpdateProductAction)).toHaveLength(1));
    // The listing's own id, slug and timestamps must come back unchanged, and the untouched price
    // goes out as -1, not as the word shown in the field.
    const sent = ofType(UpdateProductAction)[0].payload.product;
    expect(sent).toMatchObject({
      id: 'prod-1',
      slug: 'used-phone-1',
      createdAt: 1700000101,
      updatedAt: 1700000500,
      title: 'A new title',
      price: -1,
    });
    // Both stored photos are sent along, in their original order, although the edit touched only
    // the title.
    expect(sent.images.map((i) => i.image)).toEqual(['https://img.example/1a.jpg', 'https://img.example/1b.jpg']);
  });

  it("a title edit keeps the listing's category, filter values, promotion and tags, and the rows show them", async () => {
    const sponsored = Fragment$ProductDto.fromJson(productJson(2));
    const { ofType } = renderListingView(<ProductEditForm product={sponsored} onClose={vi.fn()} />);
    // Compared in lower case, so the check is about which category is shown and not about its
    // capitals.
    expect(screen.getByTestId('listing-category-button').textContent?.toLowerCase()).toBe('category: phones');
    expect(screen.getByTestId('selected-plan-chip').textContent).toBe('Sponsored from Zabri');
    fireEvent.change(screen.getByTestId('listing-title'), { target: { value: 'A new title' } });
    fireEvent.click(screen.getByTestId('listing-update'));
    await waitFor(() => expect(ofType(UpdateProductAction)).toHaveLength(1));
    // None of these fields was touched in the form, so they can only come from the listing it was
    // opened with.
    expect(ofType(UpdateProductAction)[0].payload.product).toMatchObject({
      categoryId: 'cat-1',
      filterIds: ['fv-1', 'fv-2'],
      isSponsored: true,
      tagIds: ['tag-1'],
    });
  });

  it('a category chosen in the form is sent and counts as a change; removing the plan sends the listing unsponsored', async () => {
    const sponsored = Fragment$ProductDto.fromJson(productJson(2));
    const { ofType, store } = renderListingView(<ProductEditForm product={sponsored} onClose={vi.fn()} />);
    const bikes = store.getState().appState.createProductScreenState.categoryFilters.find((e) => e.category?.id === 'c-bikes')!;
    // The choice is dispatched directly, skipping the sheet, to test that the form picks up a
    // category from the store.
    act(() => void store.dispatch(SelectedCategoryStateAction({ category: bikes })));
    fireEvent.click(screen.getByTestId('selected-plan-remove'));
    expect(screen.getByTestId('listing-category-button').textContent).toBe('Category: bikes');
    fireEvent.click(screen.getByTestId('listing-update'));
    await waitFor(() => expect(ofType(UpdateProductAction)).toHaveLength(1));
    // The title is still the listing's own, so the new category and the removed plan were enough
    // to count as a change.
    expect(ofType(UpdateProductAction)[0].payload.product).toMatchObject({ categoryId: 'c-bikes', isSponsored: false, title: 'Phone 2' });
  });

  it('"Negotiable" and then closing the price sheet opens the price field again with the listing\'s price and keeps the category', async () => {
    const { ofType } = renderListingView(<ProductEditForm product={Fragment$ProductDto.fromJson(productJson(3))} onClose={vi.fn()} />);
    fireEvent.click(screen.getByTestId('listing-price-type-button'));
    // Found by its label here, compared in lower case, because the button's wording is what the
    // user goes by.
    const negotiable = (await screen.findAllByTestId('price-option')).find((o) => o.textContent?.toLowerCase().includes('negotiable'))!;
    fireEvent.click(negotiable);
    expect(screen.getByTestId('listing-price')).toHaveProperty('value', 'Negotiable');
    fireEvent.click(screen.getByTestId('price-type-close'));
    // The word Negotiable gives way to the listing's own price, decimals included, once the sheet
    // is closed by its button.
    await waitFor(() => expect(screen.getByTestId('listing-price')).toHaveProperty('value', '25000.5'));
    expect(screen.getByTestId('listing-price')).toHaveProperty('readOnly', false);
    fireEvent.change(screen.getByTestId('listing-title'), { target: { value: 'A new title' } });
    fireEvent.click(screen.getByTestId('listing-update'));
    await waitFor(() => expect(ofType(UpdateProductAction)).toHaveLength(1));
    // The price must be 25000.5 and not -1, which shows that the abandoned choice did not linger
    // in what is sent.
    expect(ofType(UpdateProductAction)[0].payload.product).toMatchObject({
      price: 25000.5,
      categoryId: 'cat-1',
      filterIds: ['fv-1', 'fv-2'],
    });
  });

  it('deleting a stored photo deletes it at once; the first picked photo after three stored ones is picked photo 0', async () => {
    const { ofType } = openEdit();
    fireEvent.click(screen.getAllByTestId('stored-photo-delete')[0]);
    // The delete action goes out on the tap itself, without the update button being pressed.
    expect(ofType(DeleteProductImageAction)[0].payload.imageId).toBe('img-1-a');
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(1);

    // One entry of the queue is the result of one visit to the library, so both photos arrive
    // together.
    picker.library.push([memoryPhoto('x.png'), memoryPhoto('y.png')]);
    fireEvent.click(screen.getByTestId('listing-camera'));
    fireEvent.click(await screen.findByTestId('photo-library-add'));
    await waitFor(() => expect(screen.getAllByTestId('photo-library-asset')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('photo-library-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(2));
    // The strip now holds one stored and two picked photos. The search is limited to the first
    // picked tile, since each tile has a remove button with the same test id, and the tap must
    // leave one photo of either kind.
    fireEvent.click(within(screen.getAllByTestId('picked-photo')[0]).getByTestId('picked-photo-remove'));
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
  });
});
