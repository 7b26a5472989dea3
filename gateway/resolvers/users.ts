// Accounts: the user answer and who sees which of its fields, sign-in and registration,
// profile writes and deleting an account.
import {
  checkPassword,
  findUser,
  fold,
  hashPassword,
  newUuid,
  nextId,
  notify,
  nowSeconds,
  type Address,
  type Data,
  type User,
} from '../store';
import {
  abs,
  asUser,
  callerIs,
  checkedEmail,
  checkedNumber,
  checkedText,
  checkedWebAddress,
  gatewayError,
  ownPicturePath,
  ok,
  seconds,
  storeFile,
  type GatewayContext,
  type RecordInput,
  type Resolvers,
  type Runtime,
  type UploadedFile,
} from './common';
import { forgetListing, productDto } from './listings';

/** The user with their listings; `own` when the user reads themselves (their listings' full address). */
export function userDto(rt: Runtime, u: User, own: boolean) {
  // The spread passes on every stored field, so a private field added to User reaches other
  // callers until userDtoFor withholds it. Password hashes are not carried along, because they
  // live in data.passwords.
  return {
    ...u,
    profileImage: abs(rt, u.profileImage),
    products: rt.data.products
      .filter((p) => p.ownerId === u.id && !p.isDeleted)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((p) => productDto(rt, p, 0, own)),
  };
}

// Access rule: a user's private fields

/** The user as the caller may see them: everything for the user themselves; for anyone else the
 * e-mail, phone, street address, coordinates and search history are withheld. */
export function userDtoFor(ctx: GatewayContext, u: User) {
  // Decides two things at once: whether the listings show their full posting address, and whether
  // the withholding below is skipped.
  const own = callerIs(ctx, u);
  const dto = userDto(ctx.rt, u, own);
  if (own) return dto;
  return {
    ...dto,
    email: '',
    phoneNumber: null,
    address: { ...u.address, addressLine1: '', addressLine2: null, postalCode: null, latitude: 0, longitude: 0 },
    userMeta: u.userMeta.map((m) => ({ ...m, preferences: [], searchHistory: [] })),
  };
}

/** A user shown beside something else (a listing's seller, either side of a follow, the other
 * side of a room): as `userDtoFor`, but with the e-mail, which the app shows as their contact. */
export function contactDtoFor(ctx: GatewayContext, u: User) {
  // The e-mail has to come after the spread, since userDtoFor blanks it for other callers.
  // Everything else it withholds stays withheld.
  return { ...userDtoFor(ctx, u), email: u.email };
}

interface AddressInput extends RecordInput {
  addressLine1: string;
  addressLine2: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  postalCode: string;
}

interface SocialMediaLinkInput extends RecordInput {
  id: string;
  socialMediaLink: string;
  socialMediaType: string;
  userId: string;
}

interface UserMetaInput extends RecordInput {
  preferences: string[];
  searchHistory: string[];
  userId: string;
}

/** A user as the app writes it back; the flags it may not set itself are ignored. */
interface UserInput extends RecordInput {
  /**
   * Matched against the known account types by type or by id; the stored type is a copy of that
   * entry, not of what was sent.
   */
  accountType: { id?: string | null; type: string };
  address: AddressInput;
  deletedAt?: number | null;
  displayName: string;
  email: string;
  firstname: string;
  isActive: boolean;
  isEmailValidated: boolean;
  isOnboarded: boolean;
  isOnline: boolean;
  isPhoneNumberValidated: boolean;
  isSubscribedNewsLatter: boolean;
  isSuspended: boolean;
  language: { code: string; id?: number | null; name: string };
  lastname: string;
  phoneNumber?: string | null;
  products: { id?: string | null }[];
  profileImage?: string | null;
  socialMediaLinks: SocialMediaLinkInput[];
  userId?: string | null;
  userMeta: UserMetaInput[];
  userRole?: { id?: string | null; roleName?: string | null } | null;
}

/**
 * Keys are the query names, and each gives the argument shape its resolver in userQueries
 * destructures.
 */
interface UserQueryArgs {
  getUserWithProducts: { userId: string };
  getUserWithProductsByProductId: { productId: string };
  getUserMetaInfo: { userId: string };
}

interface UserMutationArgs {
  login: { loginRequestInput: { password: string; username: string } };
  registerUser: {
    registerRequestInput: {
      address?: AddressInput | null;
      email: string;
      firstname: string;
      lastname: string;
      password: string;
      username: string;
    };
  };
  forgotPassword: { forgotPasswordRequestInput: { email: string } };
  registerUserWithProvider: { createUserWithProviderDtoInput: { address: AddressInput; providerUserId: string } };
  upsertUser: { userDtoInput?: UserInput | null };
  uploadProfileImage: { file: UploadedFile; user: UserInput };
  deleteUser: { id: string };
}

/**
 * A function rather than a constant, so each account gets its own object and its own timestamps.
 * The id is null until addressFrom fills it in.
 */
const defaultAddress = (): Address => ({
  addressLine1: '5 Boulevard Colonel Amirouche',
  addressLine2: 'Alger',
  city: 'Alger',
  country: 'Algeria',
  createdAt: nowSeconds(),
  id: null,
  latitude: 36.752887,
  longitude: 3.042048,
  postalCode: '16000',
  updatedAt: nowSeconds(),
});

/**
 * Turns address input into a stored address. keepId is the current id when a profile is edited and
 * null for a new account. Keeping it matters because uploadProduct compares a listing's addressId
 * with it to decide whether the seller's address applies.
 */
function addressFrom(data: Data, input: AddressInput | null | undefined, keepId: string | null): Address {
  // Without input the default address is used, still with a proper id, so a user always has an
  // address for listings to be posted from.
  if (!input) return { ...defaultAddress(), id: keepId ?? nextId(data, 'addr') };
  const at = nowSeconds();
  // Lets the parts that may be absent stay null, but holds any text that is given, even an empty
  // one, to the same length check.
  const optional = (value: string | null | undefined, field: string) =>
    value === undefined || value === null ? null : checkedText(value, field, 0, 200);
  return {
    addressLine1: checkedText(input.addressLine1 ?? '', 'address', 0, 200),
    addressLine2: optional(input.addressLine2, 'address'),
    city: checkedText(input.city ?? '', 'city', 0, 100),
    country: optional(input.country, 'country'),
    createdAt: seconds(input.createdAt, at),
    id: keepId ?? input.id ?? nextId(data, 'addr'),
    latitude: checkedNumber(input.latitude, 'latitude', -90, 90),
    longitude: checkedNumber(input.longitude, 'longitude', -180, 180),
    postalCode: optional(input.postalCode, 'postal code'),
    updatedAt: at,
  };
}

/**
 * Shared by both ways of registering. The account has two ids: id is generated here and keys
 * passwords, tokens and ownership, while userId is the outside identity the caller passes in.
 * Admission limits and duplicate checks are left to the callers and have to run first.
 */
function newUser(data: Data, fields: { email: string; firstname: string; lastname: string; userId: string; address: Address }): User {
  const at = nowSeconds();
  const id = newUuid();
  // Account type and language start as copies of the first entries in the reference data, so a
  // change to one user cannot alter the shared lists. The display name shortens the last name:
  // "Utilisateur" and "Zabri" give "Utilisateur Z.".
  const user: User = {
    id,
    userId: fields.userId,
    accountType: { ...data.accountTypes[0] },
    address: fields.address,
    createdAt: at,
    deletedAt: null,
    displayName: `${fields.firstname} ${fields.lastname.charAt(0)}.`.trim(),
    email: fields.email,
    firstname: fields.firstname,
    lastname: fields.lastname,
    isActive: true,
    isEmailValidated: false,
    isOnboarded: false,
    isOnline: true,
    isPhoneNumberValidated: false,
    isSubscribedNewsLatter: false,
    isSuspended: false,
    language: { ...data.languages[0] },
    phoneNumber: null,
    profileImage: null,
    socialMediaLinks: [],
    updatedAt: at,
    userMeta: [],
    userRole: { createdAt: at, id: 'role-user', privileges: ['READ', 'WRITE'], roleName: 'USER', updatedAt: at },
  };
  data.users.push(user);
  notify(data, id, 'B2000', fields.firstname);
  // An account made through a provider starts with an empty e-mail, so there is no address to send
  // this notice about.
  if (fields.email) notify(data, id, 'B2005', fields.email);
  return user;
}

/**
 * Writes a profile as the app sends it back. It does not check who is calling, so both callers go
 * through asUser first. Only the fields assigned below can change; role, suspension and the
 * validated flags are never taken from the input.
 */
function applyUserInput(rt: Runtime, user: User, input: UserInput): void {
  const data = rt.data;
  // A provider account may have no e-mail yet; one it is given must be an address.
  const email = input.email === '' && user.email === '' ? '' : checkedEmail(input.email);
  // Compared in folded form, so a spelling that folds to the same text is no change: the stored
  // e-mail and its validated flag both stay.
  const changedEmail = fold(email) !== fold(user.email);
  // The user is left out of the search by identity. The empty e-mail of a provider account never
  // gets here, as keeping it empty is not a change.
  if (changedEmail && data.users.some((u) => u !== user && fold(u.email) === fold(email))) {
    throw gatewayError('B00020', 'User already exists', 409);
  }
  const firstname = checkedText(input.firstname, 'first name', 1, 60);
  const lastname = checkedText(input.lastname, 'last name', 1, 60);
  const displayName = checkedText(input.displayName, 'display name', 0, 80);
  // Undefined and null differ: undefined leaves the stored number alone, null clears it further
  // down.
  const phoneNumber = input.phoneNumber ? checkedText(input.phoneNumber, 'phone number', 0, 20) : input.phoneNumber;
  // Allows an optional plus, then 6 to 20 digits, spaces, brackets or hyphens: "12345" is refused,
  // "123456" passes.
  if (phoneNumber && !/^\+?[0-9 ()-]{6,20}$/.test(phoneNumber)) throw gatewayError('B00400', 'phone number is not valid');
  // The profile picture is one of the stand-in's own (an upload, or the generated one).
  const profileImage =
    typeof input.profileImage === 'string' && input.profileImage !== '' && input.profileImage !== abs(rt, user.profileImage)
      ? ownPicturePath(rt, input.profileImage, 'profile image')
      : null;
  // Entries past the twentieth are dropped without an error, while a bad address or type among the
  // first twenty refuses the whole write.
  const links = (input.socialMediaLinks ?? []).slice(0, 20).map((l) => ({
    ...l,
    socialMediaLink: checkedWebAddress(l.socialMediaLink, 'social media link'),
    socialMediaType: checkedText(l.socialMediaType, 'social media type', 1, 30),
  }));
  // Same approach as for the links: ten records, each with at most 50 preferences and 50 searches,
  // and the rest cut off silently.
  const meta = (input.userMeta ?? []).slice(0, 10).map((m) => ({
    ...m,
    preferences: (m.preferences ?? []).slice(0, 50).map((t) => checkedText(t, 'preference', 0, 100)),
    searchHistory: (m.searchHistory ?? []).slice(0, 50).map((t) => checkedText(t, 'search', 0, 200)),
  }));
  // The first entry that fits by either type or id is taken. If none does, the user keeps the
  // current account type.
  const type = data.accountTypes.find(
    (a) => a.type === input.accountType?.type || (input.accountType?.id && a.id === input.accountType.id),
  );
  const language = data.languages.find((l) => l.code === input.language?.code);
  const at = nowSeconds();
  user.accountType = type ? { ...type } : user.accountType;
  user.address = addressFrom(data, input.address, user.address.id);
  user.displayName = displayName;
  if (changedEmail) {
    // A new address is not validated until its owner confirms it.
    user.email = email;
    // Without this reset, a user could validate one address and then carry the flag over to
    // another.
    user.isEmailValidated = false;
    if (email) notify(data, user.id, 'B2005', email);
  }
  user.firstname = firstname;
  user.lastname = lastname;
  user.isOnboarded = input.isOnboarded;
  user.isSubscribedNewsLatter = input.isSubscribedNewsLatter;
  if (language) user.language = { ...language };
  // Runs only for a real change, so sending the same number again neither clears its validation
  // nor raises another notice.
  if (phoneNumber !== undefined && phoneNumber !== user.phoneNumber) {
    user.phoneNumber = phoneNumber ?? null;
    user.isPhoneNumberValidated = false;
    if (user.phoneNumber) notify(data, user.id, 'B2001', user.phoneNumber);
  }
  // Null here means "leave as is": no picture was sent, or it is the absolute address of the
  // current one coming back from an earlier answer.
  if (profileImage) user.profileImage = profileImage;
  // The list is replaced as a whole, so a link missing from the input is removed. The owner is
  // always this user, whatever userId the entry names, and an empty id gets a new one.
  user.socialMediaLinks = links.map((l) => ({
    id: l.id || nextId(data, 'sml'),
    createdAt: seconds(l.createdAt, at),
    socialMediaLink: l.socialMediaLink,
    socialMediaType: l.socialMediaType,
    updatedAt: at,
    userId: user.id,
  }));
  // Also a full replacement. A client that sends an empty list clears the stored preferences and
  // search history.
  user.userMeta = meta.map((m) => ({
    createdAt: seconds(m.createdAt, at),
    id: m.id ?? nextId(data, 'meta'),
    preferences: m.preferences,
    searchHistory: m.searchHistory,
    updatedAt: at,
    userId: user.id,
  }));
  user.updatedAt = at;
}

/** Counts one more account made from the address, or refuses it once the address has made enough. */
function admitNewAccount(rt: Runtime, address: string): void {
  const { accountsByAddress, limits } = rt.attempts;
  // The count is read before this attempt is added: with a limit of 3, three accounts pass and the
  // fourth is refused until older ones fall outside the window. A refused attempt is not recorded.
  if (accountsByAddress.count(address, limits.accountWindowMs) >= limits.accountsPerAddress) {
    throw gatewayError('B00429', 'Too many new accounts from this address; try again later', 429);
  }
  accountsByAddress.add(address, limits.accountWindowMs);
}

/**
 * The claims put into an access token. Login and refreshClaims share them, so a refreshed token
 * has the same shape as the first one.
 */
function claimsOf(user: User): Record<string, unknown> {
  return { email: user.email, preferred_username: user.email, name: `${user.firstname} ${user.lastname}` };
}

/**
 * Returns a lookup that reads data.users at each call, so a refresh picks up a changed name or
 * e-mail. For a deleted account it gives null.
 */
export function refreshClaims(data: Data) {
  return (sub: string) => {
    const user = data.users.find((u) => u.id === sub);
    return user ? claimsOf(user) : null;
  };
}

function userCounters(data: Data, id: string) {
  // Reviews are counted by the listings they are about, not by who wrote them, so the user's
  // undeleted listings are collected first.
  const owned = new Set(data.products.filter((p) => p.ownerId === id && !p.isDeleted).map((p) => p.id));
  return {
    likes: data.likes.filter((l) => l.userId === id).length,
    reviews: data.reviews.filter((r) => owned.has(r.productId)).length,
    followers: data.follows.filter((f) => f.followerId === id).length,
    following: data.follows.filter((f) => f.followedId === id).length,
  };
}

export const userQueries: Resolvers<UserQueryArgs> = {
  getUserWithProducts: (_p, { userId }, ctx) => {
    const user = findUser(ctx.rt.data, String(userId));
    return user ? userDtoFor(ctx, user) : null;
  },
  getUserWithProductsByProductId: (_p, { productId }, ctx) => {
    // Matches deleted listings too, so a conversation or link about one still leads to its seller
    // as long as that account exists.
    const product = ctx.rt.data.products.find((p) => p.id === productId);
    const user = product && findUser(ctx.rt.data, product.ownerId);
    return user ? contactDtoFor(ctx, user) : null;
  },
  getUserMetaInfo: (_p, { userId }, { rt }) => {
    const user = findUser(rt.data, userId);
    return user ? userCounters(rt.data, user.id) : null;
  },
};

export const userMutations: Resolvers<UserMutationArgs> = {
  // Checks the failure counts, then the password, then issues a token. Failures are counted per
  // account and per network address, so neither many guesses at one account nor one guess at many
  // goes unlimited.
  login: async (_p, { loginRequestInput }, { rt, address }) => {
    // Folded the same way as the stored e-mail, so different spellings of one name share a single
    // failure counter.
    const username = fold(String(loginRequestInput.username).trim());
    const { attempts } = rt;
    const { limits } = attempts;
    const window = limits.signInWindowMs;
    // A locked account or address is refused before its password is looked at.
    const locked =
      attempts.failedByAccount.count(username, window) >= limits.accountFailures ||
      attempts.failedByAddress.count(address, window) >= limits.addressFailures;
    if (locked) {
      // Either counter can be the one that locks, so the longer wait is reported. It is rounded up
      // to whole minutes: 61,000 ms reads as 2 min, and the caller is not told to return too
      // early.
      const wait = Math.max(
        attempts.failedByAccount.retryAfterMs(username, window),
        attempts.failedByAddress.retryAfterMs(address, window),
      );
      throw gatewayError('B00021', `Too many failed sign-ins; try again in ${Math.ceil(wait / 60_000)} min`, 429);
    }
    const user = rt.data.users.find((u) => fold(u.email) === username);
    const matches = await checkPassword(String(loginRequestInput.password), user ? rt.data.passwords[user.id] : undefined);
    // An unknown name and a wrong password get the same answer and are both counted, so the reply
    // does not tell which accounts exist.
    if (!user || !matches) {
      attempts.failedByAccount.add(username, window);
      attempts.failedByAddress.add(address, window);
      throw gatewayError('B00021', 'Invalid user name or password', 401);
    }
    // Only the account's counter is cleared. The address keeps its failures, otherwise signing in
    // to one's own account would reset the limit for guesses at others.
    attempts.failedByAccount.forget(username);
    user.isOnline = true;
    // Uses userDto with own set to true, because the request itself carried no token yet and
    // userDtoFor would not recognise the caller as this user.
    return { user: userDto(rt, user, true), access: rt.tokens.issue(user.id, undefined, claimsOf(user)) };
  },
  // Creates an account with a password but signs nobody in; the answer holds only the id, and the
  // client calls login next.
  registerUser: async (_p, { registerRequestInput: input }, { rt, address }) => {
    const email = String(input.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw gatewayError('B00400', 'Invalid e-mail address');
    checkedEmail(email);
    if (String(input.password).length < 6) throw gatewayError('B00400', 'Password too short');
    if (String(input.password).length > 200) throw gatewayError('B00400', 'Password too long');
    const firstname = checkedText(input.firstname, 'first name', 1, 60);
    const lastname = checkedText(input.lastname, 'last name', 1, 60);
    if (rt.data.users.some((u) => fold(u.email) === fold(email))) throw gatewayError('B00020', 'User already exists', 409);
    // Comes after the input checks, so a typing mistake does not use up the address's allowance,
    // and before the hashing, so a refused caller does not cost that work.
    admitNewAccount(rt, address);
    const hash = await hashPassword(String(input.password));
    // Someone else may have registered the address while the password was hashed.
    if (rt.data.users.some((u) => fold(u.email) === fold(email))) throw gatewayError('B00020', 'User already exists', 409);
    const user = newUser(rt.data, {
      email,
      firstname,
      lastname,
      userId: `kc-${newUuid()}`,
      address: addressFrom(rt.data, input.address, null),
    });
    // Stored under the generated id, the same key login reads. There is no await between creating
    // the user and this line, so no other request sees the account without its hash.
    rt.data.passwords[user.id] = hash;
    return { userId: user.id };
  },
  forgotPassword: () => ok(),
  registerUserWithProvider: (_p, { createUserWithProviderDtoInput: input }, ctx) => {
    const rt = ctx.rt;
    const providerUserId = checkedText(input.providerUserId, 'provider user id', 1, 200);
    // A repeated call with the same provider id finds the existing account, leaves it unchanged
    // and does not count against the address's limit.
    const existing = rt.data.users.find((u) => u.userId === providerUserId);
    if (!existing) admitNewAccount(rt, ctx.address);
    const user =
      existing ??
      newUser(rt.data, {
        email: '',
        firstname: 'Utilisateur',
        lastname: 'Zabri',
        userId: providerUserId,
        address: addressFrom(rt.data, input.address, null),
      });
    return userDtoFor(ctx, user);
  },
  upsertUser: (_p, { userDtoInput }, ctx) => {
    if (!userDtoInput) throw gatewayError('B00400', 'User required');
    // The id in the input has to be the caller's own; it only confirms the target and cannot
    // select another user.
    const user = asUser(ctx, userDtoInput.id);
    applyUserInput(ctx.rt, user, userDtoInput);
    return ok();
  },
  uploadProfileImage: async (_p, { file, user: input }, ctx) => {
    const user = asUser(ctx, input.id);
    const path = await storeFile(ctx.rt, file);
    applyUserInput(ctx.rt, user, input);
    // Has to follow applyUserInput, which may set the picture from the input; in the other order
    // the profile sent along could replace the new upload.
    user.profileImage = path;
    return ok();
  },
  // Removes the account and what hangs on it. The user record goes for good, while the listings
  // remain in data.products flagged as deleted, as deleteProduct leaves them.
  deleteUser: (_p, { id }, ctx) => {
    const user = asUser(ctx, id);
    const data = ctx.rt.data;
    data.users = data.users.filter((u) => u !== user);
    delete data.passwords[user.id];
    for (const p of data.products)
      if (p.ownerId === user.id) {
        Object.assign(p, { isDeleted: true, isActive: false });
        // Clears what other people left on these listings; the user's own likes on other listings
        // are removed separately below.
        forgetListing(data, p.id);
      }
    data.likes = data.likes.filter((l) => l.userId !== user.id);
    // Follows go in both directions and rooms for either side, so no remaining record points to a
    // user who can no longer be found.
    data.follows = data.follows.filter((f) => f.followerId !== user.id && f.followedId !== user.id);
    data.notifications = data.notifications.filter((n) => n.userId !== user.id);
    data.rooms = data.rooms.filter((r) => r.sender !== user.id && r.receiver !== user.id);
    // Tokens already issued name the user by id, so they are revoked together with the account.
    ctx.rt.tokens.revokeSubject(user.id);
    return ok();
  },
};
