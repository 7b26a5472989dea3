import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import type { Fragment$Address } from '../../api/fragment-user';
import { AppLog } from '../../core/log';
import type { AppStore } from '../../core/store';
import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { argbToCss, withOpacity } from '../../theme/colors';
import { TextEditingController, useControllerText } from '../../theme/components/text-editing-controller';
import { DefaultDropDownButton } from '../../theme/shared/default-buttons';
import { buildBottomSheet, type CloseModal } from '../../theme/shared/modal-host';
import { proportionalScreenHeight, proportionalScreenWidth } from '../../theme/size-config';
import { ShopTheme } from '../../theme/shop-theme';
import { useShopTheme } from '../../theme/use-shop-theme';
import {
  AddErrorAction,
  createProductPickerShowsTopLevel,
  HandleBackAction,
  LoadCategoriesStateAction,
  LoadPriceTypesAction,
  PriceDropdown,
  PromoteProductList,
  RemoveErrorAction,
  RemovePlanAction,
  SaveInitialAddressAction,
  SelectedPlanAction,
  SelectedPriceTypeAction,
  type CreateProductScreenState,
} from '../state';
import type { PhotoAsset } from '../services/photo-asset';
import { AddDetails, CategoryListToDisplay } from './category-and-filter-pickers';
import { ProductUploadDescription } from './description-and-price-sheets';
import { PromoteProduct } from './promote-product';
import { mirrorInRtl } from '../../theme/components/svg-picture';
import { selectNotificationState } from '../../core/state';
import { selectFilterState } from '../../catalogue/state';

/** The forms' validation messages: fixed English texts in every language. */
export const LISTING_MESSAGES = {
  title: 'Please Enter your title',
  description: 'Please Enter description min 40 characters',
  quantity: 'Please Enter your quantity',
  price: 'Please Enter your price',
  address: 'Please Enter your address',
  category: 'Please choose a category',
} as const;

export const MIN_TITLE_LENGTH = 5;
export const MIN_DESCRIPTION_LENGTH = 40;

const length = (text: string) => Array.from(text).length;
const LATIN_LETTER = /[a-zA-Z]/;

export const titlePasses = (text: string) => length(text) >= MIN_TITLE_LENGTH;
export const descriptionPasses = (text: string) => length(text) >= MIN_DESCRIPTION_LENGTH;
/** Quantity and price: not empty and without a Latin letter. */
export const numberTextPasses = (text: string) => text !== '' && !LATIN_LETTER.test(text);
export const addressPasses = (text: string) => text !== '';

export type ListingField = 'title' | 'quantity' | 'price' | 'address';

/** The fields that fail their rules, in field order. The price text is sent only for the fixed
 * price (type value 0), so for any other type its rule does not apply. */
export function failingFields(values: { title: string; quantity: string; price: string; address: string; priceTypeValue: number }) {
  const failed: ListingField[] = [];
  if (!titlePasses(values.title)) failed.push('title');
  if (!numberTextPasses(values.quantity)) failed.push('quantity');
  if (values.priceTypeValue === 0 && !numberTextPasses(values.price)) failed.push('price');
  if (!addressPasses(values.address)) failed.push('address');
  return failed;
}

/** The four price types in the current language, in the forms' order. */
export function buildPriceTypes(texts: ShopLocalizations): PriceDropdown[] {
  return [
    new PriceDropdown(texts.fixedPrice, 0),
    new PriceDropdown(texts.negotiable, -1),
    new PriceDropdown(texts.toGiveAway, -2),
    new PriceDropdown(texts.auction, -3),
  ];
}

/** The price field's text for a price: a whole amount keeps ".0" (1500 gives "1500.0"). */
export function priceText(price: number): string {
  const text = String(price);
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The given parts of an address joined by single blanks; absent or empty parts are left out. */
export function joinAddress(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(' ');
}

export const fullAddress = (a: Fragment$Address | null | undefined) =>
  a ? joinAddress([a.addressLine1, a.addressLine2, a.postalCode, a.city]) : '';

export interface ListingTextFieldProps {
  controller: TextEditingController;
  hint: string;
  readOnly?: boolean;
  /** The field shows the disabled fill and takes no input. */
  disabled?: boolean;
  error?: boolean;
  inputMode?: 'text' | 'decimal' | 'numeric';
  autoComplete?: string;
  onChange?: (text: string) => void;
  endIcon?: ReactNode;
  onEndIcon?: () => void;
  'data-testid': string;
}

/** A filled, rounded text field of the listing forms; failures show in the error card only. */
export function ListingTextField({
  controller,
  hint,
  readOnly = false,
  disabled = false,
  error = false,
  inputMode = 'text',
  autoComplete,
  onChange,
  endIcon,
  onEndIcon,
  'data-testid': testId,
}: ListingTextFieldProps) {
  const theme = useShopTheme();
  const text = useControllerText(controller);
  const onPrimary = ShopTheme.lightColorScheme.onPrimary;
  const fill = argbToCss(disabled ? onPrimary : withOpacity(onPrimary, 0.33));
  return (
    <InputBase
      fullWidth
      value={text}
      readOnly={readOnly || disabled}
      error={error}
      placeholder={hint}
      onChange={(e) => {
        if (readOnly || disabled) return;
        controller.replace(e.target.value);
        onChange?.(e.target.value);
      }}
      inputProps={{ 'data-testid': testId, 'aria-label': hint, 'aria-invalid': error, inputMode, autoComplete, enterKeyHint: 'next' }}
      endAdornment={
        endIcon ? (
          <IconButton size="small" data-testid={`${testId}-icon`} aria-label={hint} onClick={() => onEndIcon?.()} sx={{ mr: '-4px' }}>
            {endIcon}
          </IconButton>
        ) : undefined
      }
      sx={{
        backgroundColor: fill,
        borderRadius: '100px',
        p: '14px 16px',
        outline: error ? `1px solid ${theme.colorScheme.error}` : 'none',
        '& input': { p: 0, ...theme.textTheme.bodyLarge, fontSize: 16 },
      }}
    />
  );
}

/** The two photo tiles: camera on the left, library on the right. */
export function PhotoButtons({ texts, onCamera, onUpload }: { texts: ShopLocalizations; onCamera: () => void; onUpload: () => void }) {
  const theme = useShopTheme();
  const tile = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    py: '16px',
    borderRadius: '10px',
    backgroundColor: 'rgba(196, 196, 196, 0.33)',
    color: theme.shopLooks.textColor,
  } as const;
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <ButtonBase data-testid="listing-camera" onClick={onCamera} sx={tile}>
        <CameraAltOutlined />
        <span>{texts.camera}</span>
      </ButtonBase>
      <ButtonBase data-testid="listing-upload-photos" onClick={onUpload} sx={tile}>
        <AddOutlined />
        <span>{texts.upload}</span>
      </ButtonBase>
    </Box>
  );
}

/** The chosen plan as a black chip with its close icon; nothing for the blank plan. */
export function SelectedPlanChip({ plan, onRemove }: { plan: PromoteProductList; onRemove: () => void }) {
  const theme = useShopTheme();
  if (!plan.isSponsored) return null;
  return (
    <Box sx={{ display: 'flex', borderRadius: '40px', pt: '8px' }}>
      <Box
        data-testid="selected-plan-chip"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '8px',
          backgroundColor: '#000000',
          color: '#ffffff',
          p: '6px 10px',
          maxWidth: '100%',
        }}
      >
        <Box
          component="span"
          sx={{ ...theme.textTheme.titleSmall, color: '#ffffff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {plan.price === '' ? plan.title : `${plan.title} (${plan.price})`}
        </Box>
        <IconButton data-testid="selected-plan-remove" aria-label="remove" size="small" onClick={onRemove} sx={{ p: 0, color: '#ffffff' }}>
          <Close sx={{ fontSize: 17 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

const report = (what: string) => (e: unknown) => AppLog.log().error(`could not open the ${what}: `, e);

/** The description page in a bar sheet, full height unless the listing is uploading. */
export function openDescriptionSheet(
  texts: ShopLocalizations,
  controller: TextEditingController,
  onSave: (text: string) => void,
  isUploading: boolean,
): Promise<unknown> {
  return buildBottomSheet(<ProductUploadDescription title={texts.productDescription} controller={controller} onSave={onSave} />, {
    background: '#ffffff',
    dragBar: true,
    expand: !isUploading,
    'data-testid': 'product-description-sheet',
  }).catch(report('description sheet'));
}

/** The plan list in a bar sheet; a confirmed plan is recorded and both pages close. */
export function openPromotionSheet(store: AppStore, isUploading: boolean): void {
  let closeList: CloseModal | null = null;
  const onSelected = (plan: PromoteProductList) => {
    store.dispatch(SelectedPlanAction({ plan }));
    closeList?.();
  };
  buildBottomSheet(
    (close) => {
      closeList = close;
      return <PromoteProduct onSelected={onSelected} />;
    },
    { background: '#ffffff', dragBar: true, expand: !isUploading, 'data-testid': 'promote-product-sheet' },
  ).catch(report('promotion sheet'));
}

/** The category sheet (as the catalogue's category sheet opens it); going back from the top level
 * closes it. The sheet host stands outside the shared slots, so the list is placed here directly. */
export function openCategorySheet(store: AppStore): void {
  const back = (close: unknown) => {
    if (createProductPickerShowsTopLevel(store.getState().appState.createProductScreenState)) (close as CloseModal)();
    store.dispatch(HandleBackAction());
  };
  buildBottomSheet(
    <Box data-testid="bottom-modal-sheet-categories">
      <CategoryListToDisplay onCategorySelected={back} />
    </Box>,
    { background: '#ffffff', dragBar: true, 'data-testid': 'categories-sheet' },
  ).catch(report('category sheet'));
}

/**
 * Puts back what a form needs to send when the state has lost it (after a reset): the price types
 * and, once the catalogue has them, the categories.
 */
export function useFormChoicesKept(store: AppStore, state: CreateProductScreenState, texts: ShopLocalizations) {
  // A tree the state could not take is not offered again (no loop of loads).
  const refused = useRef<unknown>(null);
  useEffect(() => {
    const app = store.getState().appState;
    if (app.createProductScreenState.priceTypes.length === 0) store.dispatch(LoadPriceTypesAction({ priceTypes: buildPriceTypes(texts) }));
    const tree = app.filterState.categoryFilters;
    if (app.createProductScreenState.categoryFilters.length === 0 && tree.length > 0 && refused.current !== tree) {
      store.dispatch(LoadCategoriesStateAction({ categories: tree }));
      if (store.getState().appState.createProductScreenState.categoryFilters.length === 0) refused.current = tree;
    }
  }, [store, state, texts]);
}

/**
 * Calls `onSuccess` once the send under way ends well: the busy flag clears while no error
 * message was published during the send. Works on after the form is gone.
 */
export function whenSendSucceeds(store: AppStore, onSuccess: () => void): void {
  const notificationAtStart = selectNotificationState(store.getState());
  let started = store.getState().appState.createProductScreenState.isUploading;
  let failed = false;
  const unsubscribe = store.subscribe(() => {
    const app = store.getState().appState;
    if (app.notificationState !== notificationAtStart && app.notificationState.status === 'error') failed = true;
    if (app.createProductScreenState.isUploading) {
      started = true;
      return;
    }
    if (!started) return;
    unsubscribe();
    if (!failed) onSuccess();
  });
}

/** The space between two rows of a listing form. */
export function FormGap({ height = 20 }: { height?: number }) {
  return <Box sx={{ height: proportionalScreenHeight(height) }} />;
}

/** A listing form's frame: the photo tiles first, then the rows. */
export function ListingFormFrame({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid': string }) {
  return (
    <Box
      data-testid={testId}
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ px: `${proportionalScreenWidth(20)}px` }}
    >
      {children}
    </Box>
  );
}

/** A drop-down row of the listing forms, with the forward arrow. */
export function ListingDropDown({ value, onPress, 'data-testid': testId }: { value: string; onPress: () => void; 'data-testid': string }) {
  return <DefaultDropDownButton value={value} onPress={onPress} trailingIcon={<ArrowForwardIos sx={mirrorInRtl} />} data-testid={testId} />;
}

export interface QuantityPriceRowProps {
  texts: ShopLocalizations;
  quantity: TextEditingController;
  price: TextEditingController;
  /** The chosen price type's name, on its drop-down. */
  priceTypeLabel: string;
  onPriceTypes: () => void;
  quantityReadOnly?: boolean;
  priceReadOnly: boolean;
  priceLocked: boolean;
  failed: ReadonlySet<ListingField>;
  onQuantityChange: (text: string) => void;
  /** A price text was typed (not emptied). */
  onPriceEntered: () => void;
}

/** Quantity, price and price type side by side. */
export function QuantityPriceRow({
  texts,
  quantity,
  price,
  priceTypeLabel,
  onPriceTypes,
  quantityReadOnly = false,
  priceReadOnly,
  priceLocked,
  failed,
  onQuantityChange,
  onPriceEntered,
}: QuantityPriceRowProps) {
  // The price type gets the most room, so that its name ("Fixed price") shows whole.
  const cell = (grow: number) => ({ flex: grow, minWidth: 0 }) as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Box sx={cell(2)}>
        <ListingTextField
          controller={quantity}
          hint={texts.quantity}
          inputMode="numeric"
          readOnly={quantityReadOnly}
          error={failed.has('quantity')}
          onChange={onQuantityChange}
          data-testid="listing-quantity"
        />
      </Box>
      <Box sx={cell(3)}>
        <ListingTextField
          controller={price}
          hint={texts.price}
          inputMode="decimal"
          readOnly={priceReadOnly}
          disabled={priceLocked}
          error={failed.has('price')}
          onChange={(text) => {
            if (text !== '') onPriceEntered();
          }}
          data-testid="listing-price"
        />
      </Box>
      <Box sx={cell(4)}>
        <ListingDropDown value={priceTypeLabel} onPress={onPriceTypes} data-testid="listing-price-type-button" />
      </Box>
    </Box>
  );
}

/** The category, the details, the promotion and the chosen plan, closing the form's fields. */
export function CategoryAndPromotionRows({
  store,
  texts,
  categoryLabel,
  state,
}: {
  store: AppStore;
  texts: ShopLocalizations;
  categoryLabel: string;
  state: CreateProductScreenState;
}) {
  return (
    <>
      <ListingDropDown value={categoryLabel} onPress={() => openCategorySheet(store)} data-testid="listing-category-button" />
      <FormGap />
      <AddDetails color="#E2E2E2" />
      <FormGap />
      <ListingDropDown
        value={texts.promoteProduct}
        onPress={() => openPromotionSheet(store, state.isUploading)}
        data-testid="listing-promote-button"
      />
      <SelectedPlanChip plan={state.selectedPlan} onRemove={() => store.dispatch(RemovePlanAction())} />
      <FormGap height={40} />
    </>
  );
}

/** A ref that is true while the component is mounted. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type ListingMessage = keyof typeof LISTING_MESSAGES;

/** Adds and removes a field's validation message. */
export function listingMessages(store: AppStore) {
  return {
    addMessage: (field: ListingMessage) => store.dispatch(AddErrorAction({ message: LISTING_MESSAGES[field] })),
    removeMessage: (field: ListingMessage) => store.dispatch(RemoveErrorAction({ message: LISTING_MESSAGES[field] })),
  };
}

/** Dispatches the first loads of a form's choices: the categories the catalogue holds and the price types. */
export function loadFormChoices(store: AppStore, texts: ShopLocalizations) {
  store.dispatch(LoadCategoriesStateAction({ categories: selectFilterState(store.getState()).categoryFilters }));
  store.dispatch(LoadPriceTypesAction({ priceTypes: buildPriceTypes(texts) }));
}

/** Records the chosen price type; a type in `lockedValues` fills the price with its name and locks it. */
export function choosePriceType(
  store: AppStore,
  type: PriceDropdown,
  lockedValues: readonly number[],
  price: TextEditingController,
  setPriceLocked: (locked: boolean) => void,
) {
  store.dispatch(SelectedPriceTypeAction({ priceType: type }));
  if (lockedValues.includes(type.value)) {
    setPriceLocked(true);
    price.text = type.label;
  } else {
    setPriceLocked(false);
    price.text = '';
  }
}

/** The list's new order or content, kept unless the list is unchanged or the form is gone. */
export function keepPhotoList(
  list: PhotoAsset[] | null,
  photos: readonly PhotoAsset[],
  mounted: { current: boolean },
  setPhotos: (list: PhotoAsset[]) => void,
) {
  if (list !== null && list !== photos && mounted.current) setPhotos([...list]);
}

/**
 * Checks the typed fields (marking and announcing those that fail) and records the address; the
 * form's state when it may be sent, or null.
 */
export function checkListingFields(
  store: AppStore,
  fields: { title: string; quantity: string; price: string; address: string },
  setFailed: (failed: ReadonlySet<ListingField>) => void,
): CreateProductScreenState | null {
  const failing = failingFields({
    ...fields,
    priceTypeValue: store.getState().appState.createProductScreenState.selectedPriceType?.value ?? 0,
  });
  setFailed(new Set(failing));
  const { addMessage } = listingMessages(store);
  for (const f of failing) addMessage(f);
  if (failing.length > 0) return null;
  store.dispatch(SaveInitialAddressAction({ address: fields.address }));
  const s = store.getState().appState.createProductScreenState;
  return s.errors.length > 0 ? null : s;
}

/** The controllers of a listing form's typed fields, made once per form. */
export function useListingControllers() {
  return useMemo(
    () => ({
      title: new TextEditingController(),
      description: new TextEditingController(),
      price: new TextEditingController(),
      quantity: new TextEditingController(),
      address: new TextEditingController(),
    }),
    [],
  );
}
