// JSON answers for tests and benchmarks, written key by key in wire order (plain objects, not records).

type Obj = Record<string, unknown>;

/**
 * Overrides are spread last, so `addressJson({ city: 'Oran' })` replaces the city without moving
 * it in the key order, while a key not listed here lands after `__typename`. The spread is
 * shallow: a nested object passed in replaces the default one whole.
 */
export const addressJson = (o: Obj = {}): Obj => ({
  addressLine1: '12 Rue Didouche Mourad',
  addressLine2: null,
  city: 'Alger',
  country: 'Algeria',
  createdAt: 1700000000,
  id: 'addr-1',
  latitude: 36.75,
  longitude: 3.06,
  postalCode: '16000',
  updatedAt: null,
  __typename: 'AddressDto',
  ...o,
});

/**
 * Each call builds a new object, so a test may change one answer without touching another's.
 */
export const categoryJson = (o: Obj = {}): Obj => ({
  active: true,
  createdAt: 1690000000,
  description: 'Phones and tablets',
  icon: 'phone',
  id: 'cat-1',
  image: null,
  name: 'Phones',
  parentId: null,
  placeholder: null,
  updatedAt: 1690000500,
  __typename: 'CategoryDto',
  ...o,
});

/**
 * The id is spelled into the texts: 'fv-1' gives the value 'v-fv-1' and the name 'Value fv-1'.
 * `filterId` is fixed at the default id of `filterJson`, so a filter made with another id needs
 * its values overridden too if they are to agree.
 */
export const filterValueJson = (id: string, o: Obj = {}): Obj => ({
  id,
  filterId: 'flt-1',
  value: `v-${id}`,
  valueName: `Value ${id}`,
  __typename: 'FilterValueDto',
  ...o,
});

/**
 * Passing `filterValues` replaces both default values instead of adding to them.
 */
export const filterJson = (o: Obj = {}): Obj => ({
  id: 'flt-1',
  description: 'Storage size',
  filterValues: [filterValueJson('fv-1'), filterValueJson('fv-2')],
  icon: 'memory',
  name: 'storage',
  type: 'select',
  __typename: 'FilterDto',
  ...o,
});

/**
 * Called twice per listing, so `_geo` and `geoLocation` hold equal points in separate objects.
 */
const point = (lat: number | null, lng: number | null): Obj => ({ lat, lng, radius: null, __typename: 'GeoSearch' });

/**
 * The index makes listings distinct yet repeatable: `productJson(3)` has the id 'prod-3',
 * `createdAt` 1700000103 and `_geoDistance` 1203, and is not sponsored, since only even indexes
 * are. Address, category, filter and tag are the same for every index. The nested `productId`
 * values come from `i` and not from `o`, so overriding `id` alone leaves the images and the price
 * pointing at the old one. The second image has a null id, which keeps that case in every default
 * listing.
 */
export const productJson = (i = 0, o: Obj = {}): Obj => ({
  address: addressJson(),
  category: categoryJson(),
  createdAt: 1700000100 + i,
  currency: 'DZD',
  description: `A used phone in good condition, number ${i}`,
  discount: 0.5,
  filters: [filterJson()],
  _geo: point(36.7 + i / 1000, 3.05),
  _geoDistance: 1200 + i,
  geoLocation: point(36.7 + i / 1000, 3.05),
  id: `prod-${i}`,
  images: [
    {
      createdAt: 1700000200,
      id: `img-${i}-a`,
      image: `https://img.example/${i}a.jpg`,
      isThumbnail: true,
      productId: `prod-${i}`,
      __typename: 'GalleryItemDto',
    },
    {
      createdAt: 1700000300,
      id: null,
      image: `https://img.example/${i}b.jpg`,
      isThumbnail: false,
      productId: `prod-${i}`,
      __typename: 'GalleryItemDto',
    },
  ],
  isActive: true,
  isDeleted: false,
  isReserved: false,
  isSponsored: i % 2 === 0,
  postedAt: null,
  price: {
    id: `price-${i}`,
    price: 25000.5,
    priceState: 'decreased',
    productId: `prod-${i}`,
    updatedAt: 1700000400,
    __typename: 'PriceDto',
  },
  quantity: 2,
  shippingCost: 300,
  shortDescription: 'Used phone',
  slug: `used-phone-${i}`,
  tags: [{ createdAt: 1, icon: 'star', id: 'tag-1', tagName: 'new', updatedAt: 2, __typename: 'TagDto' }],
  title: `Phone ${i}`,
  updatedAt: 1700000500,
  __typename: 'ProductDto',
  ...o,
});

/**
 * A user carries two different ids: `id` is 'user-1', which the nested `userId` fields repeat,
 * while the top-level `userId` is 'kc-77'. Mixing them up therefore shows in a test. Overriding
 * `id` does not change the nested ones.
 */
export const userJson = (o: Obj = {}): Obj => ({
  accountType: { id: 'at-1', type: 'business', __typename: 'AccountTypeDto' },
  address: addressJson(),
  createdAt: 1680000000,
  deletedAt: null,
  displayName: 'Amina B.',
  email: 'amina@example.org',
  firstname: 'Amina',
  id: 'user-1',
  isActive: true,
  isEmailValidated: true,
  isOnboarded: true,
  isOnline: false,
  isPhoneNumberValidated: false,
  isSubscribedNewsLatter: false,
  isSuspended: false,
  language: { code: 'fr', id: 2, name: 'Français', __typename: 'LanguageDto' },
  lastname: 'B.',
  phoneNumber: null,
  profileImage: null,
  socialMediaLinks: [
    {
      id: 'sm-1',
      createdAt: null,
      socialMediaLink: 'https://social.example/amina',
      socialMediaType: 'facebook',
      updatedAt: null,
      userId: 'user-1',
      __typename: 'SocialMediaLinksDto',
    },
  ],
  updatedAt: 1680000500,
  userId: 'kc-77',
  userMeta: [
    {
      createdAt: null,
      id: 'um-1',
      preferences: ['phones'],
      searchHistory: ['iphone', 'samsung'],
      updatedAt: null,
      userId: 'user-1',
      __typename: 'UserMetaDto',
    },
  ],
  userRole: { createdAt: null, id: 'role-1', privileges: ['sell'], roleName: 'seller', updatedAt: null, __typename: 'UserRoleDto' },
  products: [productJson(7)],
  __typename: 'UserDto',
  ...o,
});

/** The data object of a geo search answer with `hits` listings. */
export const geoSearchAnswer = (hits: number): Obj => ({
  getGeoProducts: {
    estimatedTotalHits: hits * 3,
    hits: Array.from({ length: hits }, (_, i) => productJson(i)),
    limit: hits,
    processingTimeMs: 4,
    query: 'phone',
    __typename: 'SearchResponse',
  },
  __typename: 'Mutation',
});

/** The fields of a listing input the listing-form tests send, with overrides. */
export const createProductFields = (o: Obj = {}) => ({
  addressId: 'a',
  categoryId: 'c',
  currencyId: 1,
  description: 'd',
  discount: 0,
  filterIds: [],
  id: '',
  images: [],
  isActive: true,
  isDeleted: false,
  isDeliverable: false,
  isReserved: false,
  isSponsored: false,
  price: 1,
  quantity: 1,
  shippingCost: 0,
  shortDescription: 'd',
  slug: 't',
  tagIds: [],
  title: 't',
  userId: 'u1',
  ...o,
});
