// Input objects of the API, in the schema's input type names. Key order is each table's order,
// which is alphabetical except in the search, follow and notification inputs.

import { defineInput, k, optional, required } from './input-runtime';

export { Input$FilterValueDtoInput, Input$GeoSearchInput, Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from './search-schema';

/**
 * The text and the active flag must be given; the id and both times are optional.
 */
export class Input$FeedbackDtoInput extends defineInput('Input$FeedbackDtoInput', {
  createdAt: optional(k.int),
  id: optional(k.string),
  isActive: required(k.bool),
  message: required(k.string),
  updatedAt: optional(k.int),
}) {}

/**
 * `addressLine2`, `country` and `postalCode` are required strings here, although an address record
 * from an answer can hold null in them. Code that copies such a record into this input has to
 * supply text for those fields.
 */
export class Input$AddressDtoInput extends defineInput('Input$AddressDtoInput', {
  addressLine1: required(k.string),
  addressLine2: required(k.string),
  city: required(k.string),
  country: required(k.string),
  createdAt: optional(k.int),
  id: optional(k.string),
  latitude: required(k.double),
  longitude: required(k.double),
  postalCode: required(k.string),
  updatedAt: optional(k.int),
}) {}

/**
 * `createdAt` is required, unlike in most inputs here. So is `productId`, even when the item is
 * nested in Input$CreateProductDtoInput, whose own `id` is optional, so the caller needs a product
 * id for the images in any case.
 */
export class Input$GalleryItemDtoInput extends defineInput('Input$GalleryItemDtoInput', {
  createdAt: required(k.int),
  id: optional(k.string),
  image: required(k.string),
  isThumbnail: required(k.bool),
  productId: required(k.string),
}) {}

/**
 * `isRead` stands before `isActive`, so this table is not sorted. Tidying it into alphabetical
 * order would change the order in which the keys are written.
 */
export class Input$NotificationDtoInput extends defineInput('Input$NotificationDtoInput', {
  content: required(k.string),
  createdAt: optional(k.int),
  id: optional(k.string),
  isRead: required(k.bool),
  isActive: required(k.bool),
  notificationExpiryDate: optional(k.int),
  receiveTime: optional(k.int),
  title: required(k.string),
  userId: required(k.string),
}) {}

/**
 * The link's own `id` is required, where most inputs leave it optional. Links nested in a user
 * therefore each need an `id` and a `userId`, even if the user itself is given without them.
 */
export class Input$SocialMediaLinksDtoInput extends defineInput('Input$SocialMediaLinksDtoInput', {
  createdAt: optional(k.int),
  id: required(k.string),
  socialMediaLink: required(k.string),
  socialMediaType: required(k.string),
  updatedAt: optional(k.int),
  userId: required(k.string),
}) {}

/**
 * Just the pair of ids, with no time or active flag, in contrast to Input$LikeDtoInput.
 */
export class Input$ViewDtoInput extends defineInput('Input$ViewDtoInput', {
  productId: required(k.string),
  userId: required(k.string),
}) {}

/**
 * Amounts of money are doubles, while `quantity` and `currencyId` are whole numbers; `currencyId`
 * is also the one id here that is not a string. Filters and tags go as lists of ids, but images go
 * as complete gallery items. The lists are required, so a product with no tags still passes an
 * empty list. `isDeleted` is required and `deletedAt` optional, and nothing in the table ties one
 * to the other.
 */
export class Input$CreateProductDtoInput extends defineInput('Input$CreateProductDtoInput', {
  addressId: required(k.string),
  categoryId: required(k.string),
  createdAt: optional(k.int),
  currencyId: required(k.int),
  deletedAt: optional(k.int),
  description: required(k.string),
  discount: required(k.double),
  filterIds: required(k.list(k.string)),
  id: optional(k.string),
  images: required(k.list(k.input(() => Input$GalleryItemDtoInput))),
  isActive: required(k.bool),
  isDeleted: required(k.bool),
  isDeliverable: required(k.bool),
  isReserved: required(k.bool),
  isSponsored: required(k.bool),
  postedAt: optional(k.int),
  price: required(k.double),
  quantity: required(k.int),
  shippingCost: required(k.double),
  shortDescription: required(k.string),
  slug: required(k.string),
  tagIds: required(k.list(k.string)),
  title: required(k.string),
  updatedAt: optional(k.int),
  userId: required(k.string),
}) {}

/**
 * Both user ids are plain strings, so swapping them still compiles but reverses who follows whom.
 * `id` comes before `createdAt` on purpose of the schema's order, not the alphabet's.
 */
export class Input$FollowerDtoInput extends defineInput('Input$FollowerDtoInput', {
  id: optional(k.string),
  createdAt: optional(k.int),
  followedId: required(k.string),
  followerId: required(k.string),
}) {}

export class Input$ForgotPasswordRequestInput extends defineInput('Input$ForgotPasswordRequestInput', {
  email: required(k.string),
}) {}

/**
 * `isActive` has to be stated for a like, while its `id` and time may be left out.
 */
export class Input$LikeDtoInput extends defineInput('Input$LikeDtoInput', {
  createdAt: optional(k.int),
  id: optional(k.string),
  isActive: required(k.bool),
  productId: required(k.string),
  userId: required(k.string),
}) {}

/** The password is written only into the request (toJson); toString and inspection hide it. */
export class Input$LoginRequestInput extends defineInput('Input$LoginRequestInput', {
  password: required(k.string, 'secret'),
  username: required(k.string),
}) {}

/**
 * The 'secret' mark works as in Input$LoginRequestInput; without it, printing a registration would
 * show the password. The address may be left out, but one that is given must have all the required
 * address fields, coordinates included.
 */
export class Input$RegisterRequestInput extends defineInput('Input$RegisterRequestInput', {
  address: optional(k.input(() => Input$AddressDtoInput)),
  email: required(k.string),
  firstname: required(k.string),
  lastname: required(k.string),
  password: required(k.string, 'secret'),
  username: required(k.string),
}) {}

/**
 * Unlike in Input$RegisterRequestInput, the address is required here, and there is no password,
 * email or name to fill in.
 */
export class Input$CreateUserWithProviderDtoInput extends defineInput('Input$CreateUserWithProviderDtoInput', {
  address: required(k.input(() => Input$AddressDtoInput)),
  providerUserId: required(k.string),
}) {}

/**
 * `reason` and `description` are separate required texts, so giving one does not make up for the
 * other.
 */
export class Input$ReportSpamDtoInput extends defineInput('Input$ReportSpamDtoInput', {
  createdAt: optional(k.int),
  deletedAt: optional(k.int),
  description: required(k.string),
  isActive: required(k.bool),
  productId: required(k.string),
  reason: required(k.string),
  updatedAt: optional(k.int),
  userId: required(k.string),
}) {}

/**
 * No field is required, so an input with nothing set fits the table. `room`, `sender`, `receiver`
 * and `productId` are independent strings; any agreement between them is up to the caller.
 */
export class Input$RoomDtoInput extends defineInput('Input$RoomDtoInput', {
  createdAt: optional(k.int),
  id: optional(k.string),
  productId: optional(k.string),
  receiver: optional(k.string),
  room: optional(k.string),
  sender: optional(k.string),
  updatedAt: optional(k.int),
}) {}

/** A whole user: `products` is always an empty list and `userRole` is never given. */
export class Input$UserDtoInput extends defineInput('Input$UserDtoInput', {
  accountType: required(k.input(() => Input$AccountTypeDtoInput)),
  address: required(k.input(() => Input$AddressDtoInput)),
  createdAt: required(k.int),
  deletedAt: optional(k.int),
  displayName: required(k.string),
  email: required(k.string),
  firstname: required(k.string),
  id: optional(k.string),
  isActive: required(k.bool),
  isEmailValidated: required(k.bool),
  isOnboarded: required(k.bool),
  isOnline: required(k.bool),
  isPhoneNumberValidated: required(k.bool),
  isSubscribedNewsLatter: required(k.bool),
  isSuspended: required(k.bool),
  language: required(k.input(() => Input$LanguageDtoInput)),
  lastname: required(k.string),
  phoneNumber: optional(k.string),
  products: required(k.list(k.input(() => Input$ProductDtoInput))),
  profileImage: optional(k.string),
  socialMediaLinks: required(k.list(k.input(() => Input$SocialMediaLinksDtoInput))),
  updatedAt: optional(k.int),
  userId: optional(k.string),
  userMeta: required(k.list(k.input(() => Input$UserMetaDtoInput))),
  userRole: optional(k.input(() => Input$UserRoleDtoInput)),
}) {}

/**
 * Input$UserDtoInput refers to this class before it is declared. That works because the reference
 * sits inside an arrow function; a direct one would throw while the module loads, since a class
 * cannot be used above its declaration.
 */
export class Input$AccountTypeDtoInput extends defineInput('Input$AccountTypeDtoInput', {
  id: optional(k.string),
  type: required(k.string),
}) {}

/**
 * The `id` is a whole number, where the account type next to it in a user has a string id.
 */
export class Input$LanguageDtoInput extends defineInput('Input$LanguageDtoInput', {
  code: required(k.string),
  id: optional(k.int),
  name: required(k.string),
}) {}

/**
 * Both lists are required, so a user without preferences or searches passes empty ones. An entry
 * needs its own `userId`, although that field is optional on the user that contains it.
 */
export class Input$UserMetaDtoInput extends defineInput('Input$UserMetaDtoInput', {
  createdAt: optional(k.int),
  id: optional(k.string),
  preferences: required(k.list(k.string)),
  searchHistory: required(k.list(k.string)),
  updatedAt: optional(k.int),
  userId: required(k.string),
}) {}

/** Element type of `Input$UserDtoInput.products`; no keys are needed, none is ever built. */
export class Input$ProductDtoInput extends defineInput('Input$ProductDtoInput', {}) {}

/** Type of `Input$UserDtoInput.userRole`; no keys are needed, none is ever built. */
export class Input$UserRoleDtoInput extends defineInput('Input$UserRoleDtoInput', {}) {}
