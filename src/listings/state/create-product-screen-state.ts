import type { Fragment$CategoryWithFilters, Fragment$Filters } from '../../api/fragments-base-data';
import { SliceRecord } from '../../core/store';
import type { PhotoAsset } from '../services/photo-asset';
import { PriceDropdown, PromoteProductList } from './listing-form-records';

/** Where the last send of a listing stands; a new form state keeps it, so a form sees how its send ended. */
export type ListingSendStatus = 'idle' | 'sending' | 'sent' | 'failed';

export interface CreateProductScreenStateFields {
  images: readonly PhotoAsset[];
  categoryFilters: readonly Fragment$CategoryWithFilters[];
  filteredList: readonly Fragment$CategoryWithFilters[];
  selectedCategory: Fragment$CategoryWithFilters | null;
  priceTypes: readonly PriceDropdown[];
  selectedPriceType: PriceDropdown | null;
  selectedPlan: PromoteProductList;
  /** Per filter name, the filter with the values chosen for the listing. */
  selectedFilterValueOptions: ReadonlyMap<string, Fragment$Filters>;
  isUploading: boolean;
  sendStatus: ListingSendStatus;
  isProcessing: boolean;
  isAutoFilling: boolean;
  /** A detection result waits to be copied into the form's fields. */
  isProcessed: boolean;
  errors: readonly (string | null)[];
  title: string | null;
  description: string | null;
  price: number | null;
  quantity: number | null;
  initialAddress: string | null;
  taskId: string | null;
}

/** The create and edit forms of a listing. `copyWith` keeps a field given as null too. */
export interface CreateProductScreenState extends Readonly<CreateProductScreenStateFields> {}
export class CreateProductScreenState extends SliceRecord<CreateProductScreenStateFields> {
  static readonly initial = new CreateProductScreenState({
    images: [],
    categoryFilters: [],
    filteredList: [],
    selectedCategory: null,
    priceTypes: [],
    selectedPriceType: null,
    selectedPlan: PromoteProductList.blank,
    selectedFilterValueOptions: new Map(),
    isUploading: false,
    sendStatus: 'idle',
    isProcessing: false,
    isAutoFilling: false,
    isProcessed: false,
    errors: [],
    title: null,
    description: null,
    price: null,
    quantity: null,
    initialAddress: null,
    taskId: null,
  });

  override copyWith(changes: Partial<CreateProductScreenStateFields>): this {
    const given = Object.entries(changes).filter(([, v]) => v !== null && v !== undefined);
    return super.copyWith(Object.fromEntries(given));
  }

  /** The upload and reset buttons show as busy. */
  get isBusy(): boolean {
    return this.isUploading || this.isProcessing || this.isAutoFilling;
  }
}
