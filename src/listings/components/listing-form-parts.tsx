import { useEffect, useMemo, useRef } from 'react';
import type { Fragment$Address } from '../../api/fragment-user';
import { selectFilterState } from '../../catalogue/state';
import { useAppSelector, type AppStore } from '../../core/store';
import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { TextEditingController } from '../../theme/components/text-editing-controller';
import {
  AddErrorAction,
  CheckListingFormAction,
  LISTING_MESSAGES,
  LoadCategoriesStateAction,
  LoadPriceTypesAction,
  PriceDropdown,
  RemoveErrorAction,
  SaveInitialAddressAction,
  SelectedPriceTypeAction,
  type CreateProductScreenState,
  type ListingFormFields,
  type ListingMessage,
} from '../state';
import type { PhotoAsset } from '../services/photo-asset';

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

/** Records the chosen price type; a type in `lockedValues` fills the price with its name (the field
 * is then locked, as it follows the chosen type), any other empties it. */
export function choosePriceType(store: AppStore, type: PriceDropdown, lockedValues: readonly number[], price: TextEditingController) {
  store.dispatch(SelectedPriceTypeAction({ priceType: type }));
  price.replace(lockedValues.includes(type.value) ? type.label : '');
}

/** The price field takes no input while the chosen type is one of `lockedValues`. */
export const priceLockedBy = (state: CreateProductScreenState, lockedValues: readonly number[]) =>
  state.selectedPriceType !== null && lockedValues.includes(state.selectedPriceType.value);

/**
 * Puts back what a form needs to send when the state has lost it (after a reset): the price types
 * and, once the catalogue has them, the categories. A tree the state could not take is not
 * offered again (no loop of loads).
 */
export function useFormChoicesKept(
  store: AppStore,
  state: CreateProductScreenState,
  texts: ShopLocalizations,
  onPriceTypesLoaded?: (types: readonly PriceDropdown[]) => void,
) {
  const tree = useAppSelector((s) => selectFilterState(s).categoryFilters);
  const refused = useRef<unknown>(null);
  const noPriceTypes = state.priceTypes.length === 0;
  const noCategories = state.categoryFilters.length === 0;
  useEffect(() => {
    if (!noPriceTypes) return;
    const types = buildPriceTypes(texts);
    store.dispatch(LoadPriceTypesAction({ priceTypes: types }));
    onPriceTypesLoaded?.(types);
  }, [store, texts, noPriceTypes, onPriceTypesLoaded]);
  useEffect(() => {
    if (!noCategories || tree.length === 0 || refused.current === tree) return;
    store.dispatch(LoadCategoriesStateAction({ categories: tree }));
    if (store.getState().appState.createProductScreenState.categoryFilters.length === 0) refused.current = tree;
  }, [store, tree, noCategories]);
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
 * Checks the form as it is now (the error list is worked out again from these fields) and records
 * the address; the form's state when it may be sent, or null.
 */
export function checkListingForm(store: AppStore, fields: ListingFormFields): CreateProductScreenState | null {
  store.dispatch(CheckListingFormAction(fields));
  if (store.getState().appState.createProductScreenState.errors.length > 0) return null;
  store.dispatch(SaveInitialAddressAction({ address: fields.address }));
  return store.getState().appState.createProductScreenState;
}

/** The controllers of a listing form's typed fields. */
export type ListingControllers = ReturnType<typeof useListingControllers>;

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
