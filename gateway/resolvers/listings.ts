// Listings: the product answer, search and suggestions, writing and deleting a listing and
// its photos, and the photo detection that proposes a listing's fields.
import {
  allTowns,
  categoryAndDescendants,
  categoryOf,
  distanceMetres,
  fold,
  newUuid,
  nextId,
  notify,
  nowSeconds,
  type Address,
  type Data,
  type Product,
  type Task,
} from '../store';
import {
  abs,
  asUser,
  checkedNumber,
  checkedText,
  gatewayError,
  ok,
  signedIn,
  storeFile,
  type RecordInput,
  type Resolvers,
  type Runtime,
  type UploadedFile,
} from './common';

/** What others left on a listing that is gone: likes and views. */
export function forgetListing(data: Data, productId: string): void {
  // Both lists are replaced, not edited in place, so code that holds the old array keeps seeing
  // the removed entries. Read data.likes and data.views afresh after a call.
  data.likes = data.likes.filter((l) => l.productId !== productId);
  // Views from every viewer go, so a removed listing leaves nothing behind in a view history.
  // uploadProduct, deleteProduct and deleteUser call this whenever they set isDeleted.
  data.views = data.views.filter((v) => v.productId !== productId);
}

/**
 * A deleted listing stays in data.products with a flag, so it is treated here as missing: the
 * second deletion of the same id gets the 404 rather than a silent success.
 */
export function findProduct(data: Data, id: string): Product {
  const product = data.products.find((p) => p.id === id && !p.isDeleted);
  if (!product) throw gatewayError('B00404', 'Product not found', 404);
  return product;
}

/**
 * Narrows each filter to the values this listing carries and drops filters left with none. The
 * spread copies the filter first, because the entries in data.filters are shared by all listings
 * and must keep their full value lists.
 */
function productFilters(data: Data, p: Product) {
  return data.filters
    .map((f) => ({ ...f, filterValues: f.filterValues.filter((v) => p.filterValueIds.includes(v.id)) }))
    .filter((f) => f.filterValues.length > 0);
}

/** The listing as answered; `own` when its seller reads it, who also sees the full address it was posted from. */
export function productDto(rt: Runtime, p: Product, distance = 0, own = false) {
  // Category, images and tags are spread into new objects before their paths go through abs, so
  // the stored records keep the bare paths that uploadProduct later compares kept photos with.
  const category = categoryOf(rt.data, p.categoryId);
  // lat and lng come from the listing's public place, so this point is the rounded one even when
  // own is true; only the address field changes for the seller.
  const point = { lat: p.lat, lng: p.lng, radius: null };
  return {
    address: own && p.ownerAddress ? p.ownerAddress : p.address,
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
 * Only the first order flag that is set counts, in the sequence priceAsc, priceDesc, createdAtAsc,
 * createdAtDesc; meta.sort matters when none of them is set.
 */
interface SearchInput {
  category?: string | null;
  filters: { filterId: string; id: string; value: string; valueName: string }[];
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
 * Narrows the active, undeleted listings step by step (category, sponsorship, words, filters,
 * radius), then sorts and cuts out one page. Each step works on what the one before left, and the
 * total is taken before the cut, so it counts matches on every page.
 */
export function search(rt: Runtime, input: SearchInput) {
  const started = Date.now();
  const data = rt.data;
  let found = data.products.filter((p) => p.isActive && !p.isDeleted);
  const categoryName = input.category?.trim();
  // A blank name or "all" means no restriction. A name that matches no category leaves the id set
  // empty and so gives no hits, not every listing.
  if (categoryName && fold(categoryName) !== 'all') {
    const named = data.categories.filter((c) => fold(c.category.name) === fold(categoryName));
    // Several categories may share a name in different branches, so each match adds its own
    // subtree. A listing filed under a subcategory is found through its parent.
    const ids = new Set(named.flatMap((c) => [...categoryAndDescendants(data, c.category.id)]));
    found = found.filter((p) => ids.has(p.categoryId));
  }
  if (input.sponsored === true) found = found.filter((p) => p.isSponsored);
  const words = fold(input.query ?? '')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length > 0) {
    found = found.filter((p) => {
      // The category name is part of the searched text, so a word may match there while another
      // matches the title. Every word has to occur somewhere, in any order, and part of a longer
      // word is enough.
      const text = fold(`${p.title} ${p.description} ${categoryOf(data, p.categoryId).name}`);
      return words.every((w) => text.includes(w));
    });
  }
  // Values of one filter are alternatives; different filters must all match.
  const chosen = new Map<string, Set<string>>();
  for (const f of input.filters ?? []) {
    const set = chosen.get(f.filterId) ?? new Set<string>();
    // The caller may send either the value or its display name in either field, so both go into
    // the set and both are compared further down.
    set.add(fold(f.value));
    set.add(fold(f.valueName));
    chosen.set(f.filterId, set);
  }
  if (chosen.size > 0) {
    // Listings store only value ids, so the values of all filters are flattened once here for the
    // lookup. An id that no longer resolves counts as no match.
    const values = data.filters.flatMap((f) => f.filterValues);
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
  // The typeof tests let a coordinate of 0 through, which a truthiness test would treat as
  // missing. With only one of the two given, the search has no centre and every distance is 0.
  const centred = geo && typeof geo.lat === 'number' && typeof geo.lng === 'number';
  let hits = found.map((p) => ({ p, d: centred ? distanceMetres(geo.lat as number, geo.lng as number, p.lat, p.lng) : 0 }));
  // A missing or zero radius means no limit: distances are still reported, but nothing is dropped.
  // The radius is compared directly with metres, and a listing exactly on the edge stays in.
  if (centred && typeof geo.radius === 'number' && geo.radius > 0) {
    const radius = geo.radius;
    hits = hits.filter((h) => h.d <= radius);
  }
  // Listings without a fixed price (negotiable, give-away, auction) come after priced ones.
  const byPrice = (dir: 1 | -1) => (a: Product, b: Product) => {
    // A negative amount is a price type, not a sum. The result of this test is not multiplied by
    // dir, so such listings stay last in both directions: 500, 900, -1 ascending and 900, 500, -1
    // descending.
    const fa = a.price.price >= 0;
    const fb = b.price.price >= 0;
    if (fa !== fb) return fa ? -1 : 1;
    return dir * (a.price.price - b.price.price);
  };
  let order: (a: Product, b: Product) => number;
  if (input.priceAsc) order = byPrice(1);
  else if (input.priceDesc) order = byPrice(-1);
  else if (input.createdAtAsc) order = (a, b) => a.createdAt - b.createdAt;
  else if (input.createdAtDesc || input.meta?.sort?.toUpperCase() !== 'ASC') order = (a, b) => b.createdAt - a.createdAt;
  else order = (a, b) => a.createdAt - b.createdAt;
  // Equal prices or dates are settled by id. Without a fixed tie-break, a listing could show up on
  // two pages or on none as the caller moves through offsets.
  hits.sort((a, b) => order(a.p, b.p) || (a.p.id < b.p.id ? -1 : 1));
  // A negative offset becomes 0. One past the end yields an empty page with the full total.
  const offset = Math.max(0, input.meta?.offset ?? 0);
  // Keeps a page between 1 and 100 entries: no limit gives 10, 0 gives 1 and 500 gives 100. The
  // value in force is sent back, so a caller can step its offset by it.
  const limit = Math.min(100, Math.max(1, input.meta?.limit ?? 10));
  return {
    estimatedTotalHits: hits.length,
    hits: hits.slice(offset, offset + limit).map((h) => productDto(rt, h.p, h.d)),
    limit,
    processingTimeMs: Date.now() - started,
    query: input.query ?? '',
  };
}

// Photo detection

const descriptions: Record<string, (title: string) => string> = {
  fr: (t) => `${t} en très bon état, fonctionne parfaitement. Vendu avec son chargeur.`,
  en: (t) => `${t} in very good condition, works perfectly. Comes with its charger.`,
  ar: (t) => `${t} في حالة جيدة جدا، يعمل بشكل ممتاز. يباع مع الشاحن.`,
  de: (t) => `${t} in sehr gutem Zustand, funktioniert einwandfrei. Mit Ladegerät.`,
  ru: (t) => `${t} в очень хорошем состоянии, работает отлично. В комплекте зарядное устройство.`,
};

/**
 * Builds the fields suggested for a photo without looking at its content: the seed picks a phone
 * model by remainder, so with 7 phones a seed of 23 takes index 2. The same files therefore lead
 * to the same proposal. A language with no template falls back to the French text.
 */
function proposal(data: Data, language: string, seed: number) {
  const phones = data.models.filter((m) => m.category === 'c-smartphones');
  const model = phones[seed % phones.length];
  const values = data.filters.flatMap((f) => f.filterValues);
  // A model lists storage as value ids; the first is turned into its readable value. If there is
  // none, or it does not resolve, the title is the model name alone and the storage slot is null.
  const storage = model.storage?.[0] ? values.find((v) => v.id === model.storage?.[0])?.value : undefined;
  const title = storage ? `${model.title} ${storage}` : model.title;
  return {
    category: categoryOf(data, model.category).name,
    description: (descriptions[language] ?? descriptions.fr)(title),
    filters: [values.find((v) => v.id === model.brand)?.value ?? null, storage ?? null, null],
    price: Math.round((model.price * 0.85) / 500) * 500,
    title,
  };
}

/**
 * The proposal exists from the moment detectImage creates the task, but it is held back until the
 * status is SUCCESS, so a client has to poll as it would for real work.
 */
function taskDto(rt: Runtime, task: Task) {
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

/** Degrees of about a kilometre: a listing's public position is rounded to them. */
const PLACE_STEP = 0.01;
/**
 * Rounds to a multiple of the step, then toFixed removes the floating-point residue of the
 * multiplication: 36.752887 becomes 3675 steps, then 36.75.
 */
const roundToPlace = (degrees: number) => Number((Math.round(degrees / PLACE_STEP) * PLACE_STEP).toFixed(2));

/** The town-level place a listing shows to everyone, as the seeded listings carry: the seeded town
 * nearest the seller's address (its post, region and code), and the seller's position rounded. */
export function publicPlace(data: Data, address: Address, id: string): Address {
  const towns = allTowns(data);
  // Latitude and longitude both 0 stand for "no position"; one of them alone may be 0. Without
  // this test, such an address would be matched to whichever town lies nearest to that point.
  const located = address.latitude !== 0 || address.longitude !== 0;
  // The city name is the fallback for an address without a position. When coordinates exist they
  // win, even if the typed city says something else.
  const named = towns.find((t) => fold(t.town.townName) === fold(address.city ?? ''));
  // The comparison is strict, so of two equally distant towns the earlier in the list is kept and
  // the result stays the same between calls.
  const nearest = located
    ? towns.reduce((best, t) =>
        distanceMetres(address.latitude, address.longitude, t.town.lat, t.town.lng) <
        distanceMetres(address.latitude, address.longitude, best.town.lat, best.town.lng)
          ? t
          : best,
      )
    : named;
  // An address with neither a position nor a known city is placed in the first seeded town, so a
  // listing always gets a place; its coordinates are then that town's, rounded.
  const place = nearest ?? towns[0];
  return {
    addressLine1: place.town.posts[0]?.postAddress ?? place.town.townName,
    addressLine2: place.state.stateName,
    city: place.town.townName,
    country: address.country || 'Algeria',
    createdAt: address.createdAt,
    id,
    latitude: roundToPlace(located ? address.latitude : place.town.lat),
    longitude: roundToPlace(located ? address.longitude : place.town.lng),
    postalCode: place.town.townCode,
    updatedAt: address.updatedAt,
  };
}

/** Price types without an amount: negotiable, to give away, auction. */
const priceTypes = new Set([-1, -2, -3]);
/**
 * Upper bound for a real amount. The negative price types are accepted before this range is
 * applied, since its lower bound of 0 would refuse them.
 */
const MAX_PRICE = 10_000_000_000;

/** The listing's own fields as a write may set them; anything out of range is refused. */
function checkedListing(input: ProductInput) {
  const price =
    typeof input.price === 'number' && priceTypes.has(input.price) ? input.price : checkedNumber(input.price, 'price', 0, MAX_PRICE);
  return {
    title: checkedText(input.title, 'title', 1, 120),
    description: checkedText(input.description, 'description', 1, 5000),
    shortDescription: checkedText(input.shortDescription ?? '', 'short description', 0, 200),
    slug: checkedText(input.slug ?? '', 'slug', 0, 200),
    price,
    quantity: checkedNumber(input.quantity, 'quantity', 1, 10_000, true),
    discount: checkedNumber(input.discount ?? 0, 'discount', 0, 100),
    shippingCost: checkedNumber(input.shippingCost ?? 0, 'shipping cost', 0, 1_000_000),
  };
}

interface GalleryItemInput extends RecordInput {
  image: string;
  /**
   * Position decides the thumbnail in the end: uploadProduct marks the first photo of the final
   * list, so a client changes the cover by reordering.
   */
  isThumbnail: boolean;
  productId: string;
}

/**
 * The inherited id chooses between the two writes: with one, uploadProduct changes that listing;
 * without, it creates a new one. userId has to be the caller in both cases.
 */
interface ProductInput extends RecordInput {
  addressId: string;
  categoryId: string;
  currencyId: number;
  deletedAt?: number | null;
  description: string;
  discount: number;
  filterIds: string[];
  images: GalleryItemInput[];
  isActive: boolean;
  isDeleted: boolean;
  isDeliverable: boolean;
  isReserved: boolean;
  isSponsored: boolean;
  postedAt?: number | null;
  price: number;
  quantity: number;
  shippingCost: number;
  shortDescription: string;
  slug: string;
  tagIds: string[];
  title: string;
  userId: string;
}

interface ListingQueryArgs {
  autoComplete: { searchText: string };
  getTaskById: { taskId: string };
}

interface ListingMutationArgs {
  getGeoProducts: { searchModelInput: SearchInput };
  advancedSearchProduct: { searchModelInput: SearchInput };
  uploadProduct: { files: UploadedFile[]; product: ProductInput };
  deleteProduct: { productId: string };
  detectImage: { files: UploadedFile[]; language: string; userId: string };
  deleteGallery: { id: string };
}

export const listingQueries: Resolvers<ListingQueryArgs> = {
  // Suggests titles of visible listings that contain the typed text anywhere. Blank input is
  // answered early, because every title contains the empty string and would match.
  autoComplete: (_p, { searchText }, { rt }) => {
    const text = fold(String(searchText)).trim();
    if (!text) return [];
    // Keyed by folded title, so titles that fold to the same text appear once, in the spelling of
    // the first listing met.
    const seen = new Map<string, string>();
    for (const p of rt.data.products) {
      if (!p.isActive || p.isDeleted) continue;
      const key = fold(p.title);
      if (key.includes(text) && !seen.has(key)) seen.set(key, p.title);
    }
    // Number(false) is 0, so titles that begin with the text come before those that merely contain
    // it: for "pho", "phone case" precedes "old phone". Within each group the order is
    // alphabetical, and ten are kept.
    return [...seen.values()]
      .sort((a, b) => Number(!fold(a).startsWith(text)) - Number(!fold(b).startsWith(text)) || a.localeCompare(b))
      .slice(0, 10);
  },
  getTaskById: (_p, { taskId }, ctx) => {
    signedIn(ctx);
    const task = ctx.rt.data.tasks.find((t) => t.taskId === taskId);
    if (!task) return null;
    // The owner check comes before the counter, so a poll by somebody else cannot move the task
    // forward.
    asUser(ctx, task.userId);
    task.polls += 1;
    // Polling itself drives the task; there is no background job. With detectionPendingPolls at 2,
    // the first two polls answer PENDING and the third settles it. The status then never changes
    // again, whatever the count.
    if (task.status === 'PENDING' && task.polls > ctx.rt.detectionPendingPolls) {
      task.status = task.proposal ? 'SUCCESS' : 'FAILED';
      task.updatedAt = new Date().toISOString();
    }
    return taskDto(ctx.rt, task);
  },
};

export const listingMutations: Resolvers<ListingMutationArgs> = {
  // Both search fields run the same function; a position in the input is what turns either into a
  // search by distance.
  getGeoProducts: (_p, { searchModelInput }, { rt }) => search(rt, searchModelInput),
  advancedSearchProduct: (_p, { searchModelInput }, { rt }) => search(rt, searchModelInput),
  // Creates or rewrites a listing. Category, fields, ownership and kept photos are all checked
  // before any file is stored, so a refused write leaves no upload behind and no change to the
  // listing.
  uploadProduct: async (_p, { files, product: input }, ctx) => {
    const user = asUser(ctx, input.userId);
    const { rt } = ctx;
    const data = rt.data;
    if (!data.categories.some((c) => c.category.id === input.categoryId)) throw gatewayError('B00400', 'Unknown category');
    const checked = checkedListing(input);
    const at = nowSeconds();
    const existing = input.id ? data.products.find((p) => p.id === input.id && !p.isDeleted) : undefined;
    if (input.id && !existing) throw gatewayError('B00404', 'Product not found', 404);
    // The first asUser only proves that the caller is the userId in the input. This one ties the
    // caller to the listing, so an id belonging to another seller is refused.
    if (existing) asUser(ctx, existing.ownerId);
    // Kept and new photos count together: 7 kept and 4 new make 11 and are refused.
    if (files.length + input.images.length > 10) throw gatewayError('B00400', 'A listing has at most 10 photos');
    const id = existing?.id ?? nextId(data, 'p');
    // Photos kept are the listing's own; a write cannot point a listing at another address.
    const own = new Map((existing?.images ?? []).map((i) => [i.image, i]));
    // Answers carry full image addresses while the store holds paths, so the base address is cut
    // off before the lookup. The stored record is reused with its id and date. A new listing owns
    // no photos yet, so any entry in images is refused for it.
    const kept = input.images.map((i) => {
      const image = String(i.image).startsWith(rt.baseUrl) ? String(i.image).slice(rt.baseUrl.length) : String(i.image);
      const known = own.get(image);
      if (!known) throw gatewayError('B00400', "image must be one of the listing's photos");
      return { ...known, isThumbnail: Boolean(i.isThumbnail) };
    });
    const paths: string[] = [];
    // Files are stored one after another, which keeps the paths in upload order; they follow the
    // kept photos in the gallery.
    for (const file of files) paths.push(await storeFile(rt, file));
    const added = paths.map((image) => ({ createdAt: at, id: nextId(data, 'img'), image, isThumbnail: false, productId: id }));
    const images = [...kept, ...added].map((i, n) => ({ ...i, isThumbnail: n === 0 }));
    // Posted from the seller's address: the seller keeps it, everyone else sees its town.
    const fromOwner = input.addressId === user.address.id || !existing;
    // A copy is taken, so a later change to the seller's profile address does not move listings
    // already posted. An edit that names another addressId leaves the listing where it was.
    const ownerAddress: Address = fromOwner ? { ...user.address } : (existing.ownerAddress ?? existing.address);
    const address = fromOwner ? publicPlace(data, ownerAddress, `addr-${id}`) : existing.address;
    // Filter values and tags that are not in the data are dropped without an error, unlike an
    // unknown category, which refuses the write.
    const valueIds = new Set(data.filters.flatMap((f) => f.filterValues.map((v) => v.id)));
    const price = checked.price;
    const fields = {
      ownerId: user.id,
      address,
      ownerAddress,
      categoryId: String(input.categoryId),
      currency: 'DZD',
      description: checked.description,
      discount: checked.discount,
      filterValueIds: (input.filterIds ?? []).filter((v) => valueIds.has(v)),
      lat: address.latitude,
      lng: address.longitude,
      images,
      isActive: Boolean(input.isActive),
      isReserved: Boolean(input.isReserved),
      // A promotion is the server's to grant: a write may end one, never start it.
      isSponsored: Boolean(existing?.isSponsored) && Boolean(input.isSponsored),
      quantity: checked.quantity,
      shippingCost: checked.shippingCost,
      shortDescription: checked.shortDescription || checked.description.slice(0, 150),
      slug: checked.slug || checked.title.replace(/ /g, '-'),
      tagIds: (input.tagIds ?? []).filter((t) => data.tags.some((tag) => tag.id === t)),
      title: checked.title,
      updatedAt: at,
    };
    if (existing) {
      // Compares with the price before the update, so it has to run ahead of the assign below: 100
      // to 90 gives "decreased". An unchanged price keeps the earlier state instead of going back
      // to "stable".
      const priceState =
        price < existing.price.price ? 'decreased' : price > existing.price.price ? 'increased' : existing.price.priceState;
      // Changes the stored object in place. Since fields names neither id, createdAt, postedAt nor
      // baseViews, these survive the edit, and the price record keeps its id too.
      Object.assign(existing, fields, { price: { ...existing.price, price, priceState, updatedAt: at } });
      // Runs after the fields are assigned, so isActive ends up false even if the same write asked
      // for true.
      if (input.isDeleted) {
        Object.assign(existing, { isDeleted: true, isActive: false });
        forgetListing(data, existing.id);
      }
    } else {
      // The stand-in dates a new listing itself.
      data.products.push({
        ...fields,
        id,
        isDeleted: false,
        createdAt: at,
        postedAt: at,
        price: { id: nextId(data, 'price'), price, priceState: 'stable', productId: id, updatedAt: at },
        baseViews: 0,
      });
      notify(data, user.id, 'B2004', fields.title);
      notify(data, user.id, 'B2006', fields.title);
    }
    return { jobId: nextId(data, 'job'), message: existing ? 'Product updated' : 'Product accepted', success: true };
  },
  deleteProduct: (_p, { productId }, ctx) => {
    const data = ctx.rt.data;
    // The listing is looked up first because its owner is who the caller has to be; no user is
    // named in the arguments.
    const product = findProduct(data, productId);
    asUser(ctx, product.ownerId);
    product.isDeleted = true;
    product.isActive = false;
    product.updatedAt = nowSeconds();
    forgetListing(data, product.id);
    return ok();
  },
  // Stores the photos and files a PENDING task, which getTaskById later settles. With no files the
  // proposal is null, and that is what makes the task end as FAILED.
  detectImage: async (_p, { files, language, userId }, ctx) => {
    const user = asUser(ctx, userId);
    const { rt } = ctx;
    const list = files;
    const paths: string[] = [];
    let seed = 0;
    for (const file of list) {
      paths.push(await storeFile(rt, file));
      // The total size in bytes serves as the seed, so two files of 1,000 and 500 bytes give
      // 1,500, in whichever order they were sent.
      seed += file.size;
    }
    const now = new Date().toISOString();
    const task: Task = {
      id: nextId(rt.data, 'task'),
      taskId: newUuid(),
      userId: user.id,
      language: String(language),
      fileName: list[0]?.name ?? '',
      imageUrl: paths[0] ?? '',
      createdAt: now,
      updatedAt: now,
      status: 'PENDING',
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
    // Flags are set again by position, so when the cover photo is deleted the next one takes its
    // place. Removing the last photo leaves an empty gallery.
    product.images = product.images.filter((i) => i.id !== id).map((i, n) => ({ ...i, isThumbnail: n === 0 }));
    return ok();
  },
};
