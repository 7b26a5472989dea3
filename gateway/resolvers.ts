// Resolvers of the stand-in gateway. Each root field reads or changes the
// in-memory data; an operation that names a user is allowed only to that user.
import { Kind, type ValueNode } from 'graphql';
import { createGraphQLError } from 'graphql-yoga';
import {
  categoryAndDescendants,
  checkPassword,
  distanceMetres,
  fold,
  hashPassword,
  newUuid,
  nextId,
  nowSeconds,
  roomKey,
  type Address,
  type Data,
  type Product,
  type User,
} from './store';
import type { TokenIssuer } from './tokens';

/**
 * What the resolvers share within one gateway. Some mutations replace whole arrays such as
 * `data.users`, so code that outlives a call must hold on to `data` itself and not to one of its
 * arrays.
 */
export interface Runtime {
  data: Data;
  tokens: TokenIssuer;
  baseUrl: string;
  /**
   * How many polls of `getTaskById` still answer PENDING: with 2, the third poll settles the task.
   */
  detectionPendingPolls: number;
  /**
   * Limit for a single file, in bytes; a file of exactly this size is accepted.
   */
  maxUploadBytes: number;
}

export interface GatewayContext {
  rt: Runtime;
  /** The subject of a valid bearer token, why a given token was refused, or null without one. */
  auth: { sub: string } | { refused: string } | null;
}

type Args = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A GraphQL error carrying the server code where the app reads it. */
// Made through graphql-yoga so that the error class is the one the server checks for.
export function gatewayError(code: string, message: string, status = 400) {
  // The code stands both directly in `extensions` and in the nested `response.body`, which has the
  // form of an HTTP error answer. Both places are filled from the same arguments and have to stay
  // in step.
  return createGraphQLError(message, {
    extensions: { code, response: { status, statusText: message, body: { statusCode: status, error: { code, message } } } },
  });
}

/**
 * Finds the caller in three steps, each failing with 401: a token must be present, it must be
 * valid, and its subject must still be in `data.users`. The last step turns away a token whose
 * user was removed by `deleteUser`. An expired token gets its own message, so that it can be told
 * from an invalid one.
 */
function signedIn(ctx: GatewayContext): User {
  const auth = ctx.auth;
  if (!auth) throw gatewayError('B00401', 'Sign-in required', 401);
  if ('refused' in auth) throw gatewayError('B00401', auth.refused === 'expired' ? 'Access token expired' : 'Invalid access token', 401);
  const user = ctx.rt.data.users.find((u) => u.id === auth.sub);
  if (!user) throw gatewayError('B00401', 'Unknown user', 401);
  return user;
}

/** The signed-in user, who must be the one the operation names. */
function asUser(ctx: GatewayContext, userId: string | null | undefined): User {
  const user = signedIn(ctx);
  // A null or undefined id passes: the operation names nobody, and the caller acts as themselves.
  // An empty string is not treated as missing and ends in 403.
  if (userId !== undefined && userId !== null && userId !== user.id) {
    throw gatewayError('B00403', 'Not allowed for this user', 403);
  }
  return user;
}

const ok = () => ({ error: null, success: true });
/**
 * The base address goes before paths that start with `/`; full addresses, empty strings and null
 * come back unchanged. Stored paths stay relative, and `uploadProduct` strips the base again when
 * a client sends such an address back.
 */
const abs = (rt: Runtime, path: string | null): string | null => (path && path.startsWith('/') ? rt.baseUrl + path : path);

/**
 * Deleted products stay in the array with `isDeleted` set, so the lookup has to skip them; to the
 * caller they are simply not found.
 */
function findProduct(data: Data, id: string): Product {
  const product = data.products.find((p) => p.id === id && !p.isDeleted);
  if (!product) throw gatewayError('B00404', 'Product not found', 404);
  return product;
}

/**
 * An unknown id falls back to the first category, so callers can read the result without a null
 * check as long as the store holds at least one category.
 */
function categoryOf(data: Data, id: string) {
  return data.categories.find((c) => c.category.id === id)?.category ?? data.categories[0].category;
}

/**
 * Narrows each filter to the values this product carries and drops filters left without any. The
 * spread creates new filter objects, so the shared `data.filters` keep their full lists of values.
 */
function productFilters(data: Data, p: Product) {
  return data.filters
    .map((f) => ({ ...f, filterValues: f.filterValues.filter((v) => p.filterValueIds.includes(v.id)) }))
    .filter((f) => f.filterValues.length > 0);
}

/**
 * Joins a stored product with its category, filters and tags, which it holds only as ids, and
 * makes image paths absolute. A tag id without a matching tag vanishes instead of leaving a null.
 * `distance` comes from `search` and stays 0 where there is no centre to measure from.
 */
function productDto(rt: Runtime, p: Product, distance = 0) {
  const category = categoryOf(rt.data, p.categoryId);
  const point = { lat: p.lat, lng: p.lng, radius: null };
  return {
    address: p.address,
    category: { ...category, icon: abs(rt, category.icon), image: abs(rt, category.image) },
    createdAt: p.createdAt,
    currency: p.currency,
    description: p.description,
    discount: p.discount,
    filters: productFilters(rt.data, p),
    _geo: point,
    _geoDistance: Math.round(distance),
    geoLocation: { ...point },
    id: p.id,
    images: p.images.map((i) => ({ ...i, image: abs(rt, i.image) })),
    isActive: p.isActive,
    isDeleted: p.isDeleted,
    isReserved: p.isReserved,
    isSponsored: p.isSponsored,
    postedAt: p.postedAt,
    price: p.price,
    quantity: p.quantity,
    shippingCost: p.shippingCost,
    shortDescription: p.shortDescription,
    slug: p.slug,
    tags: p.tagIds.flatMap((id) => rt.data.tags.filter((t) => t.id === id).map((t) => ({ ...t, icon: abs(rt, t.icon) }))),
    title: p.title,
    updatedAt: p.updatedAt,
  };
}

/**
 * Adds the user's products, newest first; inactive ones are included, deleted ones are not.
 * `filter` returns a new array, so the sort does not reorder `data.products`.
 */
function userDto(rt: Runtime, u: User) {
  return {
    ...u,
    profileImage: abs(rt, u.profileImage),
    products: rt.data.products
      .filter((p) => p.ownerId === u.id && !p.isDeleted)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((p) => productDto(rt, p)),
  };
}

// ---- access rules: a user's private fields ----

/** Whether the caller's valid token names this user. */
function callerIs(ctx: GatewayContext, user: User): boolean {
  // A refused token counts the same as no token here and raises no error, so a read open to
  // everyone still answers after the token has expired.
  return ctx.auth !== null && 'sub' in ctx.auth && ctx.auth.sub === user.id;
}

/** The user as the caller may see them: everything for the user themselves; for anyone else the
 * e-mail, phone, street address, coordinates and search history are withheld. */
function userDtoFor(ctx: GatewayContext, u: User) {
  const dto = userDto(ctx.rt, u);
  if (callerIs(ctx, u)) return dto;
  // Withheld fields are blanked with an empty string, 0, null or an empty list, not left out, so
  // the object keeps the shape of the full one. `address` and the `userMeta` entries are copied
  // before blanking, which leaves the stored user untouched.
  return {
    ...dto,
    email: '',
    phoneNumber: null,
    address: { ...u.address, addressLine1: '', addressLine2: null, postalCode: null, latitude: 0, longitude: 0 },
    userMeta: u.userMeta.map((m) => ({ ...m, preferences: [], searchHistory: [] })),
  };
}

function findUser(data: Data, id: string): User | undefined {
  // A user can be named by `id` or by `userId`. The first search runs over all users before the
  // second begins, so a match on `id` wins over another user's equal `userId`.
  return data.users.find((u) => u.id === id) ?? data.users.find((u) => u.userId === id);
}

/** Timestamps sent in milliseconds are stored in seconds. */
const seconds = (value: number | null | undefined, fallback: number): number =>
  typeof value === 'number' ? (value > 100_000_000_000 ? Math.floor(value / 1000) : value) : fallback;

// ---- search ----

interface SearchInput {
  /**
   * A category name, not an id. Blank text, or a name that folds to `all`, sets no restriction.
   */
  category?: string | null;
  filters: { filterId: string; id: string; value: string; valueName: string }[];
  /**
   * Counts only when both coordinates are numbers; the radius, compared with the result of
   * `distanceMetres`, applies only above 0.
   */
  geolocation?: { lat?: number | null; lng?: number | null; radius?: number | null } | null;
  meta?: { limit?: number | null; offset?: number | null; sort?: string | null } | null;
  priceDesc?: boolean | null;
  priceAsc?: boolean | null;
  createdAtAsc?: boolean | null;
  createdAtDesc?: boolean | null;
  sponsored?: boolean | null;
  query?: string | null;
}

/**
 * Narrows the products step by step (category, sponsored, words, filters, radius), then sorts them
 * and cuts out one page. A step can only remove products, so all conditions have to hold together.
 * `estimatedTotalHits` is taken before the page is cut and counts all matches.
 */
export function search(rt: Runtime, input: SearchInput) {
  const started = Date.now();
  const data = rt.data;
  let found = data.products.filter((p) => p.isActive && !p.isDeleted);
  const categoryName = input.category?.trim();
  if (categoryName && fold(categoryName) !== 'all') {
    // Several categories may share a name, so each match adds its ids to the set. A name that
    // matches nothing leaves the set empty, and the search then finds nothing instead of ignoring
    // the restriction.
    const named = data.categories.filter((c) => fold(c.category.name) === fold(categoryName));
    const ids = new Set(named.flatMap((c) => [...categoryAndDescendants(data, c.category.id)]));
    found = found.filter((p) => ids.has(p.categoryId));
  }
  if (input.sponsored === true) found = found.filter((p) => p.isSponsored);
  // Splitting a padded query such as ` red  bike ` also yields empty strings, which
  // `filter(Boolean)` drops; a blank query therefore restricts nothing.
  const words = fold(input.query ?? '').split(/\s+/).filter(Boolean);
  if (words.length > 0) {
    found = found.filter((p) => {
      // Title, description and category name are searched as one text, so the words of a query may
      // be spread over them: one may stand in the title and another in the category.
      const text = fold(`${p.title} ${p.description} ${categoryOf(data, p.categoryId).name}`);
      return words.every((w) => text.includes(w));
    });
  }
  // Values of one filter are alternatives; different filters must all match.
  const chosen = new Map<string, Set<string>>();
  // Collects the wanted texts per filter. Both `value` and `valueName` go into the set, so a
  // product value matches if either of its own two texts is among them.
  for (const f of input.filters ?? []) {
    const set = chosen.get(f.filterId) ?? new Set<string>();
    set.add(fold(f.value));
    set.add(fold(f.valueName));
    chosen.set(f.filterId, set);
  }
  if (chosen.size > 0) {
    const values = data.filters.flatMap((f) => f.filterValues);
    // Each chosen filter needs at least one matching value on the product. Two brands and one
    // storage size find products of either brand that also have that size. Comparing `filterId`
    // keeps a text that occurs in two filters from matching under the wrong one.
    found = found.filter((p) =>
      [...chosen].every(([filterId, wanted]) =>
        p.filterValueIds.some((id) => {
          const v = values.find((fv) => fv.id === id);
          return v !== undefined && v.filterId === filterId && (wanted.has(fold(v.value)) || wanted.has(fold(v.valueName)));
        }),
      ),
    );
  }
  const geo = input.geolocation;
  // Tested by type and not by truthiness, because 0 is a valid latitude and longitude.
  const centred = geo && typeof geo.lat === 'number' && typeof geo.lng === 'number';
  // The distance is worked out once and travels with the product, since both the radius test and
  // the answer need it.
  let hits = found.map((p) => ({ p, d: centred ? distanceMetres(geo.lat as number, geo.lng as number, p.lat, p.lng) : 0 }));
  if (centred && typeof geo.radius === 'number' && geo.radius > 0) {
    const radius = geo.radius;
    hits = hits.filter((h) => h.d <= radius);
  }
  // Listings without a fixed price (negotiable, give-away, auction) come after priced ones.
  const byPrice = (dir: 1 | -1) => (a: Product, b: Product) => {
    // A negative price marks a listing without a fixed price. This comparison is not multiplied by
    // `dir`, so such listings come last both ways: 500, -1 and 200 become 200, 500, -1 ascending
    // and 500, 200, -1 descending.
    const fa = a.price.price >= 0;
    const fb = b.price.price >= 0;
    if (fa !== fb) return fa ? -1 : 1;
    return dir * (a.price.price - b.price.price);
  };
  // The first flag that is set wins: price before date, and ascending before descending. Without a
  // flag `meta.sort` decides, and anything but `ASC`, including a missing value, means newest
  // first.
  let order: (a: Product, b: Product) => number;
  if (input.priceAsc) order = byPrice(1);
  else if (input.priceDesc) order = byPrice(-1);
  else if (input.createdAtAsc) order = (a, b) => a.createdAt - b.createdAt;
  else if (input.createdAtDesc || input.meta?.sort?.toUpperCase() !== 'ASC') order = (a, b) => b.createdAt - a.createdAt;
  else order = (a, b) => a.createdAt - b.createdAt;
  // Equal prices or times are settled by the id. Without this, the order of ties would depend on
  // the stored order, and pages fetched one after another could shift.
  hits.sort((a, b) => order(a.p, b.p) || (a.p.id < b.p.id ? -1 : 1));
  // Paging values out of range are clamped, not refused: a negative offset becomes 0, a limit of 0
  // becomes 1, 500 becomes 100 and a missing one 10. An offset past the end gives an empty page
  // with the full total.
  const offset = Math.max(0, input.meta?.offset ?? 0);
  const limit = Math.min(100, Math.max(1, input.meta?.limit ?? 10));
  return {
    estimatedTotalHits: hits.length,
    hits: hits.slice(offset, offset + limit).map((h) => productDto(rt, h.p, h.d)),
    limit,
    processingTimeMs: Date.now() - started,
    query: input.query ?? '',
  };
}

// ---- uploads ----

interface UploadedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Checks the shape and not the class, so a file object from any fetch implementation is accepted.
 */
const isFile = (value: unknown): value is UploadedFile =>
  typeof value === 'object' && value !== null && typeof (value as UploadedFile).arrayBuffer === 'function' && typeof (value as UploadedFile).name === 'string';

/**
 * Chosen by the declared content type, not by the file's name; a type not listed here is stored as
 * `.bin`.
 */
const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** Keeps an uploaded file and gives the path it is served under. */
async function storeFile(rt: Runtime, file: UploadedFile): Promise<string> {
  // The size is tested before the content is read into memory. The stored name comes from
  // `nextId`, so two uploads that are both called `photo.jpg` do not overwrite each other.
  if (file.size > rt.maxUploadBytes) throw gatewayError('B00413', 'File too large', 413);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const name = `${nextId(rt.data, 'up')}.${extensions[file.type.toLowerCase()] ?? 'bin'}`;
  rt.data.files[name] = { type: file.type.toLowerCase(), bytes };
  return `/images/uploads/${name}`;
}

/**
 * Runs while variables are parsed, before the resolver is called, so the upload mutations can
 * treat their arguments as files without testing them again.
 */
const file = (value: unknown) => {
  if (!isFile(value)) throw new TypeError('Upload value must be a file part of a multipart request');
  return value;
};
/**
 * Serves input and output alike. Fractions, NaN and numbers beyond 2^53 - 1 throw, because past
 * that limit neighbouring whole numbers can no longer be told apart.
 */
const long = (value: unknown) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`Long cannot represent ${String(value)}`);
  return value;
};

/** Multipart file parts. */
export const Upload = {
  __parseValue: file,
  __parseLiteral: () => {
    throw new TypeError('Upload values are sent as variables');
  },
  __serialize: () => {
    throw new TypeError('Upload values cannot be returned');
  },
};

/** Whole numbers of up to 53 bits (timestamps, also in milliseconds). */
export const Long = {
  __serialize: long,
  __parseValue: long,
  // A literal arrives as a syntax node whose value is text. The kind test refuses `1.0` and `"1"`
  // before `Number` could accept them; `long` then checks the range.
  __parseLiteral: (ast: ValueNode) => {
    if (ast.kind !== Kind.INT) throw new TypeError('Long must be a whole number');
    return long(Number(ast.value));
  },
};

// ---- detection ----

const descriptions: Record<string, (title: string) => string> = {
  fr: (t) => `${t} en très bon état, fonctionne parfaitement. Vendu avec son chargeur.`,
  en: (t) => `${t} in very good condition, works perfectly. Comes with its charger.`,
  ar: (t) => `${t} في حالة جيدة جدا، يعمل بشكل ممتاز. يباع مع الشاحن.`,
  de: (t) => `${t} in sehr gutem Zustand, funktioniert einwandfrei. Mit Ladegerät.`,
  ru: (t) => `${t} в очень хорошем состоянии, работает отлично. В комплекте зарядное устройство.`,
};

/**
 * Makes a repeatable detection result: the remainder picks the phone, so with 4 phones a seed of
 * 10 gives index 2, and uploads of equal total size get the same proposal. There must be at least
 * one model in `c-smartphones`, since a remainder by 0 is NaN and finds no model.
 */
function proposal(data: Data, language: string, seed: number) {
  const phones = data.models.filter((m) => m.category === 'c-smartphones');
  const model = phones[seed % phones.length];
  const values = data.filters.flatMap((f) => f.filterValues);
  const storage = model.storage?.[0] ? values.find((v) => v.id === model.storage?.[0])?.value : undefined;
  const title = storage ? `${model.title} ${storage}` : model.title;
  // The entries of `filters` go by position: brand, storage, and a third that is null. A language
  // without a text gets the French one. The price is 85 % of the model's, rounded to the nearest
  // 500: 99000 gives 84150 and then 84000.
  return {
    category: categoryOf(data, model.category).name,
    description: (descriptions[language] ?? descriptions.fr)(title),
    filters: [values.find((v) => v.id === model.brand)?.value ?? null, storage ?? null, null],
    price: Math.round((model.price * 0.85) / 500) * 500,
    title,
  };
}

/**
 * The proposal is stored when the task is created, so it must be held back here until the status
 * is SUCCESS. The poll counter is left out of the answer.
 */
function taskDto(rt: Runtime, task: Data['tasks'][number]) {
  return {
    createdAt: task.createdAt,
    fileName: task.fileName,
    id: task.id,
    imageUrl: abs(rt, task.imageUrl) ?? '',
    language: task.language,
    processedData: task.status === 'SUCCESS' ? task.proposal : null,
    retryCount: task.retryCount,
    status: task.status,
    taskId: task.taskId,
    updatedAt: task.updatedAt,
    userId: task.userId,
  };
}

// ---- users ----

function notify(data: Data, userId: string, content: string, title: string): void {
  // For events of the gateway itself, `content` is a code such as `B2000`, and `title` carries the
  // part that varies, such as a name or a listing's title. Times are in seconds, so the expiry
  // lies 90 days ahead.
  const at = nowSeconds();
  data.notifications.push({
    id: nextId(data, 'notif'),
    userId,
    content,
    title,
    isRead: false,
    isActive: true,
    createdAt: at,
    receiveTime: at,
    notificationExpiryDate: at + 90 * 86400,
  });
}

/**
 * A function and not a constant, so that each user gets an object of their own with current times;
 * a shared object would tie their addresses together.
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
 * `keepId` goes before an id in the input, so an address keeps its id when its user is updated.
 * New users pass null and get the id from the input or a fresh one. Without input the default
 * address is used.
 */
function addressFrom(data: Data, input: Args | null | undefined, keepId: string | null): Address {
  if (!input) return { ...defaultAddress(), id: keepId ?? nextId(data, 'addr') };
  const at = nowSeconds();
  return {
    addressLine1: String(input.addressLine1),
    addressLine2: input.addressLine2 ?? null,
    city: String(input.city),
    country: input.country ?? null,
    createdAt: seconds(input.createdAt, at),
    id: keepId ?? input.id ?? nextId(data, 'addr'),
    latitude: Number(input.latitude),
    longitude: Number(input.longitude),
    postalCode: input.postalCode ?? null,
    updatedAt: at,
  };
}

/**
 * Stores the user and then queues the welcome notifications. Nothing here looks for duplicates, so
 * callers must do that first. Account type and language are copied, so that a change to the user
 * cannot alter the shared lists.
 */
function newUser(data: Data, fields: { email: string; firstname: string; lastname: string; userId: string; address: Address }): User {
  const at = nowSeconds();
  const id = newUuid();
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
  // Users who come through a provider start with an empty e-mail and get only the first
  // notification.
  if (fields.email) notify(data, id, 'B2005', fields.email);
  return user;
}

/**
 * Takes the input as the complete user: apart from the fields guarded below, a missing value
 * replaces the stored one, and missing link or meta lists become empty.
 */
function applyUserInput(data: Data, user: User, input: Args): void {
  const email = String(input.email).trim();
  // Must stay ahead of the assignments, which change the stored user directly: a throw further
  // down would leave it half updated. An unchanged e-mail skips the test, so two users whose
  // e-mail is still empty can both be saved.
  if (fold(email) !== fold(user.email) && data.users.some((u) => u !== user && fold(u.email) === fold(email))) {
    throw gatewayError('B00020', 'User already exists', 409);
  }
  // Matched by type or, if an id is given, by id. An unknown account type keeps the stored one,
  // and so does an unknown language.
  const type = data.accountTypes.find((a) => a.type === input.accountType?.type || (input.accountType?.id && a.id === input.accountType.id));
  const language = data.languages.find((l) => l.code === input.language?.code);
  const at = nowSeconds();
  user.accountType = type ? { ...type } : user.accountType;
  user.address = addressFrom(data, input.address, user.address.id);
  user.displayName = input.displayName;
  user.email = email;
  user.firstname = input.firstname;
  user.lastname = input.lastname;
  user.isOnboarded = input.isOnboarded;
  user.isSubscribedNewsLatter = input.isSubscribedNewsLatter;
  if (language) user.language = { ...language };
  // Undefined means the number was not sent and stays as it is, while null clears it. Either
  // change to the number drops its validated state; a notification follows only when there is a
  // new number.
  if (input.phoneNumber !== undefined && input.phoneNumber !== user.phoneNumber) {
    user.phoneNumber = input.phoneNumber ?? null;
    user.isPhoneNumberValidated = false;
    if (user.phoneNumber) notify(data, user.id, 'B2001', user.phoneNumber);
  }
  // An empty or absent picture keeps the stored one.
  if (typeof input.profileImage === 'string' && input.profileImage !== '') user.profileImage = input.profileImage;
  // The list is replaced as a whole: a link that is not sent disappears, one sent with its id
  // keeps it, and one with an empty or missing id gets a new one.
  user.socialMediaLinks = (input.socialMediaLinks ?? []).map((l: Args) => ({
    id: l.id || nextId(data, 'sml'),
    createdAt: seconds(l.createdAt, at),
    socialMediaLink: l.socialMediaLink,
    socialMediaType: l.socialMediaType,
    updatedAt: at,
    userId: user.id,
  }));
  user.userMeta = (input.userMeta ?? []).map((m: Args) => ({
    createdAt: seconds(m.createdAt, at),
    id: m.id ?? nextId(data, 'meta'),
    preferences: m.preferences,
    searchHistory: m.searchHistory,
    updatedAt: at,
    userId: user.id,
  }));
  user.updatedAt = at;
}

/**
 * Read from the user at the moment of the call, so a changed name or e-mail shows up in the claims
 * built next.
 */
function claimsOf(user: User): Record<string, unknown> {
  return { email: user.email, preferred_username: user.email, name: `${user.firstname} ${user.lastname}` };
}

/**
 * The returned function looks into `data.users` anew on each call, because `deleteUser` puts a new
 * array there. Null means the user no longer exists.
 */
export function refreshClaims(data: Data) {
  return (sub: string) => {
    const user = data.users.find((u) => u.id === sub);
    return user ? claimsOf(user) : null;
  };
}

/**
 * Likes are those the user gave; reviews are those received on their products that are not
 * deleted. If A follows B, the relation holds A as `followedId` and B as `followerId`, and so adds
 * one to `following` for A and one to `followers` for B.
 */
function userCounters(data: Data, id: string) {
  const owned = new Set(data.products.filter((p) => p.ownerId === id && !p.isDeleted).map((p) => p.id));
  return {
    likes: data.likes.filter((l) => l.userId === id).length,
    reviews: data.reviews.filter((r) => owned.has(r.productId)).length,
    followers: data.follows.filter((f) => f.followerId === id).length,
    following: data.follows.filter((f) => f.followedId === id).length,
  };
}

function followDto(rt: Runtime, f: Data['follows'][number]) {
  const followed = findUser(rt.data, f.followedId);
  const follower = findUser(rt.data, f.followerId);
  // Null when either side cannot be found; `getFollowers` and `getFollowed` filter these out.
  if (!followed || !follower) return null;
  return { id: f.id, createdAt: f.createdAt, followed: userDto(rt, followed), follower: userDto(rt, follower) };
}

const notificationDto = (n: Data['notifications'][number]) => ({
  content: n.content,
  createdAt: n.createdAt,
  id: n.id,
  isRead: n.isRead,
  notificationExpiryDate: n.notificationExpiryDate,
  receiveTime: n.receiveTime,
  title: n.title,
  userId: n.userId,
});

// ---- resolvers ----

type Resolver = (parent: unknown, args: Args, ctx: GatewayContext) => unknown;

/**
 * Reads, with one exception: `getTaskById` counts its polls and may settle a task. Tasks,
 * notifications and rooms are checked against the caller before they are returned.
 */
const Query: Record<string, Resolver> = {
  // A filter id that matches no filter is dropped, so the list has no gaps.
  getCategoriesWithFilters: (_p, _a, { rt }) =>
    rt.data.categories.map((c) => ({
      category: { ...c.category, icon: abs(rt, c.category.icon), image: abs(rt, c.category.image) },
      filters: c.filterIds.map((id) => rt.data.filters.find((f) => f.id === id)).filter((f) => f !== undefined),
    })),
  getCities: (_p, _a, { rt }) => rt.data.states,
  autoComplete: (_p, { searchText }, { rt }) => {
    const text = fold(String(searchText)).trim();
    // Every title contains the empty string, so without this return a blank search would match all
    // of them.
    if (!text) return [];
    // Keyed by the folded title and holding the first spelling met, so several listings with the
    // same title give one suggestion.
    const seen = new Map<string, string>();
    for (const p of rt.data.products) {
      if (!p.isActive || p.isDeleted) continue;
      const key = fold(p.title);
      if (key.includes(text) && !seen.has(key)) seen.set(key, p.title);
    }
    // Titles that begin with the text come first, as the negated test gives 0 for them and 1 for
    // the rest; ties go by alphabet. For `pro`, `projector` comes before `macbook pro`. The cut to
    // ten follows the sort, so the best matches remain.
    return [...seen.values()]
      .sort((a, b) => Number(!fold(a).startsWith(text)) - Number(!fold(b).startsWith(text)) || a.localeCompare(b))
      .slice(0, 10);
  },
  getProductMetaData: (_p, { productId }, { rt }) => {
    const product = findProduct(rt.data, productId);
    return {
      price: product.price,
      views: product.baseViews + rt.data.views.filter((v) => v.productId === product.id).length,
      likes: rt.data.likes.filter((l) => l.productId === product.id),
      reviews: rt.data.reviews.filter((r) => r.productId === product.id),
    };
  },
  getAccountTypes: (_p, _a, { rt }) => rt.data.accountTypes,
  getUserWithProducts: (_p, { userId }, ctx) => {
    const user = findUser(ctx.rt.data, String(userId));
    return user ? userDtoFor(ctx, user) : null;
  },
  getUserWithProductsByProductId: (_p, { productId }, { rt }) => {
    const product = rt.data.products.find((p) => p.id === productId);
    const user = product && findUser(rt.data, product.ownerId);
    return user ? userDto(rt, user) : null;
  },
  getUserMetaInfo: (_p, { userId }, { rt }) => {
    const user = findUser(rt.data, userId);
    return user ? userCounters(rt.data, user.id) : null;
  },
  getTaskById: (_p, { taskId }, ctx) => {
    // Checked before the lookup, so a caller without a valid token gets 401 whether or not the
    // task exists. The owner can be compared only once the task is found.
    signedIn(ctx);
    const task = ctx.rt.data.tasks.find((t) => t.taskId === taskId);
    if (!task) return null;
    asUser(ctx, task.userId);
    // Polling moves the task on; no timer is involved. The first poll above the limit settles it,
    // so with a limit of 0 that is the very first one. A task without a proposal, which is one
    // created without files, ends as FAILED.
    task.polls += 1;
    if (task.status === 'PENDING' && task.polls > ctx.rt.detectionPendingPolls) {
      task.status = task.proposal ? 'SUCCESS' : 'FAILED';
      task.updatedAt = new Date().toISOString();
    }
    return taskDto(ctx.rt, task);
  },
  // The users who follow `userId`: the relations naming it as `followerId`.
  getFollowers: (_p, { userId }, { rt }) =>
    rt.data.follows.filter((f) => f.followerId === userId).map((f) => followDto(rt, f)).filter((f) => f !== null),
  // The users `userId` follows: the relations naming it as `followedId`.
  getFollowed: (_p, { userId }, { rt }) =>
    rt.data.follows.filter((f) => f.followedId === userId).map((f) => followDto(rt, f)).filter((f) => f !== null),
  getNotificationByUser: (_p, { userId }, ctx) => {
    asUser(ctx, userId);
    return ctx.rt.data.notifications
      .filter((n) => n.userId === userId && n.isActive)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(notificationDto);
  },
  getRooms: (_p, { userId }, ctx) => {
    asUser(ctx, userId);
    const { rt } = ctx;
    return rt.data.rooms
      .filter((r) => r.sender === userId || r.receiver === userId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((r) => {
        // The partner is whichever side is not `userId`. A room whose partner cannot be found
        // becomes null and is filtered out below.
        const other = findUser(rt.data, r.sender === userId ? r.receiver : r.sender);
        return other ? { room: r, user: userDto(rt, other) } : null;
      })
      .filter((r) => r !== null);
  },
};

/**
 * Changes take effect in the shared store at once, and nothing is rolled back if a later step
 * throws, so the order of checks and writes within a mutation matters.
 */
const Mutation: Record<string, Resolver> = {
  createFeedback: (_p, { feedbackDtoInput }, { rt }) => {
    const message = String(feedbackDtoInput.message).trim();
    // Returned as a result with `success: false`, unlike the other refusals here, which are
    // thrown.
    if (!message) return { error: { code: 'B00400', message: 'Message must not be empty' }, success: false };
    rt.data.feedback.push({ id: nextId(rt.data, 'feedback'), message: message.slice(0, 2000), createdAt: nowSeconds() });
    return ok();
  },
  getGeoProducts: (_p, { searchModelInput }, { rt }) => search(rt, searchModelInput),
  advancedSearchProduct: (_p, { searchModelInput }, { rt }) => search(rt, searchModelInput),
  like: (_p, { likeDtoInput }, ctx) => {
    const user = asUser(ctx, likeDtoInput.userId);
    const data = ctx.rt.data;
    const product = findProduct(data, likeDtoInput.productId);
    // `isActive` states the wanted end state and is not a toggle: liking twice leaves one like,
    // and removing a like that is not there still succeeds.
    const existing = data.likes.findIndex((l) => l.userId === user.id && l.productId === product.id);
    if (likeDtoInput.isActive && existing < 0) {
      data.likes.push({ id: nextId(data, 'like'), productId: product.id, userId: user.id, createdAt: nowSeconds() });
    } else if (!likeDtoInput.isActive && existing >= 0) {
      data.likes.splice(existing, 1);
    }
    return ok();
  },
  addView: (_p, { viewDtoInput }, { rt }) => {
    const product = findProduct(rt.data, viewDtoInput.productId);
    // Here `userId` is kept as a device id and is not looked up among the users. Each device
    // counts once per product, however often it sends the view.
    const deviceId = String(viewDtoInput.userId);
    if (!rt.data.views.some((v) => v.productId === product.id && v.deviceId === deviceId)) {
      rt.data.views.push({ productId: product.id, deviceId });
    }
    return ok();
  },
  deleteProduct: (_p, { productId }, ctx) => {
    // The product has to be found first, because its stored owner decides who may delete it. It is
    // only marked as deleted, and a second call gets 404, as `findProduct` skips it.
    const product = findProduct(ctx.rt.data, productId);
    asUser(ctx, product.ownerId);
    product.isDeleted = true;
    product.isActive = false;
    product.updatedAt = nowSeconds();
    return ok();
  },
  reportSpam: (_p, { reportSpamDtoInput: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const product = findProduct(ctx.rt.data, input.productId);
    ctx.rt.data.reports.push({
      id: nextId(ctx.rt.data, 'report'),
      productId: product.id,
      userId: user.id,
      reason: String(input.reason),
      description: String(input.description),
      createdAt: nowSeconds(),
    });
    return ok();
  },
  login: (_p, { loginRequestInput }, { rt }) => {
    const username = fold(String(loginRequestInput.username).trim());
    const user = rt.data.users.find((u) => fold(u.email) === username);
    // An unknown name and a wrong password give the same error, so the answer does not tell which
    // of the two was wrong.
    if (!user || !checkPassword(String(loginRequestInput.password), rt.data.passwords[user.id])) {
      throw gatewayError('B00021', 'Invalid user name or password', 401);
    }
    user.isOnline = true;
    return { user: userDto(rt, user), access: rt.tokens.issue(user.id, undefined, claimsOf(user)) };
  },
  registerUser: (_p, { registerRequestInput: input }, { rt }) => {
    const email = String(input.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw gatewayError('B00400', 'Invalid e-mail address');
    if (String(input.password).length < 6) throw gatewayError('B00400', 'Password too short');
    if (!String(input.firstname).trim() || !String(input.lastname).trim()) throw gatewayError('B00400', 'Name required');
    // The last check before `newUser`, which stores the user without looking for duplicates
    // itself.
    if (rt.data.users.some((u) => fold(u.email) === fold(email))) throw gatewayError('B00020', 'User already exists', 409);
    const user = newUser(rt.data, {
      email,
      firstname: String(input.firstname).trim(),
      lastname: String(input.lastname).trim(),
      userId: `kc-${newUuid()}`,
      address: addressFrom(rt.data, input.address, null),
    });
    // Kept apart from the user and keyed by `id`: `userDto` spreads the whole user into its
    // answer, so a hash stored on that object would be sent along.
    rt.data.passwords[user.id] = hashPassword(String(input.password));
    return { userId: user.id };
  },
  forgotPassword: () => ok(),
  registerUserWithProvider: (_p, { createUserWithProviderDtoInput: input }, ctx) => {
    const rt = ctx.rt;
    const providerUserId = String(input.providerUserId);
    // Calling again with the same provider id returns the user made the first time, so a first and
    // a repeated sign-in can use the same operation.
    const existing = rt.data.users.find((u) => u.userId === providerUserId);
    const user =
      existing ??
      newUser(rt.data, { email: '', firstname: 'Utilisateur', lastname: 'Zabri', userId: providerUserId, address: addressFrom(rt.data, input.address, null) });
    return userDtoFor(ctx, user);
  },
  upsertUser: (_p, { userDtoInput }, ctx) => {
    if (!userDtoInput) throw gatewayError('B00400', 'User required');
    const user = asUser(ctx, userDtoInput.id);
    applyUserInput(ctx.rt.data, user, userDtoInput);
    return ok();
  },
  uploadProfileImage: async (_p, { file, user: input }, ctx) => {
    const user = asUser(ctx, input.id);
    const path = await storeFile(ctx.rt, file);
    applyUserInput(ctx.rt.data, user, input);
    // Set after `applyUserInput`, which may copy `input.profileImage` onto the user and would
    // otherwise overwrite the picture just stored.
    user.profileImage = path;
    return ok();
  },
  deleteUser: (_p, { id }, ctx) => {
    const user = asUser(ctx, id);
    const data = ctx.rt.data;
    // Removes the user along with the password, likes, relations, notifications and rooms.
    // Products stay in the store, marked as `deleteProduct` marks them.
    data.users = data.users.filter((u) => u !== user);
    delete data.passwords[user.id];
    for (const p of data.products) if (p.ownerId === user.id) Object.assign(p, { isDeleted: true, isActive: false });
    data.likes = data.likes.filter((l) => l.userId !== user.id);
    data.follows = data.follows.filter((f) => f.followerId !== user.id && f.followedId !== user.id);
    data.notifications = data.notifications.filter((n) => n.userId !== user.id);
    data.rooms = data.rooms.filter((r) => r.sender !== user.id && r.receiver !== user.id);
    // Besides this, an access token still in use fails in `signedIn`, which no longer finds the
    // user.
    ctx.rt.tokens.revokeSubject(user.id);
    return ok();
  },
  // Creates or edits, depending on `input.id`. Both ways share the checks, the storing of files
  // and the building of `fields`; they part only at the end, where an edit merges into the stored
  // product and a new one is appended.
  uploadProduct: async (_p, { files, product: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const { rt } = ctx;
    const data = rt.data;
    if (!data.categories.some((c) => c.category.id === input.categoryId)) throw gatewayError('B00400', 'Unknown category');
    const at = nowSeconds();
    const existing = input.id ? data.products.find((p) => p.id === input.id && !p.isDeleted) : undefined;
    // An id that matches no product, or a deleted one, is refused and does not create a product
    // under an id chosen by the client.
    if (input.id && !existing) throw gatewayError('B00404', 'Product not found', 404);
    // `input.userId` was compared only with the caller, so the stored owner needs a check of its
    // own.
    if (existing) asUser(ctx, existing.ownerId);
    const id = existing?.id ?? nextId(data, 'p');
    const paths: string[] = [];
    // Stored one after another, so the new pictures keep the order in which they were sent.
    for (const file of files as UploadedFile[]) paths.push(await storeFile(rt, file));
    // `input.images` lists the pictures to keep: on an edit, a stored one that is not sent leaves
    // the product. Clients send back the full addresses made by `productDto`; the base is cut off
    // so that `abs` can add the current one again.
    const kept = (input.images as Args[]).map((i) => ({
      createdAt: seconds(i.createdAt, at),
      id: i.id ?? nextId(data, 'img'),
      image: String(i.image).startsWith(rt.baseUrl) ? String(i.image).slice(rt.baseUrl.length) : String(i.image),
      isThumbnail: Boolean(i.isThumbnail),
      productId: id,
    }));
    const added = paths.map((image) => ({ createdAt: at, id: nextId(data, 'img'), image, isThumbnail: false, productId: id }));
    // Flags sent by the client are overruled: the first picture is the thumbnail, and kept
    // pictures come before new ones.
    const images = [...kept, ...added].map((i, n) => ({ ...i, isThumbnail: n === 0 }));
    // A new product takes the user's address. An edit takes it only if `addressId` names it, and
    // otherwise keeps the product's own. The spread gives the product a separate object.
    const address: Address = { ...(input.addressId === user.address.id || !existing ? user.address : existing.address) };
    // Unknown filter values are dropped silently, as are unknown tags, whereas an unknown category
    // is refused above.
    const valueIds = new Set(data.filters.flatMap((f) => f.filterValues.map((v) => v.id)));
    const price = Number(input.price);
    const fields = {
      ownerId: user.id,
      address,
      categoryId: String(input.categoryId),
      currency: 'DZD',
      description: String(input.description),
      discount: Number(input.discount),
      filterValueIds: (input.filterIds as string[]).filter((v) => valueIds.has(v)),
      lat: address.latitude,
      lng: address.longitude,
      images,
      isActive: Boolean(input.isActive),
      isDeleted: Boolean(input.isDeleted),
      isReserved: Boolean(input.isReserved),
      isSponsored: Boolean(input.isSponsored),
      postedAt: seconds(input.postedAt, at),
      quantity: Number(input.quantity),
      shippingCost: Number(input.shippingCost),
      shortDescription: String(input.shortDescription),
      slug: String(input.slug),
      tagIds: (input.tagIds as string[]).filter((t) => data.tags.some((tag) => tag.id === t)),
      title: String(input.title),
      updatedAt: at,
    };
    if (existing) {
      // Compared with the stored price, so it must run before `Object.assign` replaces that: 50000
      // after 60000 is `decreased`. An equal price keeps the earlier state, so editing only the
      // text does not reset it.
      const priceState = price < existing.price.price ? 'decreased' : price > existing.price.price ? 'increased' : existing.price.priceState;
      // `fields` holds no `id`, `createdAt` or `baseViews`, so an edit keeps those. The price is
      // merged separately to keep its own id.
      Object.assign(existing, fields, { price: { ...existing.price, price, priceState, updatedAt: at } });
    } else {
      data.products.push({
        ...fields,
        id,
        createdAt: seconds(input.createdAt, at),
        price: { id: nextId(data, 'price'), price, priceState: 'stable', productId: id, updatedAt: at },
        baseViews: 0,
      });
      notify(data, user.id, 'B2004', fields.title);
      notify(data, user.id, 'B2006', fields.title);
    }
    // The job id is made up on the spot: the product is already stored when this answer goes out.
    return { jobId: nextId(data, 'job'), message: existing ? 'Product updated' : 'Product accepted', success: true };
  },
  detectImage: async (_p, { files, language, userId }, ctx) => {
    const user = asUser(ctx, userId);
    const { rt } = ctx;
    const list = files as UploadedFile[];
    const paths: string[] = [];
    let seed = 0;
    for (const file of list) {
      paths.push(await storeFile(rt, file));
      // The sizes add up to the seed for `proposal`, so sending the same files again gives the
      // same result.
      seed += file.size;
    }
    const now = new Date().toISOString();
    // The result is worked out right here; PENDING only holds it back until `getTaskById` has been
    // polled often enough. Without files there is no proposal.
    const task = {
      id: nextId(rt.data, 'task'),
      taskId: newUuid(),
      userId: user.id,
      language: String(language),
      fileName: list[0]?.name ?? '',
      imageUrl: paths[0] ?? '',
      createdAt: now,
      updatedAt: now,
      status: 'PENDING' as const,
      retryCount: 0,
      polls: 0,
      proposal: list.length > 0 ? proposal(rt.data, String(language), seed) : null,
    };
    rt.data.tasks.push(task);
    return taskDto(rt, task);
  },
  deleteGallery: (_p, { id }, ctx) => {
    const product = ctx.rt.data.products.find((p) => p.images.some((i) => i.id === id));
    if (!product) throw gatewayError('B00404', 'Image not found', 404);
    asUser(ctx, product.ownerId);
    // Flags are set again by position, so when the thumbnail is deleted the next picture takes its
    // place.
    product.images = product.images.filter((i) => i.id !== id).map((i, n) => ({ ...i, isThumbnail: n === 0 }));
    return ok();
  },
  follow: (_p, { followerDtoInput: input }, ctx) => {
    const { followedId, followerId } = input as { followedId: string; followerId: string };
    // `followedId` is the one who follows: only the signed-in user may start following someone.
    asUser(ctx, followedId);
    if (followedId === followerId) throw gatewayError('B00400', 'A user cannot follow themselves');
    const data = ctx.rt.data;
    if (!findUser(data, followedId) || !findUser(data, followerId)) throw gatewayError('B00404', 'User not found', 404);
    // Following someone twice succeeds and adds no second relation.
    if (!data.follows.some((f) => f.followedId === followedId && f.followerId === followerId)) {
      data.follows.push({ id: nextId(data, 'follow'), followedId, followerId, createdAt: nowSeconds() });
    }
    return ok();
  },
  unfollow: (_p, { id }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    const relation = data.follows.find((f) => f.id === id);
    if (!relation) throw gatewayError('B00404', 'Relation not found', 404);
    // Either side may end the relation: the one who follows or the one being followed.
    if (relation.followedId !== user.id && relation.followerId !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    data.follows = data.follows.filter((f) => f !== relation);
    return ok();
  },
  updateNotification: (_p, { notificationDtoInput: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const data = ctx.rt.data;
    // Without an id, a new notification is created for the caller. With one, only the read and
    // active flags change; content and title stay as they were.
    if (!input.id) {
      notify(data, user.id, String(input.content), String(input.title));
      return ok();
    }
    const found = data.notifications.find((n) => n.id === input.id);
    if (!found) throw gatewayError('B00404', 'Notification not found', 404);
    asUser(ctx, found.userId);
    found.isRead = Boolean(input.isRead);
    found.isActive = Boolean(input.isActive);
    return ok();
  },
  markAsAllRead: (_p, { userId }, ctx) => {
    const user = asUser(ctx, userId);
    for (const n of ctx.rt.data.notifications) if (n.userId === user.id) n.isRead = true;
    return ok();
  },
  updateRoom: (_p, { roomDtoInput: input }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    const sender = (input.sender as string | undefined) ?? user.id;
    const receiver = input.receiver as string | undefined;
    // Only the caller may be the sender of a room they write.
    if (sender !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    if (!receiver || receiver === sender) throw gatewayError('B00400', "You can't create a room with yourself");
    if (!findUser(data, receiver) || !findUser(data, sender)) throw gatewayError('B00404', 'User not found', 404);
    // A key that was sent goes before the one derived from both users and the product; a missing
    // product counts as empty text there.
    const key = (input.room as string | undefined) ?? roomKey(sender, receiver, input.productId ?? '');
    const at = nowSeconds();
    const existing = data.rooms.find((r) => r.room === key);
    // An existing room only gets a newer time, which moves it up in `getRooms`; its members and
    // product stay.
    if (existing) existing.updatedAt = at;
    else data.rooms.push({ id: nextId(data, 'room'), room: key, productId: input.productId ?? null, sender, receiver, createdAt: at, updatedAt: at });
    return ok();
  },
  deleteRoom: (_p, { roomId }, ctx) => {
    const user = signedIn(ctx);
    const data = ctx.rt.data;
    const room = data.rooms.find((r) => r.id === roomId);
    if (!room) throw gatewayError('B00404', 'Room not found', 404);
    // Either member may delete the room, and it then disappears for both.
    if (room.sender !== user.id && room.receiver !== user.id) throw gatewayError('B00403', 'Not allowed for this user', 403);
    data.rooms = data.rooms.filter((r) => r !== room);
    return ok();
  },
};

/**
 * The keys must equal the type names in the schema, the two scalars included.
 */
export const resolvers = { Query, Mutation, Upload, Long };
