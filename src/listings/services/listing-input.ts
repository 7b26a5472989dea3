import type { Fragment$Filters } from '../../api/fragments-base-data';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { Input$CreateProductDtoInput, Input$GalleryItemDtoInput } from '../../api/schema';
import { parseDouble, parseWhole } from './product-form-preferences';

/** What the listing forms hold when the user sends. */
export interface ListingFormValues {
  readonly title: string;
  readonly description: string;
  /** The price field as typed; used only for the fixed price (type value 0). */
  readonly priceText: string;
  /** The chosen price type's value: 0 fixed price, -1 negotiable, -2 to give away, -3 auction. */
  readonly priceTypeValue: number;
  readonly quantityText: string;
  readonly categoryId: string;
  readonly filterIds: readonly string[];
  /** A promotion plan other than "none" is chosen. */
  readonly sponsored: boolean;
  /** The tags the listing keeps; a new listing has none. */
  readonly tagIds?: readonly string[];
  readonly addressId: string;
  readonly userId: string;
}

export const SHORT_DESCRIPTION_LENGTH = 150;

/** The price sent: the typed amount for a fixed price, else the price type's own value. */
export function listingPrice(priceTypeValue: number, priceText: string): number {
  return priceTypeValue === 0 ? parseDouble(priceText) : priceTypeValue;
}

/** The first 150 characters, never splitting a character made of two code units. */
export function shortDescriptionOf(description: string): string {
  if (description.length <= SHORT_DESCRIPTION_LENGTH) return description;
  const last = description.charCodeAt(SHORT_DESCRIPTION_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SHORT_DESCRIPTION_LENGTH - 1 : SHORT_DESCRIPTION_LENGTH;
  return description.slice(0, end);
}

/** Every blank becomes a dash. */
export function slugOf(title: string): string {
  return title.replaceAll(' ', '-');
}

/** The ids of the chosen values, filter after filter in the map's order. */
export function filterIdsOf(chosen: ReadonlyMap<string, Fragment$Filters>): string[] {
  return [...chosen.values()].flatMap((f) => f.filterValues.map((v) => v.id));
}

function common(values: ListingFormValues, now: number) {
  return {
    addressId: values.addressId,
    categoryId: values.categoryId,
    currencyId: 1,
    description: values.description,
    filterIds: [...values.filterIds],
    isDeliverable: false,
    isSponsored: values.sponsored,
    postedAt: now,
    price: listingPrice(values.priceTypeValue, values.priceText),
    quantity: parseWhole(values.quantityText),
    shortDescription: shortDescriptionOf(values.description),
    tagIds: [...(values.tagIds ?? [])],
    title: values.title,
    userId: values.userId,
  };
}

/** The input of a new listing; `now` in milliseconds since the epoch. */
export function newListingInput(values: ListingFormValues, now: number = Date.now()): Input$CreateProductDtoInput {
  return new Input$CreateProductDtoInput({
    ...common(values, now),
    createdAt: now,
    discount: 0,
    id: '',
    images: [],
    isActive: true,
    isDeleted: false,
    isReserved: false,
    shippingCost: 0,
    slug: slugOf(values.title),
  });
}

/** The input of a changed listing: its own id, dates, flags, slug and present photos. */
export function editedListingInput(
  product: Fragment$ProductDto,
  values: ListingFormValues,
  now: number = Date.now(),
): Input$CreateProductDtoInput {
  return new Input$CreateProductDtoInput({
    ...common(values, now),
    createdAt: product.createdAt,
    discount: product.discount,
    id: product.id ?? '',
    images: product.images.map(
      (i) =>
        new Input$GalleryItemDtoInput({
          createdAt: i.createdAt,
          id: i.id,
          image: i.image,
          isThumbnail: i.isThumbnail,
          productId: i.productId,
        }),
    ),
    isActive: product.isActive,
    isDeleted: product.isDeleted,
    isReserved: product.isReserved,
    shippingCost: product.shippingCost,
    slug: product.slug,
    updatedAt: product.updatedAt,
  });
}
