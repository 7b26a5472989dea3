import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { FetchCategoriesFilterAction } from '../../catalogue/state';
import { openPage } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { useControllerText } from '../../theme/components/text-editing-controller';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { useShopTheme } from '../../theme/use-shop-theme';
import { FormatException, newListingInput } from '../services';
import { parseWhole } from '../services/product-form-preferences';
import type { PhotoAsset } from '../services/photo-asset';
import {
  AddImage,
  AutoFillAction,
  ClearAutoFillAction,
  GetFromStateAction,
  GetStatusAction,
  IsProcessedAction,
  RemoveErrorAction,
  RemoveImage,
  UpdateFormStateAction,
  UploadProductAction,
  type CreateProductScreenState,
  type PriceDropdown,
} from '../state';
import { productAutoFilDialog, productAutofillDialogBuilder } from './autofill-dialogs';
import { PriceTypeUploadProductWidget } from './description-and-price-sheets';
import {
  CategoryAndPromotionRows,
  checkListingFields,
  choosePriceType,
  descriptionPasses,
  FormGap,
  fullAddress,
  joinAddress,
  keepPhotoList,
  LISTING_MESSAGES,
  ListingDropDown,
  ListingFormFrame,
  listingMessages,
  ListingTextField,
  loadFormChoices,
  openDescriptionSheet,
  PhotoButtons,
  priceText,
  QuantityPriceRow,
  useFormChoicesKept,
  useListingControllers,
  useMountedRef,
  whenSendSucceeds,
  type ListingField,
} from './listing-form-parts';
import { useRevealErrors } from './listing-screen-frame';
import { PickMethod } from './pick-method';
import { SelectedAssetsListView } from './photo-lists';
import { selectUserState } from '../../accounts/state';

/** The form in which a signed-in user creates a listing. */
export function ProductUploadForm() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const store = useAppStore();
  const revealErrors = useRevealErrors();
  const dispatch = useAppDispatch();
  const appState = useAppSelector((s) => s.appState);
  const state = appState.createProductScreenState;
  const user = selectUserState({ appState }).user;

  const c = useListingControllers();
  const pickers = useMemo(() => ({ library: PickMethod.cameraAndStay(), camera: PickMethod.cameraAndExit() }), []);
  const [photos, setPhotos] = useState<readonly PhotoAsset[]>([]);
  const [priceLocked, setPriceLocked] = useState(false);
  const [failed, setFailed] = useState<ReadonlySet<ListingField>>(new Set());
  const mounted = useMountedRef();
  const started = useRef(false);
  const lastPrice = useRef<number | null>(null);
  const descriptionOpen = useRef(false);

  const onValuesInitialize = (s: CreateProductScreenState) => {
    c.title.replace(s.title ?? '');
    c.description.replace(s.description ?? '');
    c.price.replace(s.price === null ? '' : priceText(s.price));
    lastPrice.current = s.price;
    c.quantity.replace(s.quantity === null ? '1' : String(s.quantity));
    c.address.replace(s.initialAddress ?? '');
    setPhotos(s.images);
  };

  // Start: once, before the first paint.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(FetchCategoriesFilterAction());
    dispatch(GetFromStateAction());
    loadFormChoices(store, texts);
    onValuesInitialize(store.getState().appState.createProductScreenState);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the first frame: the user's address when the field is still empty.
  useEffect(() => {
    const a = selectUserState(store.getState()).user?.address;
    if (c.address.text === '' && a) c.address.replace(joinAddress([a.addressLine1, a.city, a.country]));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onInitializeFields = (s: CreateProductScreenState) => {
    if (s.title !== null) c.title.replace(s.title);
    if (s.description !== null) c.description.replace(s.description);
    if (s.price !== null) {
      c.price.replace(priceText(s.price));
      lastPrice.current = s.price;
    }
  };

  const onValuesChanged = (s: CreateProductScreenState) => {
    if (c.title.text !== (s.title ?? '')) c.title.replace(s.title ?? '');
    // Not while the description is being written in its sheet.
    if (!descriptionOpen.current && c.description.text !== (s.description ?? '')) c.description.replace(s.description ?? '');
    const quantity = s.quantity === null ? '1' : String(s.quantity);
    if (c.quantity.text !== quantity) c.quantity.replace(quantity);
    // The state's price comes from the unsent form or a detection: shown when it changes.
    if (s.price !== lastPrice.current) {
      lastPrice.current = s.price;
      if (s.price !== null) c.price.replace(priceText(s.price));
    }
  };

  // After every change of the application state.
  useEffect(() => {
    if (user) c.address.replace(fullAddress(user.address));
    if (state.isProcessed) onInitializeFields(state);
    onValuesChanged(state);
    if (state.selectedCategory !== null && state.errors.includes(LISTING_MESSAGES.category)) {
      dispatch(RemoveErrorAction({ message: LISTING_MESSAGES.category }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appState]);

  useFormChoicesKept(store, state, texts);

  const { addMessage, removeMessage } = listingMessages(store);

  const selectAssets = (picker: PickMethod) => {
    void picker.pick(texts.localeName, photos).then((list) => {
      if (list === null || !mounted.current) return;
      setPhotos([...list]);
      dispatch(AddImage({ entities: [...list] }));
    });
  };
  const removeAsset = (index: number) => {
    const asset = photos[index];
    if (!asset) return;
    setPhotos(photos.filter((_, i) => i !== index));
    dispatch(RemoveImage({ asset }));
  };
  const onResult = (list: PhotoAsset[] | null) => keepPhotoList(list, photos, mounted, setPhotos);

  const autofill = () => {
    dispatch(IsProcessedAction());
    void productAutofillDialogBuilder((close) => {
      dispatch(AutoFillAction({ entities: store.getState().appState.createProductScreenState.images }));
      close();
      void productAutoFilDialog();
    });
  };
  const refreshStatus = () => {
    const taskId = store.getState().appState.createProductScreenState.taskId;
    if (taskId === null) return;
    dispatch(GetStatusAction({ taskId }));
    void productAutoFilDialog();
  };

  const openDescription = () => {
    descriptionOpen.current = true;
    void openDescriptionSheet(
      texts,
      c.description,
      (text) => {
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

  const onPriceType = (type: PriceDropdown) => choosePriceType(store, type, [-2], c.price, setPriceLocked);
  const openPriceTypes = () => {
    void buildBottomSheet(<PriceTypeUploadProductWidget title={texts.priceType} onSelect={onPriceType} />, {
      'data-testid': 'price-type-sheet',
    });
  };

  const clearFields = () => {
    c.title.replace('');
    c.description.replace('');
    c.price.replace('');
    c.quantity.replace('');
    setPhotos([]);
    setPriceLocked(false);
  };
  const reset = () => {
    dispatch(ClearAutoFillAction());
    clearFields();
  };

  /** Builds the listing and sends it; false when something it needs is missing. */
  const onUploadProduct = (s: CreateProductScreenState): boolean => {
    const signedIn = selectUserState(store.getState()).user;
    if (!signedIn?.id) return false;
    const addressId = signedIn.address?.id;
    if (!addressId) {
      addMessage('address');
      return false;
    }
    const categoryId = s.selectedCategory?.category?.id;
    if (!categoryId) {
      addMessage('category');
      return false;
    }
    if (s.selectedPriceType === null) return false;
    let product;
    try {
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
      if (!(e instanceof FormatException)) throw e;
      let quantityReads = true;
      try {
        parseWhole(c.quantity.text);
      } catch {
        quantityReads = false;
      }
      addMessage(quantityReads ? 'price' : 'quantity');
      return false;
    }
    dispatch(UploadProductAction({ product, entities: [...photos] }));
    return true;
  };

  const upload = () => {
    const s = checkListingFields(
      store,
      { title: c.title.text, quantity: c.quantity.text, price: c.price.text, address: c.address.text },
      setFailed,
    );
    if (s === null || !onUploadProduct(s)) {
      revealErrors();
      return;
    }
    // The unsent form is forgotten once the listing is stored, not before: a failed send keeps it.
    whenSendSucceeds(store, () => {
      store.dispatch(ClearAutoFillAction());
      if (mounted.current) clearFields();
    });
  };

  const descriptionText = useControllerText(c.description);
  const busy = state.isBusy;
  const category = state.selectedCategory?.category?.name ?? null;

  return (
    <ListingFormFrame data-testid="product-upload-form">
      <PhotoButtons texts={texts} onCamera={() => selectAssets(pickers.camera)} onUpload={() => selectAssets(pickers.library)} />
      {photos.length > 0 && (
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
      )}
      <FormGap />
      <ListingTextField
        controller={c.title}
        hint={texts.productTitle}
        autoComplete="off"
        readOnly={state.isUploading}
        error={failed.has('title')}
        onChange={(text) => {
          if (text === '') return;
          removeMessage('title');
          dispatch(UpdateFormStateAction({ title: text }));
        }}
        data-testid="listing-title"
      />
      <FormGap />
      <ListingDropDown
        value={`${texts.description}: ${descriptionText}`}
        onPress={openDescription}
        data-testid="listing-description-button"
      />
      <FormGap />
      <QuantityPriceRow
        texts={texts}
        quantity={c.quantity}
        price={c.price}
        priceTypeLabel={state.selectedPriceType?.label ?? texts.fixedPrice}
        onPriceTypes={openPriceTypes}
        quantityReadOnly={state.isUploading}
        priceReadOnly={state.isUploading}
        priceLocked={priceLocked}
        failed={failed}
        onQuantityChange={(text) => {
          if (text === '') return;
          removeMessage('quantity');
          try {
            dispatch(UpdateFormStateAction({ quantity: parseWhole(text) }));
          } catch {
            // not a whole number: nothing is kept
          }
        }}
        onPriceEntered={() => removeMessage('price')}
      />
      <FormGap />
      <ListingTextField
        controller={c.address}
        hint={texts.defaultAddress}
        autoComplete="street-address"
        readOnly
        error={failed.has('address')}
        endIcon={<LocationOnOutlined />}
        onEndIcon={() => void openPage('profileEditor', {})}
        data-testid="listing-address"
      />
      <FormGap />
      <CategoryAndPromotionRows
        store={store}
        texts={texts}
        categoryLabel={category === null ? texts.categories : `${texts.category}: ${category}`}
        state={state}
      />
      <DefaultButton label={texts.reset} onPress={reset} loading={busy} data-testid="listing-reset" />
      <FormGap />
      <DefaultButton label={texts.uploadProduct} onPress={upload} loading={busy} data-testid="listing-upload" />
    </ListingFormFrame>
  );
}
