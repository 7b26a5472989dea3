// Fragment texts of the catalogue documents, each in the order its documents carry them.

export const TAG_FRAGMENT = `fragment Tag on TagDto {
  createdAt
  icon
  id
  tagName
  updatedAt
}`;

export const PRICE_FRAGMENT = `fragment Price on PriceDto {
  id
  price
  priceState
  productId
  updatedAt
}`;

/**
 * Spread by the listing fragment for its address.
 */
export const ADDRESS_FRAGMENT = `fragment Address on AddressDto {
  addressLine1
  addressLine2
  city
  country
  createdAt
  id
  latitude
  longitude
  postalCode
  updatedAt
}`;

/**
 * Asks for slug, although Fragment$Category has no field for it.
 */
export const CATEGORY_FRAGMENT = `fragment Category on CategoryDto {
  active
  createdAt
  description
  icon
  slug
  id
  image
  name
  parentId
  placeholder
  updatedAt
}`;

export const FILTER_VALUES_FRAGMENT = `fragment FilterValues on FilterValueDto {
  id
  filterId
  value
  valueName
}`;

/**
 * Spreads FilterValues, so a document using this text must also carry FILTER_VALUES_FRAGMENT;
 * GraphQL rejects a spread without its definition.
 */
export const FILTERS_FRAGMENT = `fragment Filters on FilterDto {
  id
  description
  filterValues {
    ...FilterValues
  }
  icon
  name
  type
}`;

export const GALLERY_ITEM_FRAGMENT = `fragment GalleryItem on GalleryItemDto {
  id
  productId
  image
  isThumbnail
  createdAt
}`;

/**
 * Serves two fields of a listing, _geo and geoLocation.
 */
export const GEO_LOCATION_SEARCH_FRAGMENT = `fragment GeoLocationSearch on GeoSearch {
  lat
  lng
  radius
}`;

/**
 * Cannot be sent alone: it spreads seven other fragments, and Filters brings in FilterValues as an
 * eighth. PRODUCT_DTO_FRAGMENTS joins them all.
 */
export const PRODUCT_DTO_FRAGMENT = `fragment ProductDto on ProductDto {
  address {
    ...Address
  }
  category {
    ...Category
  }
  createdAt
  currency
  description
  discount
  filters {
    ...Filters
  }
  _geo {
    ...GeoLocationSearch
  }
  _geoDistance
  geoLocation {
    ...GeoLocationSearch
  }
  id
  images {
    ...GalleryItem
  }
  isActive
  isDeleted
  isReserved
  isSponsored
  postedAt
  price {
    ...Price
  }
  quantity
  shippingCost
  shortDescription
  slug
  tags {
    ...Tag
  }
  title
  updatedAt
}`;

/** The fragments behind `...ProductDto`, in their order. */
export const PRODUCT_DTO_FRAGMENTS = [
  TAG_FRAGMENT,
  PRICE_FRAGMENT,
  ADDRESS_FRAGMENT,
  CATEGORY_FRAGMENT,
  FILTER_VALUES_FRAGMENT,
  FILTERS_FRAGMENT,
  GALLERY_ITEM_FRAGMENT,
  GEO_LOCATION_SEARCH_FRAGMENT,
  PRODUCT_DTO_FRAGMENT,
].join('\n\n');

/**
 * Needs the Category, Filters and FilterValues texts beside it. GraphQL allows a fragment name
 * only once per document, so do not add those three again when PRODUCT_DTO_FRAGMENTS is already
 * included.
 */
export const CATEGORY_WITH_FILTERS_FRAGMENT = `fragment CategoryWithFilters on CategoryWithFiltersDto {
  category {
    ...Category
  }
  filters {
    ...Filters
  }
}`;
