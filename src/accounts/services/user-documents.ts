// The account documents, each its fragments first, then the operation.
import { ACCOUNT_TYPE_FRAGMENT, USER_FRAGMENTS } from './user-fragments';

/**
 * Shared by the four documents whose answer is only an outcome. GraphQL validation rejects a
 * document that spreads a fragment it does not define, or defines one it does not spread, so
 * prepend this text only where BaseError is spread.
 */
export const BASE_ERROR_FRAGMENT = `fragment BaseError on BaseErrorReturn {
  error {
    code
    message
  }
  success
}`;

export const ACCESS_FRAGMENT = `fragment Access on AccessDto {
  accessToken
  refreshToken
  expiresIn
}`;

export const USER_META_INFO_FRAGMENT = `fragment UserMetaInfo on UserMetaInfoDto {
  likes
  reviews
  followers
  following
}`;

/**
 * Two blocks are needed because the answer spreads both User and Access; the blank lines between
 * them are only for reading.
 */
export const LOGIN_DOCUMENT = `${USER_FRAGMENTS}

${ACCESS_FRAGMENT}

mutation LoginUser($loginRequestInput: LoginRequestInput!) {
  login(loginRequestInput: $loginRequestInput) {
    user {
      ...User
    }
    access {
      ...Access
    }
  }
}`;

/**
 * Needs no fragments: UserService.register checks that a record came back and then returns the
 * typed e-mail, so userId goes no further.
 */
export const REGISTER_DOCUMENT = `mutation RegisterUser($registerRequestInput: RegisterRequestInput!) {
  registerUser(registerRequestInput: $registerRequestInput) {
    userId
  }
}`;

/**
 * The variable is forgotPasswordDtoInput while the field's argument is forgotPasswordRequestInput;
 * callers must key their variables by the first.
 */
export const FORGOT_PASSWORD_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation forgotPassword($forgotPasswordDtoInput: ForgotPasswordRequestInput!) {
  forgotPassword(forgotPasswordRequestInput: $forgotPasswordDtoInput) {
    ...BaseError
  }
}`;

export const GET_USER_DOCUMENT = `${USER_FRAGMENTS}

query GetUser($userId: String!) {
  getUserWithProducts(userId: $userId) {
    ...User
  }
}`;

export const GET_USER_BY_PRODUCT_ID_DOCUMENT = `${USER_FRAGMENTS}

query getUserWithProductId($productId: String!) {
  getUserWithProductsByProductId(productId: $productId) {
    ...User
  }
}`;

/**
 * The gateway sees this read under the operation name followUser. The id travels as sub, which is
 * why getUserMetaInfo sends it under that key.
 */
export const GET_USER_META_INFO_DOCUMENT = `${USER_META_INFO_FRAGMENT}

query followUser($sub: String!) {
  getUserMetaInfo(userId: $sub) {
    ...UserMetaInfo
  }
}`;

export const REGISTER_WITH_PROVIDER_DOCUMENT = `${USER_FRAGMENTS}

mutation registerUserWithProvider($createUserWithProviderDtoInput: CreateUserWithProviderDtoInput!) {
  registerUserWithProvider(createUserWithProviderDtoInput: $createUserWithProviderDtoInput) {
    ...User
  }
}`;

export const UPDATE_USER_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation upsertUser($userDtoInput: UserDtoInput) {
  upsertUser(userDtoInput: $userDtoInput) {
    ...BaseError
  }
}`;

export const UPLOAD_PROFILE_IMAGE_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation uploadProfilePictureAndUpdateUser($file: Upload!, $userDtoInput: UserDtoInput!) {
  uploadProfileImage(file: $file, user: $userDtoInput) {
    ...BaseError
  }
}`;

/**
 * The variable userId fills the argument id, so callers keep sending userId.
 */
export const DELETE_USER_DOCUMENT = `${BASE_ERROR_FRAGMENT}

mutation deleteUser($userId: String!) {
  deleteUser(id: $userId) {
    ...BaseError
  }
}`;

export const GET_ACCOUNT_TYPES_DOCUMENT = `${ACCOUNT_TYPE_FRAGMENT}

query getAccountTypes {
  getAccountTypes {
    ...AccountType
  }
}`;
