// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../core/log';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state';
import { installPhotoPicker } from '../../platform/photo-picker';
import { memoryPhoto, MemoryPhotoPicker } from '../../platform/photo-picker/memory';
import { closeAllModals } from '../../theme/shared/modal-host';
import {
  AddImage,
  ClearAutoFillAction,
  HandleErrorProductAction,
  RemoveImage,
  ResetCreateProductStateAction,
  UpdateFormStateAction,
  UploadProductAction,
  UploadProductResponseAction,
} from '../state';
import { ProductUploadScreen } from '../screens/product-upload-screen';
import { renderListingView, type Answers } from './listing-test-frame';

/**
 * Each test gets its own picker. Photos pushed onto `library` or `camera` are what the picking
 * buttons then deliver, so they must be queued before the button is tapped.
 */
let picker: MemoryPhotoPicker;
// jsdom lays nothing out and has no scrolling of its own.
const scrolledIntoView = vi.fn<(this: Element) => void>();
// The stub has to be on the prototype before the form renders, because revealing the errors calls
// it on a real element. Resetting the mock drops the calls recorded by the previous test, which
// the error card test reads through `mock.contexts`.
beforeEach(() => {
  scrolledIntoView.mockReset();
  Element.prototype.scrollIntoView = scrolledIntoView;
  AppLog.setSink(null);
  picker = new MemoryPhotoPicker();
  installPhotoPicker(picker);
});
// Open sheets are closed inside `act` while the tree is still mounted, so the resulting updates
// are flushed before `cleanup` removes it. Several tests leave the price sheet open on purpose and
// rely on this or on their own `closeAllModals`.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  installPhotoPicker(null);
  vi.useRealTimers();
});

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
/**
 * Replaces the whole value in a single change event, not key by key. React raises no change when
 * the new value equals the one already in the field.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
/**
 * Uses `queryAll`, so a form without an error card gives an empty list instead of throwing. Tests
 * can therefore compare with `[]` to say that no message is left.
 */
const errorLines = () => screen.queryAllByTestId('error-line').map((e) => e.textContent);

// As the listing effects do: a stored listing clears the unsent form, and the clearing answers
// with the reset.
const clearing: Answers = (a) =>
  UploadProductResponseAction.match(a) ? [ClearAutoFillAction()] : ClearAutoFillAction.match(a) ? [ResetCreateProductStateAction()] : null;

/**
 * A test that passes its own answers replaces `clearing` altogether. It has to call `clearing`
 * itself for the actions it does not handle, or a stored listing never leads to the reset.
 */
function openForm(answers: Answers = clearing) {
  return renderListingView(<ProductUploadScreen closable={false} />, { answers });
}

/**
 * 50 characters long, so it passes the minimum of 40 with room to spare.
 */
const DESCRIPTION = 'A phone in its box, barely used, with its charger.';

/**
 * Opens the sheet, replaces its text and saves. The sheet closes whether or not the text is
 * accepted, so the helper also serves for a text that is too short. Waiting for it to disappear
 * keeps the next step from acting on a form that still has the sheet above it.
 */
async function saveDescription(text: string) {
  fireEvent.click(screen.getByTestId('listing-description-button'));
  fireEvent.change(await screen.findByTestId('product-description-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('product-description-save'));
  await waitFor(() => expect(screen.queryByTestId('product-description')).toBeNull());
}

/**
 * Fills what the user must type and leaves the price type, category and address as the form chose
 * them. Tests that need another price type pick it afterwards.
 */
async function fillValid() {
  type('listing-title', 'Phone in box');
  type('listing-quantity', '3');
  type('listing-price', '1500');
  await saveDescription(DESCRIPTION);
}

/**
 * The options show their labels in upper case, hence the conversion before the lookup. The search
 * is limited to the sheet, and the sheet is returned still open so that a test can look at the
 * checked option.
 */
async function choosePriceType(label: string) {
  fireEvent.click(screen.getByTestId('listing-price-type-button'));
  const sheet = await screen.findByTestId('price-type-page');
  fireEvent.click(within(sheet).getByText(label.toUpperCase()));
  return sheet;
}

describe('the create form', () => {
  it('starts with the user address, quantity 1 and "Fixed Price"', async () => {
    const { store } = openForm();
    await waitFor(() => expect(field('listing-address').value).toBe('12 Rue Didouche Mourad 16000 Alger'));
    expect(field('listing-quantity').value).toBe('1');
    expect(store.getState().appState.createProductScreenState.selectedPriceType?.label).toBe('Fixed Price');
    expect(screen.queryByTestId('selected-assets')).toBeNull();
    expect(screen.queryByTestId('listing-autofill')).toBeNull();
  });

  it('collects the messages of every failing field in one card and sends nothing', async () => {
    const { ofType } = openForm();
    // 'abcd' has 4 characters, one fewer than the passing title used below, and '12a' is no
    // number. The description is never opened and the quantity keeps its starting 1, so exactly
    // three messages are expected, in the order of the fields.
    type('listing-title', 'abcd');
    type('listing-price', '12a');
    fireEvent.click(screen.getByTestId('listing-upload'));
    await waitFor(() =>
      expect(errorLines()).toEqual(['Please Enter your title', 'Please Enter description min 40 characters', 'Please Enter your price']),
    );
    expect(field('listing-title').getAttribute('aria-invalid')).toBe('true');
    expect(ofType(UploadProductAction)).toHaveLength(0);
    // The card at the top of the form is brought into view.
    await waitFor(() => expect(scrolledIntoView.mock.contexts.some((el) => el.contains(screen.getByTestId('error-card')))).toBe(true));

    // Typing takes a message out again; a passing title of 5 characters sends.
    type('listing-title', 'abcde');
    await waitFor(() => expect(errorLines()).not.toContain('Please Enter your title'));
  });

  it('a description saved too short blocks the upload until a valid one is saved', async () => {
    const { ofType } = openForm();
    await fillValid();
    const save = saveDescription;
    // 39 characters is one below the minimum. The message appears on saving, before the upload
    // button is touched, and the tap that follows must not produce an upload action.
    await save('x'.repeat(39));
    expect(errorLines()).toEqual(['Please Enter description min 40 characters']);
    fireEvent.click(screen.getByTestId('listing-upload'));
    expect(ofType(UploadProductAction)).toHaveLength(0);

    // 40 characters is the smallest length accepted. Saving it takes the message out, and the one
    // upload counted afterwards comes from the second tap alone.
    await save('y'.repeat(40));
    await waitFor(() => expect(errorLines()).toEqual([]));
    fireEvent.click(screen.getByTestId('listing-upload'));
    await waitFor(() => expect(ofType(UploadProductAction)).toHaveLength(1));
    expect(ofType(UploadProductAction)[0].payload.product.description).toBe('y'.repeat(40));
  });

  // Each row holds the label, the price expected in the payload and whether the price field is
  // read-only. Only "Fixed Price" sends the typed amount; the other three send a fixed negative
  // number whatever was typed before.
  it.each([
    ['Fixed Price', 1500, false],
    ['Negotiable', -1, false],
    ['To Give Away', -2, true],
    ['Auction', -3, false],
  ])('price type "%s" sends %d (price locked: %s); the sheet stays open with the choice checked', async (label, price, locked) => {
    const { ofType } = openForm();
    await fillValid();
    const sheet = await choosePriceType(label);
    // The amount is typed after the choice, so this row does not depend on what choosing a type
    // does to the price field.
    if (label === 'Fixed Price') type('listing-price', '1500');
    // `getByTestId` throws if more than one option carries the check, so this proves both that a
    // single option is checked and that it is the chosen one.
    await waitFor(() =>
      expect(within(sheet).getByTestId('price-option-check').closest('[data-testid="price-option"]')).toHaveProperty(
        'textContent',
        label.toUpperCase(),
      ),
    );
    expect(screen.getByTestId('price-type-page')).toBeTruthy();
    expect(field('listing-price').readOnly).toBe(locked);
    // A locked field shows the type's own name, here "To Give Away". The unlocked types without an
    // amount leave the field empty, and the 1500 typed earlier must be gone in both cases.
    if (price !== 1500) expect(field('listing-price').value).toBe(locked ? label : '');
    act(() => closeAllModals());
    fireEvent.click(screen.getByTestId('listing-upload'));
    await waitFor(() => expect(ofType(UploadProductAction)).toHaveLength(1));
    const sent = ofType(UploadProductAction)[0].payload.product;
    expect(sent.price).toBe(price);
    // Compares only the listed properties, so further ones in the payload do not matter. The typed
    // '3' arrives as the number 3, and the slug is the title with hyphens for spaces and its
    // capitals kept.
    expect(sent).toMatchObject({
      title: 'Phone in box',
      slug: 'Phone-in-box',
      quantity: 3,
      id: '',
      userId: 'user-1',
      addressId: 'addr-1',
      categoryId: 'c-all',
      isSponsored: false,
    });
  });

  it('removing the last of three picked photos removes it from the state too', async () => {
    const { store, ofType } = openForm();
    picker.library.push([memoryPhoto('a.png'), memoryPhoto('b.png'), memoryPhoto('c.png')]);
    fireEvent.click(screen.getByTestId('listing-upload-photos'));
    fireEvent.click(await screen.findByTestId('photo-library-add'));
    await waitFor(() => expect(screen.getAllByTestId('photo-library-asset')).toHaveLength(3));
    fireEvent.click(screen.getByTestId('photo-library-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(3));
    // One action carries the three photos together, in the order in which they were picked.
    expect(ofType(AddImage)[0].payload.entities.map((p) => p.title)).toEqual(['a.png', 'b.png', 'c.png']);

    // Index 2 is the third photo. Its removal has to reach the list on screen, the dispatched
    // action and the stored images alike; the autofill button stays because two photos remain.
    fireEvent.click(screen.getAllByTestId('picked-photo-remove')[2]);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    expect(ofType(RemoveImage)[0].payload.asset.title).toBe('c.png');
    expect(store.getState().appState.createProductScreenState.images.map((p) => p.title)).toEqual(['a.png', 'b.png']);
    expect(screen.getByTestId('listing-autofill')).toBeTruthy();
  });

  it('a failed send keeps the typed values and the unsent form; a successful one clears them', async () => {
    // The answer function reads this variable at each dispatch, so flipping it later turns the
    // same form from failing to succeeding without a new render.
    let fail = true;
    const { ofType, store } = openForm((a) => {
      if (UploadProductAction.match(a)) {
        // The successful send meets an unrelated error message on its way: its own outcome decides.
        return fail
          ? [ShowErrorNotificationAction({ message: 'b00001' }), HandleErrorProductAction({ of: 'send' })]
          : [
              ShowErrorNotificationAction({ message: 'b00021' }),
              UploadProductResponseAction(),
              ShowSuccessNotificationAction({ message: 'd00009' }),
            ];
      }
      return clearing(a);
    });
    await fillValid();
    fireEvent.click(screen.getByTestId('listing-upload'));
    // Once the upload has ended in failure, the absence of a clearing action shows that the unsent
    // form was left alone.
    await waitFor(() => expect(store.getState().appState.createProductScreenState.isUploading).toBe(false));
    expect(ofType(ClearAutoFillAction)).toHaveLength(0);
    expect(field('listing-title').value).toBe('Phone in box');

    fail = false;
    fireEvent.click(screen.getByTestId('listing-upload'));
    // The failed try added no clearing action, so the single one counted here belongs to the
    // second send. It follows from the upload response by way of `clearing`.
    await waitFor(() => expect(ofType(ClearAutoFillAction)).toHaveLength(1));
    await waitFor(() => expect(field('listing-title').value).toBe(''));
    expect(field('listing-quantity').value).toBe('1');
    expect(field('listing-price').value).toBe('');
    // The form can send again: the price types and categories come back after the reset.
    await waitFor(() => expect(ofType(ResetCreateProductStateAction)).toHaveLength(1));
    await waitFor(() => expect(store.getState().appState.createProductScreenState.selectedPriceType?.value).toBe(0));
    expect(store.getState().appState.createProductScreenState.selectedCategory?.category?.id).toBe('c-all');
  });

  it.each([
    ['Negotiable', -1, ''],
    ['To Give Away', -2, 'To Give Away'],
  ])('after a try with an empty price fails, a "%s" listing is sent (%d)', async (label, price, shown) => {
    const { ofType } = openForm();
    await fillValid();
    // Emptying the field does not reach the state, which still holds 1500. The upload is refused
    // all the same because the check is given the field's own text.
    type('listing-price', '');
    fireEvent.click(screen.getByTestId('listing-upload'));
    await waitFor(() => expect(errorLines()).toEqual(['Please Enter your price']));

    await choosePriceType(label);
    act(() => closeAllModals());
    // "Negotiable" leaves the field as empty as it was when the upload failed, yet it must now
    // pass: what the price field needs depends on the selected type.
    expect(field('listing-price').value).toBe(shown);
    fireEvent.click(screen.getByTestId('listing-upload'));
    await waitFor(() => expect(ofType(UploadProductAction)).toHaveLength(1));
    expect(ofType(UploadProductAction)[0].payload.product.price).toBe(price);
    expect(errorLines()).toEqual([]);
  });

  it('keeps a typed price in the unsent form, as the title and quantity', async () => {
    const { ofType } = openForm();
    type('listing-price', '1500.5');
    type('listing-price', '12,5');
    // '1500.5' is stored as a number, while '12,5' cannot be parsed and dispatches nothing.
    // Comparing the complete list of payloads proves that the second text left no trace.
    expect(ofType(UpdateFormStateAction).map((a) => a.payload)).toEqual([{ price: 1500.5 }]);
  });

  it('Reset empties the typed fields and the photos, keeps the address and forgets the unsent form', async () => {
    const { ofType, store } = openForm();
    await fillValid();
    picker.camera.push(memoryPhoto('shot.png'));
    fireEvent.click(screen.getByTestId('listing-camera'));
    await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(1));
    const address = field('listing-address').value;
    fireEvent.click(screen.getByTestId('listing-reset'));
    await waitFor(() => expect(ofType(ResetCreateProductStateAction)).toHaveLength(1));
    // The form dispatches the clearing action itself, and the test's answer turns it into the
    // reset. One of each means that the button triggers the chain just once.
    expect(ofType(ClearAutoFillAction)).toHaveLength(1);
    expect([field('listing-title').value, field('listing-price').value, field('listing-quantity').value]).toEqual(['', '', '1']);
    // The label is the word, a colon, a space and the description, so an empty description leaves
    // the trailing space.
    expect(screen.getByTestId('listing-description-button').textContent).toBe('Description: ');
    expect(screen.queryAllByTestId('picked-photo')).toHaveLength(0);
    expect(field('listing-address').value).toBe(address);
    // The form can be filled and sent again.
    await waitFor(() => expect(store.getState().appState.createProductScreenState.selectedPriceType?.value).toBe(0));
  });
});
