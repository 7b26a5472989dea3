// SDL of the stand-in API gateway. Timestamps are `Long` (whole numbers beyond
// 32 bits: listing inputs carry milliseconds); uploads are multipart `Upload`s.

export const typeDefs = /* GraphQL */ `
scalar Upload
scalar Long

type Query {
  getCategoriesWithFilters: [CategoryWithFiltersDto!]!
  getCities: [StateDto!]!
  autoComplete(searchText: String!): [String!]!
  getProductMetaData(productId: String!): ProductMetaData!
  getAccountTypes: [AccountTypeDto!]!
  getUserWithProducts(userId: String!): UserDto
  getUserWithProductsByProductId(productId: String!): UserDto
  getUserMetaInfo(userId: String!): UserMetaInfoDto
  getTaskById(taskId: String!): ResponseTaskDto
  getFollowers(userId: String!): [FollowerUserDto!]!
  getFollowed(userId: String!): [FollowerUserDto!]!
  getNotificationByUser(userId: String!): [NotificationDto!]!
  getRooms(userId: String!): [RoomWithUserDto!]!
}

type Mutation {
  createFeedback(feedbackDtoInput: FeedbackDtoInput!): BaseErrorReturn
  getGeoProducts(searchModelInput: SearchModelInput!): ProductSearchResponse
  advancedSearchProduct(searchModelInput: SearchModelInput!): ProductSearchResponse
  like(likeDtoInput: LikeDtoInput!): BaseErrorReturn
  addView(viewDtoInput: ViewDtoInput!): BaseErrorReturn
  deleteProduct(productId: String!): BaseErrorReturn
  reportSpam(reportSpamDtoInput: ReportSpamDtoInput!): BaseErrorReturn!
  login(loginRequestInput: LoginRequestInput!): LoginResponseDto
  registerUser(registerRequestInput: RegisterRequestInput!): RegisterResponseDto
  forgotPassword(forgotPasswordRequestInput: ForgotPasswordRequestInput!): BaseErrorReturn!
  registerUserWithProvider(createUserWithProviderDtoInput: CreateUserWithProviderDtoInput!): UserDto
  upsertUser(userDtoInput: UserDtoInput): BaseErrorReturn!
  uploadProfileImage(file: Upload!, user: UserDtoInput!): BaseErrorReturn!
  deleteUser(id: String!): BaseErrorReturn!
  uploadProduct(files: [Upload!]!, product: CreateProductDtoInput!): BaseSuccessAcceptedJobReturn!
  detectImage(files: [Upload!]!, language: String!, userId: String!): ResponseTaskDto
  deleteGallery(id: String!): BaseErrorReturn
  follow(followerDtoInput: FollowerDtoInput!): BaseErrorReturn!
  unfollow(id: String!): BaseErrorReturn!
  updateNotification(notificationDtoInput: NotificationDtoInput!): BaseErrorReturn!
  markAsAllRead(userId: String!): BaseErrorReturn!
  updateRoom(roomDtoInput: RoomDtoInput!): BaseErrorReturn!
  deleteRoom(roomId: String!): BaseErrorReturn!
}

type ErrorDto {
  code: String!
  message: String!
}

type BaseErrorReturn {
  error: ErrorDto
  success: Boolean!
}

type BaseSuccessAcceptedJobReturn {
  jobId: String
  message: String
  success: Boolean!
}

type AccessDto {
  accessToken: String!
  refreshToken: String!
  expiresIn: Int!
}

type LoginResponseDto {
  user: UserDto!
  access: AccessDto!
}

type RegisterResponseDto {
  userId: String!
}

type UserMetaInfoDto {
  likes: Int
  reviews: Int
  followers: Int
  following: Int
}

type UserDto {
  accountType: AccountTypeDto!
  address: AddressDto!
  createdAt: Long!
  deletedAt: Long
  displayName: String!
  email: String!
  firstname: String!
  id: String
  isActive: Boolean!
  isEmailValidated: Boolean!
  isOnboarded: Boolean!
  isOnline: Boolean!
  isPhoneNumberValidated: Boolean!
  isSubscribedNewsLatter: Boolean!
  isSuspended: Boolean!
  language: LanguageDto!
  lastname: String!
  phoneNumber: String
  profileImage: String
  socialMediaLinks: [SocialMediaLinksDto!]!
  updatedAt: Long
  userId: String
  userMeta: [UserMetaDto!]!
  userRole: UserRoleDto
  products: [ProductDto!]!
}

type AccountTypeDto {
  id: String
  type: String!
}

type AddressDto {
  addressLine1: String!
  addressLine2: String
  city: String!
  country: String
  createdAt: Long
  id: String
  latitude: Float!
  longitude: Float!
  postalCode: String
  updatedAt: Long
}

type LanguageDto {
  code: String!
  id: Int
  name: String!
}

type SocialMediaLinksDto {
  id: String!
  createdAt: Long
  socialMediaLink: String!
  socialMediaType: String!
  updatedAt: Long
  userId: String!
}

type UserMetaDto {
  createdAt: Long
  id: String
  preferences: [String!]!
  searchHistory: [String!]!
  updatedAt: Long
  userId: String!
}

type UserRoleDto {
  createdAt: Long
  id: String
  privileges: [String!]!
  roleName: String!
  updatedAt: Long
}

type ProductDto {
  address: AddressDto!
  category: CategoryDto!
  createdAt: Long!
  currency: String!
  description: String!
  discount: Float!
  filters: [FilterDto!]!
  _geo: GeoSearch!
  _geoDistance: Int!
  geoLocation: GeoSearch!
  id: String
  images: [GalleryItemDto!]!
  isActive: Boolean!
  isDeleted: Boolean!
  isReserved: Boolean!
  isSponsored: Boolean!
  postedAt: Long
  price: PriceDto!
  quantity: Int!
  shippingCost: Float!
  shortDescription: String!
  slug: String!
  tags: [TagDto!]!
  title: String!
  updatedAt: Long!
}

type GeoSearch {
  lat: Float
  lng: Float
  radius: Float
}

type CategoryDto {
  active: Boolean!
  createdAt: Long!
  description: String
  icon: String
  slug: String
  id: String
  image: String
  name: String!
  parentId: String
  placeholder: String
  updatedAt: Long!
}

type PriceDto {
  id: String
  price: Float!
  priceState: String!
  productId: String!
  updatedAt: Long
}

type TagDto {
  createdAt: Long!
  icon: String!
  id: String
  tagName: String!
  updatedAt: Long!
}

type GalleryItemDto {
  createdAt: Long!
  id: String
  image: String!
  isThumbnail: Boolean!
  productId: String!
}

type FilterDto {
  id: String!
  description: String!
  filterValues: [FilterValueDto!]!
  icon: String!
  name: String!
  type: String!
}

type FilterValueDto {
  id: String!
  filterId: String!
  value: String!
  valueName: String!
}

type CategoryWithFiltersDto {
  category: CategoryDto
  filters: [FilterDto!]!
}

type StateDto {
  id: Int!
  cities: [CityDto!]!
  stateCode: String!
  stateName: String!
}

type CityDto {
  id: Int!
  cityName: String!
  stateId: String!
  towns: [TownDto!]!
}

type TownDto {
  id: Int!
  townCode: String!
  townName: String!
  posts: [PostDto!]!
}

type PostDto {
  postCode: String
  postName: String
  id: Int
  townId: Int
  postAddress: String
}

type ProductSearchResponse {
  estimatedTotalHits: Int
  hits: [ProductDto!]!
  limit: Int!
  processingTimeMs: Int!
  query: String!
}

type ResponseTaskDto {
  createdAt: String!
  fileName: String!
  id: String!
  imageUrl: String!
  language: String!
  processedData: ProcessedData
  retryCount: Int!
  status: String!
  taskId: String!
  updatedAt: String!
  userId: String!
}

type ProcessedData {
  category: String!
  description: String!
  filters: [String]!
  price: Float!
  title: String!
}

type ReviewDto {
  createdAt: Long
  id: String
  isActive: Boolean
  productId: String!
  review: Float!
  updatedAt: Long
  userId: String!
}

type LikeDto {
  id: String
  productId: String!
  userId: String!
  createdAt: Long
}

type NotificationDto {
  content: String!
  createdAt: Long
  id: String
  isRead: Boolean!
  notificationExpiryDate: Long
  receiveTime: Long
  title: String!
  userId: String!
}

type RoomDto {
  createdAt: Long
  id: String
  productId: String
  receiver: String
  room: String
  sender: String
  updatedAt: Long
}

type RoomWithUserDto {
  room: RoomDto!
  user: UserDto!
}

type ProductMetaData {
  price: PriceDto!
  views: Int!
  likes: [LikeDto!]!
  reviews: [ReviewDto!]!
}

type FollowerUserDto {
  id: String
  createdAt: Long
  followed: UserDto!
  follower: UserDto!
}

input SearchModelInput {
  category: String
  filters: [FilterValueDtoInput!]!
  geolocation: GeoSearchInput
  meta: RequestParamsMetaDtoInput
  priceDesc: Boolean
  priceAsc: Boolean
  createdAtAsc: Boolean
  createdAtDesc: Boolean
  sponsored: Boolean
  query: String
}

input GeoSearchInput {
  lat: Float
  lng: Float
  radius: Float
}

input RequestParamsMetaDtoInput {
  limit: Int
  offset: Int
  sort: String
}

input FilterValueDtoInput {
  filterId: String!
  id: String!
  value: String!
  valueName: String!
}

input CreateProductDtoInput {
  addressId: String!
  categoryId: String!
  createdAt: Long
  currencyId: Int!
  deletedAt: Long
  description: String!
  discount: Float!
  filterIds: [String!]!
  id: String
  images: [GalleryItemDtoInput!]!
  isActive: Boolean!
  isDeleted: Boolean!
  isDeliverable: Boolean!
  isReserved: Boolean!
  isSponsored: Boolean!
  postedAt: Long
  price: Float!
  quantity: Int!
  shippingCost: Float!
  shortDescription: String!
  slug: String!
  tagIds: [String!]!
  title: String!
  updatedAt: Long
  userId: String!
}

input GalleryItemDtoInput {
  createdAt: Long!
  id: String
  image: String!
  isThumbnail: Boolean!
  productId: String!
}

input UserDtoInput {
  accountType: AccountTypeDtoInput!
  address: AddressDtoInput!
  createdAt: Long!
  deletedAt: Long
  displayName: String!
  email: String!
  firstname: String!
  id: String
  isActive: Boolean!
  isEmailValidated: Boolean!
  isOnboarded: Boolean!
  isOnline: Boolean!
  isPhoneNumberValidated: Boolean!
  isSubscribedNewsLatter: Boolean!
  isSuspended: Boolean!
  language: LanguageDtoInput!
  lastname: String!
  phoneNumber: String
  products: [ProductDtoInput!]!
  profileImage: String
  socialMediaLinks: [SocialMediaLinksDtoInput!]!
  updatedAt: Long
  userId: String
  userMeta: [UserMetaDtoInput!]!
  userRole: UserRoleDtoInput
}

input ProductDtoInput {
  id: String
}

input UserRoleDtoInput {
  id: String
  roleName: String
}

input AddressDtoInput {
  addressLine1: String!
  addressLine2: String!
  city: String!
  country: String!
  createdAt: Long
  id: String
  latitude: Float!
  longitude: Float!
  postalCode: String!
  updatedAt: Long
}

input AccountTypeDtoInput {
  id: String
  type: String!
}

input LanguageDtoInput {
  code: String!
  id: Int
  name: String!
}

input SocialMediaLinksDtoInput {
  createdAt: Long
  id: String!
  socialMediaLink: String!
  socialMediaType: String!
  updatedAt: Long
  userId: String!
}

input UserMetaDtoInput {
  createdAt: Long
  id: String
  preferences: [String!]!
  searchHistory: [String!]!
  updatedAt: Long
  userId: String!
}

input LoginRequestInput {
  password: String!
  username: String!
}

input RegisterRequestInput {
  address: AddressDtoInput
  email: String!
  firstname: String!
  lastname: String!
  password: String!
  username: String!
}

input ForgotPasswordRequestInput {
  email: String!
}

input CreateUserWithProviderDtoInput {
  address: AddressDtoInput!
  providerUserId: String!
}

input FeedbackDtoInput {
  createdAt: Long
  id: String
  isActive: Boolean!
  message: String!
  updatedAt: Long
}

input LikeDtoInput {
  createdAt: Long
  id: String
  isActive: Boolean!
  productId: String!
  userId: String!
}

input ViewDtoInput {
  productId: String!
  userId: String!
}

input ReportSpamDtoInput {
  createdAt: Long
  deletedAt: Long
  description: String!
  isActive: Boolean!
  productId: String!
  reason: String!
  updatedAt: Long
  userId: String!
}

input FollowerDtoInput {
  id: String
  createdAt: Long
  followedId: String!
  followerId: String!
}

input RoomDtoInput {
  createdAt: Long
  id: String
  productId: String
  receiver: String
  room: String
  sender: String
  updatedAt: Long
}

input NotificationDtoInput {
  content: String!
  createdAt: Long
  id: String
  isRead: Boolean!
  isActive: Boolean!
  notificationExpiryDate: Long
  receiveTime: Long
  title: String!
  userId: String!
}
`;
