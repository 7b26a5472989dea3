/*
 * Renders the form for creating a listing and keeps its text controllers and the store's
 * create-product state in step. On mount it restores stored values into the fields; from then on
 * typing dispatches updates to the state, and an effect writes state changes back into the fields.
 * Two refs, one for the last price and one for the open description sheet, stop that effect from
 * overwriting what the user is typing. Uploading checks the texts in the fields, builds the
 * listing from them and dispatches it. The result returns as `sendStatus`, and only a change to
 * 'sent' empties the fields.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { FetchCategoriesFilterAction } from '../../catalogue/state';
import { openPage } from '../../core/navigation';
import { useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { useControllerText } from '../../theme/components/text-editing-controller';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { useShopTheme } from '../../theme/use-shop-theme';
import { FormatException, newListingInput } from '../services';
import { parseDouble, parseWhole } from '../services/product-form-preferences';
import type { PhotoAsset } from '../services/photo-asset';
import {
  AddImage,
  AutoFillAction,
  ClearAutoFillAction,
  descriptionPasses,
  GetFromStateAction,
  GetStatusAction,
  IsProcessedAction,
  RemoveImage,
  UpdateFormStateAction,
  UploadProductAction,
  type CreateProductScreenState,
  type PriceDropdown,
} from '../state';
import { productAutoFilDialog, productAutofillDialogBuilder } from './autofill-dialogs';
import { PriceTypeUploadProductWidget } from './description-and-price-sheets';
import {
  checkListingForm,
  choosePriceType,
  fullAddress,
  joinAddress,
  keepPhotoList,
  listingMessages,
  loadFormChoices,
  priceLockedBy,
  priceText,
  useFormChoicesKept,
  useListingControllers,
  useMountedRef,
} from './listing-form-parts';
import { FormGap, ListingFields, openDescriptionSheet } from './listing-fields';
import { useRevealErrors } from './listing-screen-frame';
import { PickMethod } from './pick-method';
import { SelectedAssetsListView } from './photo-lists';
import { selectUserState } from '../../accounts/state';

/** The create form's price types whose price field holds the type's name and takes no input. */
const LOCKED_PRICE_TYPES: readonly number[] = [-2];

/** The form in which a signed-in user creates a listing. Its values, photos and choices live in the
 * listing form state (and the unsent form); the form's fields follow that state. */
export function ProductUploadForm() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const revealErrors = useRevealErrors();
  const state = useAppSelector((s) => s.appState.createProductScreenState);
  const userAddress = useAppSelector((s) => selectUserState(s).user?.address ?? null);

  const c = useListingControllers();
  // Built once, so both pickers stay the same objects across renders.
  const pickers = useMemo(() => ({ library: PickMethod.cameraAndStay(), camera: PickMethod.cameraAndExit() }), []);
  const photos = state.images;
  // Picking photos is asynchronous and may finish after the form is gone; results are dropped once
  // this is false.
  const mounted = useMountedRef();
  // The state's price last shown in (or typed into) the price field.
  const lastPrice = useRef<number | null>(null);
  // A ref and not state: the effect that writes to the fields needs the current value, and opening
  // the sheet should not cause a render.
  const descriptionOpen = useRef(false);

  // Start: once, before the first paint.
  const started = useRef(false);
  // The guard keeps a change of `texts`, for example another language, from loading everything
  // again and replacing what was typed. The order matters: the state is read from the store after
  // the dispatches, so it includes what they changed at once, which the `state` of this render
  // does not.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    store.dispatch(FetchCategoriesFilterAction());
    store.dispatch(GetFromStateAction());
    loadFormChoices(store, texts);
    const s = store.getState().appState.createProductScreenState;
    c.title.replace(s.title ?? '');
    c.description.replace(s.description ?? '');
    c.price.replace(s.price === null ? '' : priceText(s.price));
    // Set together with the field, so that the effect further down does not take the restored
    // price for a new one.
    lastPrice.current = s.price;
    c.quantity.replace(s.quantity === null ? '1' : String(s.quantity));
    c.address.replace(s.initialAddress ?? '');
    // The user's address while the field is still empty.
    const a = selectUserState(store.getState()).user?.address;
    // Fills an empty field before the first paint from three parts of the address; the effect
    // below then writes the full form of it.
    if (c.address.text === '' && a) c.address.replace(joinAddress([a.addressLine1, a.city, a.country]));
  }, [store, texts, c]);

  // The address field shows the signed-in user's current address.
  useEffect(() => {
    // Without a signed-in user or an address the field keeps its text. A changed address arrives
    // here through the selector, without reopening the form.
    if (userAddress) c.address.replace(fullAddress(userAddress));
  }, [c, userAddress]);

  // Leaves the address alone, since it belongs to the user and not to the listing. `lastPrice`
  // becomes null along with the field, so the null price of the following reset counts as already
  // shown.
  const clearFields = useCallback(() => {
    c.title.replace('');
    c.description.replace('');
    c.price.replace('');
    c.quantity.replace('1');
    lastPrice.current = null;
  }, [c]);

  // The send's own outcome decides: once it is stored, the form starts afresh (the effects clear
  // the unsent form); a failed send keeps everything.
  const sendStatus = state.sendStatus;
  // Remembers the previous status so that only the step into 'sent' clears the fields. Starting
  // from the current value means that mounting while the status is already 'sent' clears nothing,
  // and neither does a rerun with an unchanged status.
  const lastStatus = useRef(sendStatus);
  useEffect(() => {
    if (sendStatus === 'sent' && lastStatus.current !== 'sent') clearFields();
    lastStatus.current = sendStatus;
  }, [sendStatus, clearFields]);

  // The fields follow the state's values: those read back from the unsent form, a detection's
  // proposals, and the empty values of a reset.
  const { title, description, quantity, price, isProcessed } = state;
  useEffect(() => {
    // After a detection its title and description are written without comparing them first, and
    // the description even while its sheet is open.
    if (isProcessed) {
      if (title !== null) c.title.replace(title);
      if (description !== null) c.description.replace(description);
    }
    // A null in the state stands for an empty field. Comparing first means that text which has
    // just been typed and comes back unchanged through the state is not written again.
    if (c.title.text !== (title ?? '')) c.title.replace(title ?? '');
    // Not while the description is being written in its sheet.
    if (!descriptionOpen.current && c.description.text !== (description ?? '')) c.description.replace(description ?? '');
    const quantityText = quantity === null ? '1' : String(quantity);
    if (c.quantity.text !== quantityText) c.quantity.replace(quantityText);
    // Prices are compared as numbers, not as text. If '1500.50' is typed, the state and
    // `lastPrice` both hold 1500.5, so the field keeps the text as typed instead of being
    // rewritten by `priceText`. A price that came from elsewhere differs from `lastPrice` and is
    // shown.
    if (price !== lastPrice.current || (isProcessed && price !== null)) {
      lastPrice.current = price;
      c.price.replace(price === null ? '' : priceText(price));
    }
  }, [c, title, description, quantity, price, isProcessed]);

  useFormChoicesKept(store, state, texts);

  const { addMessage, removeMessage } = listingMessages(store);

  // The picker receives the present photos and the locale. A null result changes nothing, and the
  // list is copied so that the action holds an array of its own.
  const selectAssets = (picker: PickMethod) => {
    void picker.pick(texts.localeName, photos).then((list) => {
      if (list !== null && mounted.current) dispatch(AddImage({ entities: [...list] }));
    });
  };
  // An index without a photo is ignored.
  const removeAsset = (index: number) => {
    const asset = photos[index];
    if (asset) dispatch(RemoveImage({ asset }));
  };
  const onResult = (list: PhotoAsset[] | null) => keepPhotoList(list, photos, mounted, (kept) => dispatch(AddImage({ entities: kept })));

  // Detection starts only when the first dialog's callback runs. The images are read from the
  // store at that moment, so the action carries the current ones. That dialog is closed before the
  // next one opens.
  const autofill = () => {
    dispatch(IsProcessedAction());
    void productAutofillDialogBuilder((close) => {
      dispatch(AutoFillAction({ entities: store.getState().appState.createProductScreenState.images }));
      close();
      void productAutoFilDialog();
    });
  };
  // Reads the task id at the time of the tap, because the one from the last render may be
  // outdated. Without a task there is nothing to ask about and no dialog opens.
  const refreshStatus = () => {
    const taskId = store.getState().appState.createProductScreenState.taskId;
    if (taskId === null) return;
    dispatch(GetStatusAction({ taskId }));
    void productAutoFilDialog();
  };

  const openDescription = () => {
    // Set before the sheet opens, and cleared in `finally` however the sheet ends. If it stayed
    // true, state changes such as a reset would no longer reach the description field.
    descriptionOpen.current = true;
    void openDescriptionSheet(
      texts,
      c.description,
      (text) => {
        // Only a passing text is written to the controller and the state: 40 characters are
        // stored, while 39 only add the message.
        if (descriptionPasses(text)) {
          removeMessage('description');
          c.description.replace(text);
          dispatch(UpdateFormStateAction({ description: text }));
        } else addMessage('description');
      },
      state.isUploading,
    ).finally(() => {
      descriptionOpen.current = false;
    });
  };

  // The price controller is handed over because choosing a type also changes the field: a locked
  // type puts its name there.
  const onPriceType = (type: PriceDropdown) => choosePriceType(store, type, LOCKED_PRICE_TYPES, c.price);
  const openPriceTypes = () => {
    void buildBottomSheet(<PriceTypeUploadProductWidget title={texts.priceType} onSelect={onPriceType} />, {
      'data-testid': 'price-type-sheet',
    });
  };

  // A typed price is kept like the other values; a text that is no number is not.
  const onPriceChange = (text: string) => {
    // An emptied field leaves both the message and the stored price as they are. The upload check
    // reads the field itself, so the older number in the state does not stand in for it.
    if (text === '') return;
    // The message goes as soon as something is typed, even if it is no number; the next upload
    // checks again.
    removeMessage('price');
    try {
      const value = parseDouble(text);
      // Must come before the dispatch. Otherwise the effect would see a price it does not know and
      // rewrite the field while the user is typing.
      lastPrice.current = value;
      dispatch(UpdateFormStateAction({ price: value }));
    } catch {
      // not a number (yet): nothing is kept
    }
  };

  // The fields are emptied directly as well, because the state may never have held their text. A
  // price of '12a' is not stored, so resetting the state alone would not be seen as a change and
  // the text would stay.
  const reset = () => {
    dispatch(ClearAutoFillAction());
    clearFields();
  };

  /** Builds the listing and sends it; false when something it needs is missing. */
  const onUploadProduct = (s: CreateProductScreenState): boolean => {
    // The user is read from the store when sending, not from the render. Only a missing address
    // adds a message here; a missing user, category or price type just returns false.
    const signedIn = selectUserState(store.getState()).user;
    if (!signedIn?.id) return false;
    const addressId = signedIn.address?.id;
    if (!addressId) {
      addMessage('address');
      return false;
    }
    const categoryId = s.selectedCategory?.category?.id;
    if (!categoryId || s.selectedPriceType === null) return false;
    let product;
    try {
      // Takes the texts from the fields, since the state does not hold input that failed to parse.
      // The ids of the chosen filter values are flattened from all filters into one list.
      product = newListingInput({
        title: c.title.text,
        description: c.description.text,
        priceText: c.price.text,
        priceTypeValue: s.selectedPriceType.value,
        quantityText: c.quantity.text,
        categoryId,
        filterIds: [...s.selectedFilterValueOptions.values()].flatMap((f) => f.filterValues.map((v) => v.id)),
        sponsored: s.selectedPlan.isSponsored,
        addressId,
        userId: signedIn.id,
      });
    } catch (e) {
      // Only unreadable numbers are turned into a message; any other error is passed on.
      if (!(e instanceof FormatException)) throw e;
      // The exception does not tell which number failed, so the quantity is parsed again. With
      // quantity '3' and price '12a' the quantity reads and the price gets the message; if both
      // are unreadable, the quantity is named.
      let quantityReads = true;
      try {
        parseWhole(c.quantity.text);
      } catch {
        quantityReads = false;
      }
      addMessage(quantityReads ? 'price' : 'quantity');
      return false;
    }
    dispatch(UploadProductAction({ product, entities: [...s.images] }));
    return true;
  };

  const upload = () => {
    // Yields the state to send from, or null if a field fails. The listing is built only after the
    // check passes, and a refusal by either step brings the errors into view.
    const s = checkListingForm(store, {
      title: c.title.text,
      description: c.description.text,
      quantity: c.quantity.text,
      price: c.price.text,
      address: c.address.text,
    });
    if (s === null || !onUploadProduct(s)) revealErrors();
  };

  // The description has no input of its own in the form, so the button's label shows the
  // controller's text.
  const descriptionText = useControllerText(c.description);
  const busy = state.isBusy;
  const category = state.selectedCategory?.category?.name ?? null;

  // Without photos there is no autofill button either, as detection works on the images. The
  // refresh button needs a running or earlier task id on top of that.
  const photoList =
    photos.length > 0 ? (
      <Box>
        <SelectedAssetsListView assets={photos} isDisplayingDetail onResult={onResult} onRemoveAsset={removeAsset} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <Button
            data-testid="listing-autofill"
            onClick={autofill}
            sx={{ fontSize: 16, fontWeight: 600, color: theme.colorScheme.primary, textTransform: 'none' }}
          >
            {texts.productAutofill}
          </Button>
          {state.taskId !== null && (
            <IconButton
              data-testid="listing-autofill-refresh"
              aria-label="refresh"
              onClick={refreshStatus}
              sx={{ color: theme.colorScheme.primary }}
            >
              <Refresh />
            </IconButton>
          )}
        </Box>
      </Box>
    ) : null;

  return (
    <ListingFields
      data-testid="product-upload-form"
      texts={texts}
      store={store}
      state={state}
      c={c}
      onCamera={() => selectAssets(pickers.camera)}
      onUpload={() => selectAssets(pickers.library)}
      photos={photoList}
      gapBeforeTitle
      onTitleChange={(text) => {
        // An emptied title is not passed to the state and does not remove the message; the upload
        // check is given the field's own text.
        if (text === '') return;
        removeMessage('title');
        dispatch(UpdateFormStateAction({ title: text }));
      }}
      descriptionLabel={`${texts.description}: ${descriptionText}`}
      onDescription={openDescription}
      quantityReadOnly={state.isUploading}
      onQuantityChange={(text) => {
        if (text === '') return;
        removeMessage('quantity');
        try {
          // Parsing throws before anything is dispatched, so the state keeps the last readable
          // quantity while the field shows what was typed.
          dispatch(UpdateFormStateAction({ quantity: parseWhole(text) }));
        } catch {
          // not a whole number: nothing is kept
        }
      }}
      onPriceChange={onPriceChange}
      priceLocked={priceLockedBy(state, LOCKED_PRICE_TYPES)}
      onPriceTypes={openPriceTypes}
      address={{
        hint: texts.defaultAddress,
        readOnly: true,
        icon: <LocationOnOutlined />,
        // The address cannot be typed here. It is changed in the profile editor, and the new one
        // comes back through the `userAddress` effect.
        onIcon: () => void openPage('profileEditor', {}),
      }}
      categoryLabel={category === null ? texts.categories : `${texts.category}: ${category}`}
    >
      <DefaultButton label={texts.reset} onPress={reset} loading={busy} data-testid="listing-reset" />
      <FormGap />
      <DefaultButton label={texts.uploadProduct} onPress={upload} loading={busy} data-testid="listing-upload" />
    </ListingFields>
  );
}
