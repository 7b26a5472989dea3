// The GraphQL documents the app sends, as text. The contract test validates each
// of them against the stand-in's schema; a document added here without a schema
// to answer it fails that test.

const userRole = `fragment UserRole on UserRoleDto {
  createdAt
  id
  privileges
  roleName
  updatedAt
}`;
/**
 * Spreads use the fragment's GraphQL name, here `SocialMediaLinks`, not the constant's. Renaming
 * the constant is a TypeScript matter, while renaming the fragment also means changing the spread
 * in `User`.
 */
const socialMediaLinks = `fragment SocialMediaLinks on SocialMediaLinksDto {
  id
  createdAt
  socialMediaLink
  socialMediaType
  updatedAt
  userId
}`;
/**
 * `preferences` and `searchHistory` are asked without a sub-selection, so a schema that answers
 * this must give them leaf types; object types there would make the document invalid.
 */
const userMeta = `fragment UserMeta on UserMetaDto {
  createdAt
  id
  preferences
  searchHistory
  updatedAt
  userId
}`;
const language = `fragment Language on LanguageDto {
  id
  code
  name
}`;
const accountType = `fragment AccountType on AccountTypeDto {
  id
  type
}`;
const tag = `fragment Tag on TagDto {
  createdAt
  icon
  id
  tagName
  updatedAt
}`;
/**
 * The amount sits one level down: `ProductDto` and `ProductMeta` both select `price { ...Price }`,
 * so a reader of the answer finds it at `price.price`.
 */
const price = `fragment Price on PriceDto {
  id
  price
  priceState
  productId
  updatedAt
}`;
/**
 * Both `User` and `ProductDto` spread this. A document with users still carries the definition
 * once, because GraphQL requires fragment names to be unique within a document.
 */
const address = `fragment Address on AddressDto {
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
 * The parent is asked only as `parentId`, not as a nested category, so the selection has a fixed
 * depth. Filters are not part of it either; `getCategoriesWithFilters` asks for them beside the
 * category.
 */
const category = `fragment Category on CategoryDto {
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
const filterValues = `fragment FilterValues on FilterValueDto {
  id
  filterId
  value
  valueName
}`;
/**
 * Spreads `FilterValues`, so any document that carries this text must carry `filterValues` too, as
 * both shared sets and `getCategoriesWithFilters` do.
 */
const filters = `fragment Filters on FilterDto {
  id
  description
  filterValues {
    ...FilterValues
  }
  icon
  name
  type
}`;
const galleryItem = `fragment GalleryItem on GalleryItemDto {
  id
  productId
  image
  isThumbnail
  createdAt
}`;
/**
 * `ProductDto` spreads this twice, under `_geo` and `geoLocation`, and one definition serves both.
 */
const geoLocationSearch = `fragment GeoLocationSearch on GeoSearch {
  lat
  lng
  radius
}`;
/**
 * The widest listing selection, with spreads that reach eight other fragments, `FilterValues`
 * among them through `Filters`. A new spread here needs its text added to both `productSet` and
 * `userSet`, or the documents built from them refer to an undefined fragment.
 */
const productDto = `fragment ProductDto on ProductDto {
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
/**
 * Includes the user's products in full, so even a query for one user needs all the listing
 * fragments. `ProductDto` must not spread `User` in return: GraphQL forbids fragment cycles.
 */
const user = `fragment User on UserDto {
  accountType {
    ...AccountType
  }
  address {
    ...Address
  }
  createdAt
  deletedAt
  displayName
  email
  firstname
  id
  isActive
  isEmailValidated
  isOnboarded
  isOnline
  isPhoneNumberValidated
  isSubscribedNewsLatter
  isSuspended
  language {
    ...Language
  }
  lastname
  phoneNumber
  profileImage
  socialMediaLinks {
    ...SocialMediaLinks
  }
  updatedAt
  userId
  userMeta {
    ...UserMeta
  }
  userRole {
    ...UserRole
  }
  products {
    ...ProductDto
  }
}`;
const access = `fragment Access on AccessDto {
  accessToken
  refreshToken
  expiresIn
}`;
/**
 * The common result of mutations that return no record: a `success` flag and an error with code
 * and message. `createFeedback` holds its own written-out copy, so a field added here does not
 * reach that document.
 */
const baseError = `fragment BaseError on BaseErrorReturn {
  error {
    code
    message
  }
  success
}`;
/**
 * Separate from `UserMeta` despite the similar name: this one is on `UserMetaInfoDto`, and only
 * the user counters query carries it.
 */
const userMetaInfo = `fragment UserMetaInfo on UserMetaInfoDto {
  likes
  reviews
  followers
  following
}`;
/**
 * Both ends of the relation come as whole users, so `getFollowers` and `getFollowed` share this
 * text and put `userSet` in front of it. The two spreads of `User` need just one definition.
 */
const followers = `fragment Followers on FollowerUserDto {
  id
  createdAt
  followed {
    ...User
  }
  follower {
    ...User
  }
}`;
/**
 * `sender` and `receiver` are asked as plain values here, which is why `GetRooms` selects a full
 * `user` next to each room. The inner `room` field is a plain value too, unlike the `room` object
 * that query wraps around this fragment.
 */
const room = `fragment Room on RoomDto {
  createdAt
  id
  productId
  receiver
  room
  sender
  updatedAt
}`;
const like = `fragment Like on LikeDto {
  id
  productId
  userId
  createdAt
}`;
const review = `fragment Review on ReviewDto {
  createdAt
  id
  isActive
  productId
  review
  updatedAt
  userId
}`;
/**
 * Needs `price`, `like` and `review` in the same document. `views` has no sub-selection, unlike
 * the likes and reviews, which come as records.
 */
const productMeta = `fragment ProductMeta on ProductMetaData {
  price {
    ...Price
  }
  views
  likes {
    ...Like
  }
  reviews {
    ...Review
  }
}`;
const notification = `fragment Notification on NotificationDto {
  content
  createdAt
  id
  isRead
  notificationExpiryDate
  receiveTime
  title
  userId
}`;
/**
 * The fragment is named `ProcessedDataDto` but its type is `ProcessedData`; the spread in
 * `ResponseTask` goes by the former and the schema check by the latter.
 */
const processedData = `fragment ProcessedDataDto on ProcessedData {
  category
  description
  filters
  price
  title
}`;
/**
 * `detectImage` and `getTaskById` both answer with this selection, so a task has the same fields
 * when it is created and when it is looked up by `taskId`.
 */
const responseTask = `fragment ResponseTask on ResponseTaskDto {
  createdAt
  fileName
  id
  imageUrl
  language
  processedData {
    ...ProcessedDataDto
  }
  retryCount
  status
  taskId
  updatedAt
  userId
}`;
/**
 * Differs from `BaseError` in having a `jobId` and a top-level `message` but no `error` block, so
 * the two results cannot be read the same way.
 */
const productUploadResponse = `fragment ProductUploadResponse on BaseSuccessAcceptedJobReturn {
  jobId
  message
  success
}`;

/** The fragments every document that returns users carries, in order. */
const userSet = [
  userRole,
  socialMediaLinks,
  userMeta,
  language,
  accountType,
  tag,
  price,
  address,
  category,
  filterValues,
  filters,
  galleryItem,
  geoLocationSearch,
  productDto,
  user,
];
/**
 * Exactly `ProductDto` and the fragments it reaches. GraphQL validation rejects unused fragments
 * as well as missing ones, so an entry nothing spreads would break the search documents just as a
 * missing one would.
 */
const productSet = [tag, price, address, category, filterValues, filters, galleryItem, geoLocationSearch, productDto];

/**
 * Puts each part on a new line and ends the text with a line break: `doc('a', 'b')` gives
 * `a\nb\n`. It neither removes duplicates nor adds missing fragments, so callers must list each
 * needed fragment once.
 */
const doc = (...parts: string[]): string => parts.join('\n') + '\n';

/**
 * The result page shared by the two search mutations, written to follow directly after the field's
 * arguments. Its `...ProductDto` is the reason both of them start with `...productSet`.
 */
const searchSelection = `{
    estimatedTotalHits
    hits {
      ...ProductDto
    }
    limit
    processingTimeMs
    query
  }`;

/**
 * One row of the table. `name` is a label for lookup and need not equal the operation's name: two
 * operations are both called `followUser`, and two queries have no name at all.
 */
export interface SentDocument {
  /** Which service sends it, for the test table. */
  name: string;
  /**
   * Written by hand to match the operation keyword in `text`; nothing here derives or compares it,
   * so change both together.
   */
  kind: 'query' | 'mutation';
  /**
   * A complete document: one operation together with the definitions of the fragments it reaches.
   */
  text: string;
}

/**
 * The texts are built when the module loads, so the fragment constants, the two sets and `doc`
 * must stand above this table. `readonly` is a compile-time guard on the array only. Operation
 * names can differ from the field they call, as `addLike` calls `like` and `deleteImage` calls
 * `deleteGallery`.
 */
export const documents: readonly SentDocument[] = [
  // Application core
  {
    name: 'createFeedback',
    kind: 'mutation',
    text: '  fragment BaseError on BaseErrorReturn {\n    error {\n        code\n        message\n    }\n    success\n}\n  mutation  createFeedback ($feedbackDtoInput: FeedbackDtoInput!) {\n    createFeedback(feedbackDtoInput: $feedbackDtoInput) {\n        ...BaseError\n    }\n}\n',
  },
  // Catalogue
  {
    name: 'getCategoriesWithFilters',
    kind: 'query',
    text: doc(
      filterValues,
      filters,
      category,
      `fragment CategoryWithFilters on CategoryWithFiltersDto {
  category {
    ...Category
  }
  filters {
    ...Filters
  }
}`,
      `query {
  getCategoriesWithFilters {
    ...CategoryWithFilters
  }
}`,
    ),
  },
  {
    name: 'getCities',
    kind: 'query',
    text: doc(
      `fragment AddressPosts on PostDto {
  postCode
  postName
  id
  townId
  postAddress
}`,
      `fragment Towns on TownDto {
  id
  townCode
  townName
  posts {
    ...AddressPosts
  }
}`,
      `fragment CityPosts on CityDto {
  id
  cityName
  stateId
  towns {
    ...Towns
  }
}`,
      `query {
  getCities {
    id
    cities {
      ...CityPosts
    }
    stateCode
    stateName
  }
}`,
    ),
  },
  {
    name: 'GetGeoProduct',
    kind: 'mutation',
    text: doc(
      ...productSet,
      `mutation GetGeoProduct($searchModelInput: SearchModelInput!) {
  getGeoProducts(searchModelInput: $searchModelInput) ${searchSelection}
}`,
    ),
  },
  {
    name: 'AdvancedSearchProduct',
    kind: 'mutation',
    text: doc(
      ...productSet,
      `mutation AdvancedSearchProduct($searchModelInput: SearchModelInput!) {
  advancedSearchProduct(searchModelInput: $searchModelInput) ${searchSelection}
}`,
    ),
  },
  {
    name: 'autoComplete',
    kind: 'query',
    text: doc(`query autoComplete($query: String!) {
  autoComplete(searchText: $query)
}`),
  },
  {
    name: 'getProductMetaData',
    kind: 'query',
    text: doc(
      price,
      like,
      review,
      productMeta,
      `query getProductMetaData($productId: String!) {
  getProductMetaData(productId: $productId) {
    ...ProductMeta
  }
}`,
    ),
  },
  {
    name: 'addView',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation addView($input: ViewDtoInput!) {
  addView(viewDtoInput: $input) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'deleteProduct',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation deleteProduct($id: String!) {
  deleteProduct(productId: $id) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'reportSpam',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation reportSpam($input: ReportSpamDtoInput!) {
  reportSpam(reportSpamDtoInput: $input) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'addLike',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation addLike($likeDtoInput: LikeDtoInput!) {
  like(likeDtoInput: $likeDtoInput) {
    ...BaseError
  }
}`,
    ),
  },
  // Accounts
  {
    name: 'getAccountTypes',
    kind: 'query',
    text: doc(
      accountType,
      `query getAccountTypes {
  getAccountTypes {
    ...AccountType
  }
}`,
    ),
  },
  {
    name: 'LoginUser',
    kind: 'mutation',
    text: doc(
      ...userSet,
      access,
      `mutation LoginUser($loginRequestInput: LoginRequestInput!) {
  login(loginRequestInput: $loginRequestInput) {
    user {
      ...User
    }
    access {
      ...Access
    }
  }
}`,
    ),
  },
  {
    name: 'RegisterUser',
    kind: 'mutation',
    text: doc(`mutation RegisterUser($registerRequestInput: RegisterRequestInput!) {
  registerUser(registerRequestInput: $registerRequestInput) {
    userId
  }
}`),
  },
  {
    name: 'forgotPassword',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation forgotPassword($forgotPasswordDtoInput: ForgotPasswordRequestInput!) {
  forgotPassword(forgotPasswordRequestInput: $forgotPasswordDtoInput) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'GetUser',
    kind: 'query',
    text: doc(
      ...userSet,
      `query GetUser($userId: String!) {
  getUserWithProducts(userId: $userId) {
    ...User
  }
}`,
    ),
  },
  {
    name: 'getUserWithProductId',
    kind: 'query',
    text: doc(
      ...userSet,
      `query getUserWithProductId($productId: String!) {
  getUserWithProductsByProductId(productId: $productId) {
    ...User
  }
}`,
    ),
  },
  {
    name: 'followUser (user counters)',
    kind: 'query',
    text: doc(
      userMetaInfo,
      `query followUser($sub: String!) {
  getUserMetaInfo(userId: $sub) {
    ...UserMetaInfo
  }
}`,
    ),
  },
  {
    name: 'registerUserWithProvider',
    kind: 'mutation',
    text: doc(
      ...userSet,
      `mutation registerUserWithProvider($createUserWithProviderDtoInput: CreateUserWithProviderDtoInput!) {
  registerUserWithProvider(createUserWithProviderDtoInput: $createUserWithProviderDtoInput) {
    ...User
  }
}`,
    ),
  },
  {
    name: 'upsertUser',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation upsertUser($userDtoInput: UserDtoInput) {
  upsertUser(userDtoInput: $userDtoInput) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'uploadProfilePictureAndUpdateUser',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation uploadProfilePictureAndUpdateUser($file: Upload!, $userDtoInput: UserDtoInput!) {
  uploadProfileImage(file: $file, user: $userDtoInput) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'deleteUser',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation deleteUser($userId: String!) {
  deleteUser(id: $userId) {
    ...BaseError
  }
}`,
    ),
  },
  // Listing creation
  {
    name: 'uploadProduct',
    kind: 'mutation',
    text: doc(
      productUploadResponse,
      `mutation uploadProduct($files: [Upload!]!, $product: CreateProductDtoInput!) {
  uploadProduct(files: $files, product: $product) {
    ...ProductUploadResponse
  }
}`,
    ),
  },
  {
    name: 'detectImage',
    kind: 'mutation',
    text: doc(
      processedData,
      responseTask,
      `mutation detectImage($files: [Upload!]!, $language: String!, $userId: String!) {
  detectImage(files: $files, language: $language, userId: $userId) {
    ...ResponseTask
  }
}`,
    ),
  },
  {
    name: 'getTaskById',
    kind: 'query',
    text: doc(
      processedData,
      responseTask,
      `query getTaskById($taskId: String!) {
  getTaskById(taskId: $taskId) {
    ...ResponseTask
  }
}`,
    ),
  },
  {
    name: 'deleteImage',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation deleteImage($id: String!) {
  deleteGallery(id: $id) {
    ...BaseError
  }
}`,
    ),
  },
  // Community
  {
    name: 'getFollowers',
    kind: 'query',
    text: doc(
      ...userSet,
      followers,
      `query getFollowers($sub: String!) {
  getFollowers(userId: $sub) {
    ...Followers
  }
}`,
    ),
  },
  {
    name: 'getFollowed',
    kind: 'query',
    text: doc(
      ...userSet,
      followers,
      `query getFollowed($sub: String!) {
  getFollowed(userId: $sub) {
    ...Followers
  }
}`,
    ),
  },
  {
    name: 'followUser (follow)',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation followUser($sub: FollowerDtoInput!) {
  follow(followerDtoInput: $sub) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'unfollowUser',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation unfollowUser($sub: String!) {
  unfollow(id: $sub) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'getNotificationByUser',
    kind: 'query',
    text: doc(
      notification,
      `query getNotificationByUser($userId: String!) {
  getNotificationByUser(userId: $userId) {
    ...Notification
  }
}`,
    ),
  },
  {
    name: 'updateNotification',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation updateNotification($input: NotificationDtoInput!) {
  updateNotification(notificationDtoInput: $input) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'markAsAllRead',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation markAsAllRead($userId: String!) {
  markAsAllRead(userId: $userId) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'GetRooms',
    kind: 'query',
    text: doc(
      room,
      ...userSet,
      `query GetRooms ($userId: String!) {
  getRooms (userId: $userId) {
    room {
      ...Room
    }
    user {
      ...User
    }
  }
}`,
    ),
  },
  {
    name: 'updateRoom',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation updateRoom($id: RoomDtoInput!) {
  updateRoom(roomDtoInput: $id) {
    ...BaseError
  }
}`,
    ),
  },
  {
    name: 'deleteRoom',
    kind: 'mutation',
    text: doc(
      baseError,
      `mutation deleteRoom($id: String!) {
  deleteRoom(roomId: $id) {
    ...BaseError
  }
}`,
    ),
  },
];

/** Looks a document up by its table name. */
export function documentNamed(name: string): string {
  // Matches the whole name, case included, and takes the first hit, so a second row with the same
  // name could not be reached.
  const found = documents.find((d) => d.name === name);
  // Throwing makes a mistyped name fail at the lookup instead of passing undefined on.
  // `followUser` alone throws too, since the table has only `followUser (user counters)` and
  // `followUser (follow)`.
  if (!found) throw new Error(`no document named ${name}`);
  return found.text;
}
