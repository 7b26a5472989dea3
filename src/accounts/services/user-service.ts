import type { Fragment$BaseError } from '../../api/followers-schema';
import type { Fragment$User } from '../../api/fragment-user';
import type { Json } from '../../api/record-runtime';
import {
  Input$AddressDtoInput,
  Input$CreateUserWithProviderDtoInput,
  Input$ForgotPasswordRequestInput,
  Input$RegisterRequestInput,
  type Input$LoginRequestInput,
  type Input$UserDtoInput,
} from '../../api/schema';
import {
  Fragment$UserMetaInfo,
  Mutation$deleteUser,
  Mutation$forgotPassword,
  Mutation$LoginUser,
  type Mutation$LoginUser$login,
  Mutation$registerUserWithProvider,
  Mutation$RegisterUser,
  Mutation$uploadProfilePictureAndUpdateUser,
  Mutation$upsertUser,
  Query$getUser,
  Query$getUserMetaInfo,
  Query$getUserWithProductId,
} from '../../api/user-data-query';
import { CacheManagerService } from '../../core/cache';
import { withTimeout } from '../../core/client';
import type { GraphQLClientHolder } from '../../core/client';
import type { OperationResult } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors';
import { AppLog, describeFailure } from '../../core/log';
import { positionTimeoutMs } from '../../location/services';
import { LocationService } from '../../location/services';
import type { MapPoint } from '../../location/services';
import { deviceGeocoder } from '../../platform/geocoder';
import { geolocation } from '../../platform/geolocation';
import {
  DELETE_USER_DOCUMENT,
  FORGOT_PASSWORD_DOCUMENT,
  GET_USER_BY_PRODUCT_ID_DOCUMENT,
  GET_USER_DOCUMENT,
  GET_USER_META_INFO_DOCUMENT,
  LOGIN_DOCUMENT,
  REGISTER_DOCUMENT,
  REGISTER_WITH_PROVIDER_DOCUMENT,
  UPDATE_USER_DOCUMENT,
  UPLOAD_PROFILE_IMAGE_DOCUMENT,
} from './user-documents';

export * from './user-documents';

/** Where a provider sign-in outside the country is placed. */
export const PROVIDER_DEFAULT_COUNTRY = 'Algeria';
export const PROVIDER_DEFAULT_POSITION = Object.freeze({ latitude: 36.752887, longitude: 3.042048 });
export const PROVIDER_CITY = 'Algiers';

/** What a registration form gives. */
export interface RegisterRequest {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly password: string;
}

const failureText = (e: unknown) => (typeof e === 'string' ? e : describeFailure(e));

/** A read kept in the answer cache: the fresh answer, else the last good one under `key`.
 * An answer without its record is not cached, so it never replaces a good copy. */
async function cachedRead<Q extends { toJson(): Json }, R>(
  key: string,
  logLine: string,
  send: () => Promise<OperationResult>,
  fromJson: (json: unknown) => Q,
  root: (answer: Q) => R | null,
): Promise<R> {
  let failure: string;
  try {
    const result = await send();
    if (result.exception) throw ErrorHelper.extractError(result);
    if (result.data === null) throw new Error('the answer has no data');
    const answer = fromJson(result.data);
    const record = root(answer);
    if (record === null) throw new Error('the answer has no record');
    await CacheManagerService.saveToCache(key, answer.toJson());
    return record;
  } catch (e) {
    failure = failureText(e);
  }
  AppLog.log().error(`${logLine}${failure}`);
  let record: R | null = null;
  try {
    const cached = await CacheManagerService.getFromCache(key);
    if (cached !== null && cached !== undefined) record = root(fromJson(cached));
  } catch (e) {
    AppLog.log().error(`the cached copy of ${key} could not be read: `, e);
  }
  if (record === null) throw failure;
  return record;
}

/** A write: an error result fails with its message code, any other failure with the generic code. */
async function write<R>(
  logLine: string,
  send: () => Promise<OperationResult>,
  read: (data: Record<string, unknown>) => R | null,
): Promise<R> {
  let result: OperationResult;
  try {
    result = await send();
  } catch (e) {
    AppLog.log().error(`${logLine}${describeFailure(e)}`);
    throw MessageCodes.genericFailure;
  }
  if (result.exception) throw ErrorHelper.extractError(result);
  try {
    if (result.data === null) throw new Error('the answer has no data');
    const record = read(result.data);
    if (record === null) throw new Error('the answer has no record');
    return record;
  } catch (e) {
    AppLog.log().error(`${logLine}${describeFailure(e)}`);
    throw MessageCodes.genericFailure;
  }
}

/** The upload name of a profile picture: the seconds of the local time, then ".jpg". */
export function profilePictureName(now: Date): string {
  return `${now.getSeconds()}.jpg`;
}

export class UserService {
  /** Signs in; `username` is the typed e-mail address. */
  static login(client: GraphQLClientHolder, loginRequestInput: Input$LoginRequestInput): Promise<Mutation$LoginUser$login> {
    return write(
      'error while login user: ',
      () => client.mutate(LOGIN_DOCUMENT, { loginRequestInput }),
      (data) => Mutation$LoginUser.fromJson(data).login,
    );
  }

  /** Registers the account with the address of the device position; yields the typed e-mail. */
  static async register(client: GraphQLClientHolder, request: RegisterRequest, position: MapPoint): Promise<string> {
    await write(
      'error while registering user: ',
      async () => {
        const found = await LocationService.getCurrentAddress(null, position.latitude, position.longitude);
        const address = new Input$AddressDtoInput({
          addressLine1: found.addressLine1,
          addressLine2: found.addressLine2 ?? '',
          city: found.city,
          country: found.country ?? 'Algeria',
          latitude: position.latitude,
          longitude: position.longitude,
          postalCode: found.postalCode ?? '16000',
        });
        const registerRequestInput = new Input$RegisterRequestInput({
          address,
          email: request.email,
          firstname: request.firstname,
          lastname: request.lastname,
          password: request.password,
          username: request.email,
        });
        return client.mutate(REGISTER_DOCUMENT, { registerRequestInput });
      },
      (data) => Mutation$RegisterUser.fromJson(data).registerUser,
    );
    return request.email;
  }

  /** Asks for a password-reset link; the answer's flag is handed back unchanged. */
  static forgotPassword(client: GraphQLClientHolder, email: string): Promise<Fragment$BaseError> {
    const forgotPasswordDtoInput = new Input$ForgotPasswordRequestInput({ email });
    return write(
      'error while reset password: ',
      () => client.mutate(FORGOT_PASSWORD_DOCUMENT, { forgotPasswordDtoInput }),
      (data) => Mutation$forgotPassword.fromJson(data).forgotPassword,
    );
  }

  /** The user with the listings; the last good answer (kept under the bare user id) when the request fails. */
  static getUser(client: GraphQLClientHolder, userId: string): Promise<Fragment$User> {
    return cachedRead(
      userId,
      'error while fetching user: ',
      () => client.query(GET_USER_DOCUMENT, { userId }),
      (json) => Query$getUser.fromJson(json),
      (answer) => answer.getUserWithProducts,
    );
  }

  /** The seller of a listing with the seller's listings; cached under "userByProductId-" + the listing id. */
  static getUserByProductId(client: GraphQLClientHolder, productId: string): Promise<Fragment$User> {
    return cachedRead(
      `userByProductId-${productId}`,
      'error while fetching user: ',
      () => client.query(GET_USER_BY_PRODUCT_ID_DOCUMENT, { productId }),
      (json) => Query$getUserWithProductId.fromJson(json),
      (answer) => answer.getUserWithProductsByProductId,
    );
  }

  /** A user's counters; cached under "userMetaInfo-" + the user id. */
  static getUserMetaInfo(client: GraphQLClientHolder, userId: string): Promise<Fragment$UserMetaInfo> {
    return cachedRead(
      `userMetaInfo-${userId}`,
      'error while fetching user meta info: ',
      () => client.query(GET_USER_META_INFO_DOCUMENT, { sub: userId }),
      (json) => Query$getUserMetaInfo.fromJson(json),
      (answer) => answer.getUserMetaInfo,
    );
  }

  /** Creates (or finds) the account of an identity-provider sign-in, placed at the device's
   * region; a failure of the position or the geocoder reaches the caller unchanged. */
  static async createUserAfterProviderSuccess(client: GraphQLClientHolder, providerUserId: string): Promise<Fragment$User> {
    const device = await geolocation();
    // A position that never comes fails the sign-in after its time limit instead of holding it.
    const position = await withTimeout(positionTimeoutMs(), () => device.getCurrentPosition());
    const places = await (await deviceGeocoder()).placemarkFromCoordinates(position.latitude, position.longitude);
    const place = places[0];
    if (place === undefined) throw new Error('no place found for the device position');
    const inCountry = place.country === PROVIDER_DEFAULT_COUNTRY;
    const address = new Input$AddressDtoInput({
      addressLine1: place.administrativeArea,
      addressLine2: '',
      city: PROVIDER_CITY,
      country: PROVIDER_DEFAULT_COUNTRY,
      latitude: inCountry ? position.latitude : PROVIDER_DEFAULT_POSITION.latitude,
      longitude: inCountry ? position.longitude : PROVIDER_DEFAULT_POSITION.longitude,
      postalCode: '',
    });
    const createUserWithProviderDtoInput = new Input$CreateUserWithProviderDtoInput({ address, providerUserId });
    return write(
      'error while fetching user: ',
      () => client.mutate(REGISTER_WITH_PROVIDER_DOCUMENT, { createUserWithProviderDtoInput }),
      (data) => Mutation$registerUserWithProvider.fromJson(data).registerUserWithProvider,
    );
  }

  /** Saves the whole user record. */
  static updateUser(client: GraphQLClientHolder, userDtoInput: Input$UserDtoInput): Promise<Fragment$BaseError> {
    return write(
      'error while updating user: ',
      () => client.mutate(UPDATE_USER_DOCUMENT, { userDtoInput }),
      (data) => Mutation$upsertUser.fromJson(data).upsertUser,
    );
  }

  /** Saves the record; with a picture, re-encodes it as JPEG and uploads both in one multipart request. */
  static async uploadProfileImageAndUpdateUser(
    client: GraphQLClientHolder,
    file: File | null | undefined,
    userDtoInput: Input$UserDtoInput,
  ): Promise<Fragment$BaseError> {
    if (file === null || file === undefined) return UserService.updateUser(client, userDtoInput);
    return write(
      'error while updating with profile Image user: ',
      async () => {
        // Loaded on use: the photo encoder stays off the first screen's chunk.
        const { ImageService } = await import('../photos');
        const encoded = await ImageService.compressAndGetFile(file, `profile-${Date.now()}-${file.name || 'picture'}.jpg`);
        const upload = new File([encoded], profilePictureName(new Date()), { type: 'image/jpg' });
        return client.mutate(UPLOAD_PROFILE_IMAGE_DOCUMENT, { file: upload, userDtoInput });
      },
      (data) => Mutation$uploadProfilePictureAndUpdateUser.fromJson(data).uploadProfileImage,
    );
  }

  /** Deletes the account with that id; resolves with the server's outcome, rejects with a message code. */
  static deleteUser(client: GraphQLClientHolder, userId: string): Promise<Fragment$BaseError> {
    return write(
      'error while deleting user: ',
      () => client.mutate(DELETE_USER_DOCUMENT, { userId }),
      (data) => Mutation$deleteUser.fromJson(data).deleteUser,
    );
  }
}
