// The seed: the data built from the fixture files.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { roomKey } from './community';
import { fold, nowSeconds } from './common';
import type { Data } from './data';
import type { ListingModel } from './listings';
import {
  allTowns,
  type AccountType,
  type CategoryEntry,
  type Filter,
  type Language,
  type Post,
  type State,
  type Tag,
  type Town,
} from './reference-data';
import { hashPassword, type Address, type User } from './users';

/**
 * Seeded generator of numbers from 0 up to but not including 1; the same seed gives the same
 * sequence, which `Math.random` cannot offer.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the 32-bit result unsigned; dividing by 2^32 keeps it below 1, so an index
    // made from it stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface RawPlaces {
  states: {
    id: number;
    stateCode: string;
    stateName: string;
    englishName: string;
    cities: { id: number; cityName: string; towns: (Omit<Town, 'posts'> & { posts: Omit<Post, 'townId'>[] })[] }[];
  }[];
}
interface RawCategories {
  /**
   * Each pair in `values` is a filter value's id and its display text.
   */
  filters: { id: string; name: string; type: string; icon: string; description: string; values: [string, string][] }[];
  categories: {
    id: string;
    name: string;
    parentId: string | null;
    icon: string;
    description: string;
    placeholder: string;
    filters: string[];
  }[];
}
interface RawUsers {
  demoPassword: string;
  accountTypes: AccountType[];
  languages: Language[];
  users: {
    id: string;
    userId: string;
    firstname: string;
    lastname: string;
    displayName: string;
    email: string;
    phoneNumber: string | null;
    accountType: string;
    language: string;
    town: string;
    addressLine1: string;
    daysAgo: number;
    online: boolean;
    suspended?: boolean;
    links: [string, string][];
  }[];
  followers: { followedId: string; followerId: string }[];
  /**
   * `user` is a position in the `users` list above, not an id, and so are the three numbers of a
   * room; reordering the users reassigns both.
   */
  notifications: { user: number; content: string; title: string; hoursAgo: number; read: boolean }[];
  rooms: { sender: number; receiver: number; listingOf: number; hoursAgo: number }[];
}
interface RawListings {
  count: number;
  randomSeed: number;
  currency: string;
  share: { sponsored: number; negotiable: number; giveAway: number; auction: number; reserved: number };
  /**
   * Town name and weight; the weight must be a whole number, as it becomes the length of an array.
   */
  towns: [string, number][];
  models: ListingModel[];
  realEstate: { title: string; category: string; price: number; deal: string; rooms?: string; town: string; text: string }[];
  tags: { id: string; tagName: string; icon: string }[];
  reviews: number;
  likes: number;
}

/**
 * The cast checks nothing: a fixture with the wrong shape passes here and shows up later, while
 * bad JSON or a missing file rejects at once.
 */
async function readJson<T>(dir: string, name: string): Promise<T> {
  return JSON.parse(await readFile(join(dir, name), 'utf8')) as T;
}

/**
 * Filter value id, price factor and the sentence added to the description. The order matters:
 * refurbished models take the second entry by its index.
 */
const conditions: [string, number, string][] = [
  ['fv-new', 1, 'Neuf, jamais utilisé.'],
  ['fv-likenew', 0.9, 'Comme neuf, aucune trace d’usage.'],
  ['fv-good', 0.8, 'Bon état général.'],
  ['fv-used', 0.65, 'Traces d’usage normales.'],
];

/** Builds the seed data from the fixture files of `dir`. */
export async function buildSeed(dir: string): Promise<Data> {
  // The files don't depend on each other, so they are read together; one failure rejects the whole
  // build.
  const [places, cats, people, listings] = await Promise.all([
    readJson<RawPlaces>(dir, 'places.json'),
    readJson<RawCategories>(dir, 'categories.json'),
    readJson<RawUsers>(dir, 'users.json'),
    readJson<RawListings>(dir, 'listings.json'),
  ]);
  // Taken once so that all seeded times are offsets from the same moment. Times therefore move
  // with each build, while the random choices do not.
  const now = nowSeconds();
  const day = 86400;
  // A single sequence feeds all the random choices below, so the order of the draws is part of the
  // result: adding, removing or moving one changes everything drawn after it.
  const random = mulberry32(listings.randomSeed);
  // The list must not be empty, or the result is undefined in spite of its type.
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];

  // The fixture nests places without back references; this adds the state id to each city and the
  // town id to each post.
  const states: State[] = places.states.map((s) => ({
    id: s.id,
    stateCode: s.stateCode,
    stateName: s.stateName,
    englishName: s.englishName,
    cities: s.cities.map((c) => ({
      id: c.id,
      cityName: c.cityName,
      stateId: String(s.id),
      towns: c.towns.map((t) => ({ ...t, posts: t.posts.map((p) => ({ ...p, townId: t.id })) })),
    })),
  }));
  // Three years back, so reference data is older than the listings, which go back about 90 days.
  const created = now - 3 * 365 * day;
  // `valueName` is the folded text with each run of spaces turned into one underscore: `Très bon`
  // becomes `tres_bon`.
  const filters: Filter[] = cats.filters.map((f) => ({
    id: f.id,
    name: f.name,
    type: f.type,
    icon: f.icon,
    description: f.description,
    filterValues: f.values.map(([id, value]) => ({ id, filterId: f.id, value, valueName: fold(value).replace(/\s+/g, '_') })),
  }));
  // The slug joins what is left after folding with hyphens: `Maison & Jardin` becomes
  // `maison-jardin`, one hyphen for the whole run between the words.
  const categories: CategoryEntry[] = cats.categories.map((c) => ({
    category: {
      id: c.id,
      name: c.name,
      parentId: c.parentId,
      // The client draws the icon as a picture: the stand-in's own, as for the image.
      icon: `/images/c/${c.id}.svg`,
      description: c.description,
      placeholder: c.placeholder,
      slug: fold(c.name).replace(/[^a-z0-9]+/g, '-'),
      image: `/images/c/${c.id}.svg`,
      active: true,
      createdAt: created,
      updatedAt: created,
    },
    filterIds: c.filters,
  }));
  // The spread comes first so that the built icon path replaces the one from the fixture.
  const tags: Tag[] = listings.tags.map((t) => ({ ...t, icon: `/images/t/${t.id}.svg`, createdAt: created, updatedAt: created }));

  // Reference data goes in first because the town lookup below reads it; the empty lists are
  // filled further down or by later writes. The counter stays 0, as seeded ids use list positions:
  // `like-3` has no random suffix and can't equal an id from `nextId`.
  const data: Data = {
    categories,
    filters,
    states,
    accountTypes: people.accountTypes,
    languages: people.languages,
    tags,
    users: [],
    passwords: {},
    products: [],
    likes: [],
    reviews: [],
    views: [],
    follows: [],
    notifications: [],
    rooms: [],
    reports: [],
    feedback: [],
    tasks: [],
    files: {},
    models: listings.models,
    counter: 0,
  };
  const towns = allTowns(data);
  // Stops the build on a misspelt town rather than seeding a user or listing without a place.
  const townNamed = (name: string) => {
    const found = towns.find((t) => t.town.townName === name);
    if (!found) throw new Error(`fixture names an unknown town: ${name}`);
    return found;
  };
  // `addressLine2` holds the state name, which `sellerFor` relies on to find sellers nearby. With
  // `jitter`, each coordinate moves by up to 0.015 degrees, so listings in one town don't share a
  // point; without it no random number is drawn.
  const addressAt = (id: string, line1: string, name: string, at: number, jitter: boolean): Address => {
    const { state, town } = townNamed(name);
    return {
      addressLine1: line1,
      addressLine2: state.stateName,
      city: town.townName,
      country: 'Algeria',
      createdAt: at,
      id,
      latitude: Number((town.lat + (jitter ? (random() - 0.5) * 0.03 : 0)).toFixed(6)),
      longitude: Number((town.lng + (jitter ? (random() - 0.5) * 0.03 : 0)).toFixed(6)),
      postalCode: town.townCode,
      updatedAt: at,
    };
  };

  // Hashed once outside the loop, since the demo users share one password.
  const demoHash = await hashPassword(people.demoPassword);
  for (const u of people.users) {
    const at = now - u.daysAgo * day;
    const business = u.accountType === 'business';
    // An unknown type or language falls back to the first entry. The user gets a copy of it below,
    // so editing one user leaves the shared list alone.
    const accountType = people.accountTypes.find((a) => a.type === u.accountType) ?? people.accountTypes[0];
    const language = people.languages.find((l) => l.code === u.language) ?? people.languages[0];
    // The validation flags follow the account's age: at 80 days the email counts as validated, but
    // a phone number does not until past 100 days.
    data.users.push({
      id: u.id,
      userId: u.userId,
      accountType: { ...accountType },
      address: addressAt(`addr-${u.id.slice(0, 8)}`, u.addressLine1, u.town, at, false),
      createdAt: at,
      deletedAt: null,
      displayName: u.displayName,
      email: u.email,
      firstname: u.firstname,
      lastname: u.lastname,
      isActive: true,
      isEmailValidated: u.daysAgo > 60,
      isOnboarded: true,
      isOnline: u.online,
      isPhoneNumberValidated: u.phoneNumber !== null && u.daysAgo > 100,
      isSubscribedNewsLatter: business,
      isSuspended: u.suspended ?? false,
      language: { ...language },
      phoneNumber: u.phoneNumber,
      profileImage: u.phoneNumber ? `/images/u/${u.id}.svg` : null,
      socialMediaLinks: u.links.map(([type, link], i) => ({
        id: `sml-${u.id.slice(0, 8)}-${i + 1}`,
        createdAt: at,
        socialMediaLink: link,
        socialMediaType: type,
        updatedAt: at,
        userId: u.id,
      })),
      updatedAt: at,
      userMeta: [
        {
          createdAt: at,
          id: `meta-${u.id.slice(0, 8)}`,
          preferences: ['Smartphones'],
          searchHistory: ['iphone 13', 'galaxy a54'],
          updatedAt: at,
          userId: u.id,
        },
      ],
      userRole: {
        createdAt: at,
        id: business ? 'role-seller' : 'role-user',
        privileges: business ? ['READ', 'WRITE', 'SELL', 'PROMOTE'] : ['READ', 'WRITE'],
        roleName: business ? 'SELLER' : 'USER',
        updatedAt: at,
      },
    });
    data.passwords[u.id] = demoHash;
  }

  // Listings: towns by weight, sellers living nearby where there are some.
  const weighted: string[] = listings.towns.flatMap(([name, weight]) => Array<string>(weight).fill(name));
  const business = data.users.filter((u) => u.accountType.type === 'business');
  // Where the state has users, three in four listings go to one of them; the rest are split evenly
  // between any business user and any user. In a state without users the first draw is skipped,
  // because `&&` stops early.
  const sellerFor = (stateName: string): User => {
    const near = data.users.filter((u) => u.address.addressLine2 === stateName);
    if (near.length > 0 && random() < 0.75) return pick(near);
    return random() < 0.5 ? pick(business) : pick(data.users);
  };
  const valueName = (id: string) => filters.flatMap((f) => f.filterValues).find((v) => v.id === id)?.value ?? '';
  const share = listings.share;
  const total = listings.count;
  for (let i = 0; i < total; i += 1) {
    const id = `p-${String(i + 1).padStart(4, '0')}`;
    // The real estate entries fill the last places: with 100 listings and 8 entries, index 92
    // takes entry 0 and index 99 takes entry 7.
    const estate = i >= total - listings.realEstate.length ? listings.realEstate[i - (total - listings.realEstate.length)] : null;
    const townName = estate ? estate.town : pick(weighted);
    const place = townNamed(townName);
    const owner = estate ? pick(business) : sellerFor(place.state.stateName);
    // Between ten minutes and about 90 days old, so no listing is dated in the future.
    const createdAt = now - Math.floor(random() * 90 * day) - 600;
    // Up to three days after creation, capped at now for recent listings.
    const updatedAt = Math.min(now, createdAt + Math.floor(random() * 3 * day));
    let title: string;
    let description: string;
    let categoryId: string;
    let price: number;
    const chosen: string[] = [];
    if (estate) {
      title = estate.title;
      description = estate.text;
      categoryId = estate.category;
      price = estate.price;
      chosen.push(estate.deal);
      if (estate.rooms) chosen.push(estate.rooms);
    } else {
      const model = pick(listings.models);
      const storage = model.storage ? pick(model.storage) : undefined;
      // Refurbished models have a fixed condition and use no draw.
      const condition = model.category === 'c-refurbished' ? conditions[1] : pick(conditions);
      const colour = model.colours ? pick(model.colours) : undefined;
      title = storage ? `${model.title} ${valueName(storage)}` : model.title;
      description = `${model.text} ${condition[2]} Remise en main propre à ${townName}${random() < 0.4 ? ' ou livraison possible' : ''}.`;
      categoryId = model.category;
      // Model price times condition factor times 0.9 to 1.1, rounded to the nearest 500 and never
      // below 500. For 45300 at 0.8 with a middle draw: 36240 / 500 is 72.48, rounded to 72,
      // giving 36000.
      price = Math.max(500, Math.round((model.price * condition[1] * (0.9 + random() * 0.2)) / 500) * 500);
      // One draw is compared with running sums, so a listing gets at most one special price. With
      // shares 0.1, 0.05 and 0.05, a draw of 0.12 gives -2, and 0.2 or more keeps the amount.
      // These negative prices are markers, not sums of money.
      const r = random();
      if (r < share.negotiable) price = -1;
      else if (r < share.negotiable + share.giveAway) price = -2;
      else if (r < share.negotiable + share.giveAway + share.auction) price = -3;
      if (model.brand) chosen.push(model.brand);
      if (storage) chosen.push(storage);
      if (model.ram) chosen.push(model.ram);
      chosen.push(condition[0]);
      if (colour) chosen.push(colour);
    }
    const allowed = new Set(categories.find((c) => c.category.id === categoryId)?.filterIds ?? []);
    // Keeps only values whose filter belongs to the listing's category, so a brand or colour that
    // the category doesn't filter by is dropped even if the title or text mentions it.
    const filterValueIds = chosen.filter((v) => filters.some((f) => allowed.has(f.id) && f.filterValues.some((fv) => fv.id === v)));
    const photos = 1 + Math.floor(random() * 3);
    // Drawn once because two comparisons below share it: under 0.15 the price shows as decreased,
    // from there to 0.2 as increased, otherwise as stable.
    const ps = random();
    // The town's first post office address serves as the street line, or the town name if it has
    // no post. `lat` and `lng` below repeat this address's position, so they must change together.
    const address = addressAt(`addr-${id}`, place.town.posts[0]?.postAddress ?? townName, townName, createdAt, true);
    data.products.push({
      id,
      ownerId: owner.id,
      address,
      categoryId,
      createdAt,
      currency: listings.currency,
      description,
      discount: random() < 0.15 ? pick([5, 10, 15]) : 0,
      filterValueIds,
      lat: address.latitude,
      lng: address.longitude,
      images: Array.from({ length: photos }, (_, n) => ({
        createdAt,
        id: `img-${id}-${n + 1}`,
        image: `/images/p/${id}-${n + 1}.png`,
        isThumbnail: n === 0,
        productId: id,
      })),
      isActive: true,
      isDeleted: false,
      isReserved: random() < share.reserved,
      isSponsored: random() < share.sponsored,
      postedAt: createdAt,
      price: {
        id: `price-${id}`,
        price,
        priceState: ps < 0.15 ? 'decreased' : ps < 0.2 ? 'increased' : 'stable',
        productId: id,
        updatedAt,
      },
      quantity: owner.accountType.type === 'business' && !estate ? 1 + Math.floor(random() * 8) : 1,
      shippingCost: random() < 0.3 ? pick([400, 600, 800]) : 0,
      shortDescription: description.slice(0, 150),
      slug: title.replace(/ /g, '-'),
      tagIds: tags.filter(() => random() < 0.2).map((t) => t.id),
      title,
      updatedAt,
      baseViews: 5 + Math.floor(random() * 600),
    });
  }

  const notOwnedBy = (user: User) => data.products.filter((p) => p.ownerId !== user.id);
  // The fixture number counts attempts, so there may be fewer likes than that.
  for (let i = 0; i < listings.likes; i += 1) {
    const user = pick(data.users);
    const product = pick(notOwnedBy(user));
    // A user likes a listing once. A skipped repeat leaves a gap in the ids, as they come from the
    // loop index.
    if (data.likes.some((l) => l.userId === user.id && l.productId === product.id)) continue;
    data.likes.push({ id: `like-${i + 1}`, productId: product.id, userId: user.id, createdAt: product.createdAt + 3600 });
  }
  // Unlike likes, repeats are kept, so a user may have several reviews of one listing. In the
  // ratings, 5 is listed twice to come up in two of six draws.
  for (let i = 0; i < listings.reviews; i += 1) {
    const user = pick(data.users);
    const product = pick(notOwnedBy(user));
    const at = Math.min(now, product.createdAt + Math.floor(random() * 5 * day));
    data.reviews.push({
      id: `review-${i + 1}`,
      productId: product.id,
      userId: user.id,
      review: pick([3, 3.5, 4, 4.5, 5, 5]),
      isActive: true,
      createdAt: at,
      updatedAt: at,
    });
  }
  // Each follow is five days older than the one before: the first is 5 days old, the third 15.
  people.followers.forEach(({ followedId, followerId }, i) => {
    data.follows.push({ id: `follow-${i + 1}`, followedId, followerId, createdAt: now - (i + 1) * 5 * day });
  });
  // The earliest generated listing of the user, or the very first listing for a user who sells
  // nothing; this needs at least one product.
  const firstListingOf = (user: User) => data.products.find((p) => p.ownerId === user.id) ?? data.products[0];
  people.notifications.forEach((n, i) => {
    const user = data.users[n.user];
    const at = now - n.hoursAgo * 3600;
    // Only the first occurrence of each placeholder is replaced, and a missing phone number
    // becomes empty text.
    const title = n.title
      .replace('$firstname', user.firstname)
      .replace('$email', user.email)
      .replace('$phone', user.phoneNumber ?? '')
      .replace('$product', firstListingOf(user).title);
    // Expiry counts from the backdated time, as in `notify`, so an entry more than 90 days old is
    // seeded already expired.
    data.notifications.push({
      id: `notif-${i + 1}`,
      userId: user.id,
      content: n.content,
      title,
      isRead: n.read,
      isActive: true,
      createdAt: at,
      receiveTime: at,
      notificationExpiryDate: at + 90 * day,
    });
  });
  people.rooms.forEach((r, i) => {
    const sender = data.users[r.sender];
    const receiver = data.users[r.receiver];
    const product = firstListingOf(data.users[r.listingOf]);
    const at = now - r.hoursAgo * 3600;
    // The key comes from `roomKey`, so it is the same whichever participant is the sender. The
    // room opens an hour before its last update.
    data.rooms.push({
      id: `room-${i + 1}`,
      room: roomKey(sender.id, receiver.id, product.id),
      productId: product.id,
      sender: sender.id,
      receiver: receiver.id,
      createdAt: at - 3600,
      updatedAt: at,
    });
  });
  return data;
}
