/*
 * Fills a form from a stored listing, lets its owner change it and dispatches an update only when
 * a value differs. Typed fields live in text controllers, photos in local state, and the category,
 * filters, promotion and price type in the shared store, where a reset can remove them and effects
 * put the listing's own back. Pressing update runs a chain of field check, number parsing,
 * comparison and dispatch, in which a failed step stops the rest. Deleting a stored photo does not
 * wait for that chain: its action goes out at once, and a map outside the component remembers the
 * id.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import type { Fragment$GalleryItem } from '../../api/gallery-fragment';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { FetchCategoriesFilterAction } from '../../catalogue/state';
import { useAppSelector, useAppStore } from '../../core/store';
import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { TextEditingController, useControllerText } from '../../theme/components/text-editing-controller';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { editedListingInput, filterIdsOf, FormatException, listingPrice } from '../services';
import type { PhotoAsset } from '../services/photo-asset';
import { parseWhole } from '../services/product-form-preferences';
import {
  DeleteProductImageAction,
  descriptionPasses,
  LoadListingChoicesAction,
  PromoteProductList,
  SaveInitialAddressAction,
  SelectedPriceTypeAction,
  UpdateProductAction,
  type CreateProductScreenState,
  type PriceDropdown,
} from '../state';
import { PriceTypeEditProductWidget } from './description-and-price-sheets';
import {
  checkListingForm,
  choosePriceType,
  joinAddress,
  listingMessages,
  loadFormChoices,
  keepPhotoList,
  priceLockedBy,
  priceText,
  useFormChoicesKept,
  useListingControllers,
  useMountedRef,
} from './listing-form-parts';
import { ListingFields, openDescriptionSheet } from './listing-fields';
import { useRevealErrors } from './listing-screen-frame';
import { PickMethod } from './pick-method';
import { MixedAssetsAndImagesListView } from './photo-lists';
import { selectUserState } from '../../accounts/state';

/** A listing's example address, shown as the edit form's address hint. */
export const EXAMPLE_ADDRESS = '12 Rue Didouche Mourad, Alger';

// Stored photos deleted on the server in this session, per listing: the listing record the tile
// holds still names them.
const deletedPhotos = new Map<string, Set<string>>();

/**
 * Leaves out photos deleted earlier in the session, so opening the form again does not bring them
 * back. A photo without an id cannot be matched and stays.
 */
function presentPhotos(product: Fragment$ProductDto): Fragment$GalleryItem[] {
  const gone = product.id ? deletedPhotos.get(product.id) : undefined;
  return product.images.filter((i) => !(gone && i.id && gone.has(i.id)));
}

/** The price types whose price field holds the type's name and takes no input. */
const LOCKED_PRICE_TYPES: readonly number[] = [-1, -2];

/** The price type a stored price stands for: -1, -2 and -3 their own, any other amount the fixed price. */
export function storedPriceType(types: readonly PriceDropdown[], price: number | null | undefined): PriceDropdown | null {
  // An exact match wins, then the type of value 0. A price of 2500 matches no type and a missing
  // price matches none either, so both get type 0. The result is null only when that type is
  // absent too, as with an empty list.
  return types.find((t) => t.value === price) ?? types.find((t) => t.value === 0) ?? null;
}

/** The price field's text for a stored price: a type's name for a locked type, nothing for an
 * auction, else the amount. */
export function storedPriceText(types: readonly PriceDropdown[], price: number | null | undefined): string {
  // Caught first, because a missing price would otherwise fall to type 0 below and be formatted as
  // an amount.
  if (price === null || price === undefined) return '';
  // With the types 0, -1, -2 and -3 loaded, 2500 is shown as an amount, -1 as its type's label,
  // and -3 as an empty field.
  const type = storedPriceType(types, price);
  if (type === null || type.value === 0) return priceText(price);
  return LOCKED_PRICE_TYPES.includes(type.value) ? type.label : '';
}

/** The plan that stands for a listing's running promotion; keeping it keeps the listing sponsored. */
export const currentPromotion = (texts: ShopLocalizations) =>
  new PromoteProductList(texts.sponsoredProductHeaderText(''), '', '', '', 'current-promotion');

/** What the form starts from beside the typed fields: the listing's category, filter values and promotion. */
function listingChoices(product: Fragment$ProductDto, texts: ShopLocalizations) {
  // A sponsored listing starts with the plan of its running promotion, so leaving the plan alone
  // does not count as a change in `checkChanges`.
  return LoadListingChoicesAction({
    category: product.category,
    filters: product.filters,
    plan: product.isSponsored ? currentPromotion(texts) : PromoteProductList.blank,
  });
}

/**
 * Compares regardless of order. The arrays are copied because sorting works in place and would
 * reorder the caller's data; the separator keeps "ab", "c" from equalling "a", "bc".
 */
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

/** The form in which the owner changes a listing; sends it only when something changed. */
export function ProductEditForm({ product, onClose }: { product: Fragment$ProductDto; onClose: () => void }) {
  const texts = useShopLocalizations();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const revealErrors = useRevealErrors();
  const state = useAppSelector((s) => s.appState.createProductScreenState);

  const c = useListingControllers();
  const plan = useMemo(() => new TextEditingController(), []);
  const picker = useMemo(() => PickMethod.cameraAndStay(), []);
  // The photos already stored with the listing, read once when the form opens. Newly picked ones
  // are kept apart in `photos`, since they still have to be uploaded.
  const [images, setImages] = useState<readonly Fragment$GalleryItem[]>(() => presentPhotos(product));
  const [photos, setPhotos] = useState<readonly PhotoAsset[]>([]);
  const mounted = useMountedRef();

  // The listing's own price type is the one chosen, and its price field shows it in words.
  const showStoredPrice = useCallback(
    (types: readonly PriceDropdown[]) => {
      // Null while no price types are loaded; the chosen type is then left alone rather than
      // cleared.
      const own = storedPriceType(types, product.price?.price);
      if (own !== null) store.dispatch(SelectedPriceTypeAction({ priceType: own }));
      c.price.replace(storedPriceText(types, product.price?.price));
    },
    [store, c, product],
  );

  // The effect's dependencies can change while the form is open, for example the texts. Without
  // this flag a second run would overwrite what the owner has typed.
  const started = useRef(false);
  // A layout effect runs before the browser paints, so the fields do not appear empty first.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    store.dispatch(FetchCategoriesFilterAction());
    c.title.replace(product.title);
    c.description.replace(product.description);
    c.quantity.replace(String(product.quantity));
    c.address.replace(product.address?.addressLine1 ?? '');
    plan.replace('');
    loadFormChoices(store, texts);
    // Read from the store and not from `state`, which still holds the values of this render,
    // before the dispatches above.
    showStoredPrice(store.getState().appState.createProductScreenState.priceTypes);
    // Comes after `loadFormChoices`, so that the listing's own category, filters and promotion are
    // written later than whatever that call sets directly.
    store.dispatch(listingChoices(product, texts));
    store.dispatch(SaveInitialAddressAction({ address: product.address?.addressLine1 ?? '' }));
  }, [store, texts, c, plan, product, showStoredPrice]);

  // A reset of the shared state (the price-type sheet's close icon) takes the choices away: the
  // listing's own category, filter values and promotion come back (before the categories are
  // loaded again, which would otherwise choose "all"), and with the price types its own type.
  const choicesGone = state.selectedCategory === null && Boolean(product.category.id);
  // Watches a boolean instead of the category itself, so it fires when the selection disappears
  // and not on each new choice. A listing without a category id does not count as gone, as there
  // would be none to put back.
  useEffect(() => {
    if (choicesGone) store.dispatch(listingChoices(product, texts));
  }, [store, choicesGone, product, texts]);
  useFormChoicesKept(store, state, texts, showStoredPrice);

  const { addMessage, removeMessage } = listingMessages(store);

  const selectAssets = () => {
    // The picker starts from the photos already added and returns the whole new selection, so the
    // result replaces the list instead of extending it. Null means the user backed out. The form
    // may be gone by the time the sheet answers, hence the `mounted` test.
    void picker.pick(texts.localeName, photos).then((list) => {
      if (list !== null && mounted.current) setPhotos([...list]);
    });
  };
  const removeAsset = (index: number) => setPhotos(photos.filter((_, i) => i !== index));
  const onResult = (list: PhotoAsset[] | null) => keepPhotoList(list, photos, mounted, setPhotos);
  const deleteStoredPhoto = (index: number, id: string | null) => {
    // The photo leaves the form at once, without waiting for the outcome of the action.
    setImages(images.filter((_, i) => i !== index));
    // Without an id the server cannot be told which photo is meant, so it is only taken off the
    // form.
    if (id === null) return;
    // Builds on the ids already recorded for this listing, so several deletions add up.
    // `presentPhotos` reads the map when the form is opened again.
    if (product.id) deletedPhotos.set(product.id, new Set([...(deletedPhotos.get(product.id) ?? []), id]));
    dispatch(DeleteProductImageAction({ imageId: id }));
  };

  const onGetAddress = () => {
    const a = product.address;
    // Writes the whole stored address, whereas the field starts with its first line alone.
    // `checkChanges` compares with that first line, so a joined text that differs from it counts
    // as a change.
    c.address.replace(a ? joinAddress([a.addressLine1, a.addressLine2, a.postalCode, a.city]) : '');
    // A listing without an address empties the field, and the message then has to stay.
    if (c.address.text !== '') removeMessage('address');
  };

  const openDescription = () => {
    void openDescriptionSheet(
      texts,
      c.description,
      (text) => {
        // Only a text that passes reaches the form; otherwise the controller keeps its former
        // description and the message is shown.
        if (descriptionPasses(text)) {
          removeMessage('description');
          c.description.replace(text);
        } else addMessage('description');
      },
      state.isUploading,
    );
  };

  const onPriceType = (type: PriceDropdown) => choosePriceType(store, type, LOCKED_PRICE_TYPES, c.price);
  const openPriceTypes = () => {
    void buildBottomSheet(<PriceTypeEditProductWidget title={texts.priceType} onSelect={onPriceType} />, {
      'data-testid': 'price-type-sheet',
    });
  };

  /** The values as they would be sent, or null (with a message) when a number does not read. */
  const readNumbers = (s: CreateProductScreenState): { price: number; quantity: number } | null => {
    // No chosen type is read as type 0, so the price text is parsed as for a fixed price.
    const typeValue = s.selectedPriceType?.value ?? 0;
    let quantity: number;
    // The quantity is read before the price, so when neither can be read only the quantity gets a
    // message.
    try {
      quantity = parseWhole(c.quantity.text);
    } catch {
      addMessage('quantity');
      return null;
    }
    try {
      return { price: listingPrice(typeValue, c.price.text), quantity };
    } catch (e) {
      // Only a format error means the typed price is unreadable. Anything else is thrown on, so
      // that a programming error does not pass for a wrong price.
      if (!(e instanceof FormatException)) throw e;
      addMessage('price');
      return null;
    }
  };

  // New photos always count as a change, and so does having no stored photo left. Removing one of
  // three stored photos does not count by itself, because its own action has already been
  // dispatched; with nothing else altered the form just closes.
  const checkChanges = (numbers: { price: number; quantity: number }, s: CreateProductScreenState) =>
    c.title.text !== product.title ||
    c.description.text !== product.description ||
    (product.price?.price ?? null) !== numbers.price ||
    product.quantity !== numbers.quantity ||
    (product.address?.addressLine1 ?? '') !== c.address.text ||
    photos.length > 0 ||
    images.length === 0 ||
    (s.selectedCategory?.category?.id ?? null) !== (product.category?.id ?? null) ||
    !sameIds(
      filterIdsOf(s.selectedFilterValueOptions),
      product.filters.flatMap((f) => f.filterValues.map((v) => v.id)),
    ) ||
    s.selectedPlan.isSponsored !== product.isSponsored;

  const onUploadProduct = (s: CreateProductScreenState) => {
    const user = selectUserState(store.getState()).user;
    if (!product.id || !user?.id) return;
    // The address sent by id is the one on the user's account, not the listing's. Without it the
    // form shows the address message and sends nothing.
    const addressId = user.address?.id;
    if (!addressId) return addMessage('address');
    const categoryId = s.selectedCategory?.category?.id;
    if (!categoryId || s.selectedPriceType === null) return;
    // The listing is copied with the photos still on the form, so deleted ones are not part of the
    // input. The new photos travel beside it as `entities`.
    const input = editedListingInput(new Fragment$ProductDto({ ...product, images: [...images] }), {
      title: c.title.text,
      description: c.description.text,
      priceText: c.price.text,
      priceTypeValue: s.selectedPriceType.value,
      quantityText: c.quantity.text,
      categoryId,
      filterIds: filterIdsOf(s.selectedFilterValueOptions),
      sponsored: s.selectedPlan.isSponsored,
      tagIds: product.tags.flatMap((t) => (t.id ? [t.id] : [])),
      addressId,
      userId: user.id,
    });
    dispatch(UpdateProductAction({ product: input, entities: [...photos] }));
  };

  const update = () => {
    // Gives null when a field fails, else the state that the parsing, the comparison and the input
    // all use, so that they work from one snapshot.
    const s = checkListingForm(store, {
      title: c.title.text,
      // The listing's own description is not checked again.
      description: c.description.text === product.description ? null : c.description.text,
      quantity: c.quantity.text,
      price: c.price.text,
      address: c.address.text,
    });
    const numbers = s === null ? null : readNumbers(s);
    // A failed check and an unreadable number end the same way: messages have been set, the form
    // brings them into view, and nothing is sent.
    if (s === null || numbers === null) {
      revealErrors();
      return;
    }
    if (checkChanges(numbers, s)) onUploadProduct(s);
    else onClose();
  };

  const descriptionText = useControllerText(c.description);
  const photoList =
    images.length > 0 || photos.length > 0 ? (
      <MixedAssetsAndImagesListView
        images={images}
        assets={photos}
        isDisplayingDetail
        onResult={onResult}
        onRemoveAsset={removeAsset}
        onDeleteImage={deleteStoredPhoto}
      />
    ) : null;

  // Camera and upload open the same picker, which offers both ways. While typing, a message goes
  // away as soon as its field holds some text; whether the text is acceptable is not tested until
  // update is pressed.
  return (
    <ListingFields
      data-testid="product-edit-form"
      texts={texts}
      store={store}
      state={state}
      c={c}
      onCamera={selectAssets}
      onUpload={selectAssets}
      photos={photoList}
      gapBeforeTitle={false}
      onTitleChange={(text) => text !== '' && removeMessage('title')}
      descriptionLabel={`${texts.description} ${descriptionText}`}
      onDescription={openDescription}
      quantityReadOnly={false}
      onQuantityChange={(text) => text !== '' && removeMessage('quantity')}
      onPriceChange={(text) => text !== '' && removeMessage('price')}
      priceLocked={priceLockedBy(state, LOCKED_PRICE_TYPES)}
      onPriceTypes={openPriceTypes}
      address={{
        hint: EXAMPLE_ADDRESS,
        readOnly: false,
        icon: <PinDropOutlined />,
        onIcon: onGetAddress,
        // Runs on typing only for removal of the message; emptying the field leaves an existing
        // one in place.
        onChange: (text) => text !== '' && removeMessage('address'),
      }}
      categoryLabel={`${texts.category}: ${state.selectedCategory?.category?.name ?? product.category?.name ?? ''}`}
    >
      <DefaultButton label={texts.updateProduct} onPress={update} loading={state.isUploading} data-testid="listing-update" />
    </ListingFields>
  );
}
