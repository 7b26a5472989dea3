/*
 * Drives a gateway started within the test run over real HTTP and checks what writes change,
 * refuse and reveal to others. A typical test writes through a GraphQL mutation, then reads the
 * state back with a separate query, so that a success answer alone proves nothing. One gateway
 * serves the whole run. Its data is reset and the seller signed in anew before each test, which
 * lets a test delete listings or change the seller's e-mail without upsetting the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultAttemptLimits } from './limits';
import { startGateway, type Gateway } from './server';
import { exchange, graphql, hook, listingInput, multipart, serverCode, signIn, type SignedIn } from './test-client';

// Seeded users (gateway/fixtures/users.json).
const amine = { email: 'amine.benali@zabri.test', addressId: 'addr-3f6c2a9e' };
const karim = { email: 'karim.boudiaf@zabri.test' };
/**
 * Both seeded accounts sign in with this password.
 */
const password = 'zabri-demo';

let gw: Gateway;
let seller: SignedIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from `gw.url`,
  // which is known only after this hook.
  gw = await startGateway({ port: 0, mode: 'test' });
});
afterAll(async () => {
  await gw.close();
});
beforeEach(async () => {
  // The empty object matters: `hook` sends a POST when it has a body and a GET without one. The
  // sign-in below uses the seeded e-mail, so it relies on the reset having undone an earlier
  // test's change of it.
  await hook(gw.url, 'reset', {});
  seller = await signIn(gw.url, amine.email, password);
});

interface Address {
  addressLine1: string;
  addressLine2: string | null;
  city: string;
  country: string | null;
  latitude: number;
  longitude: number;
  postalCode: string | null;
}
/**
 * Describes what the queries select, not a checked shape: `graphql` casts the parsed JSON, so a
 * field missing from the query is undefined at run time. The two dates are in seconds, unlike the
 * milliseconds that `listingInput` sends.
 */
interface Listing {
  id: string;
  title: string;
  createdAt: number;
  postedAt: number;
  isSponsored: boolean;
  address: Address;
  _geo: { lat: number; lng: number };
  images: { id: string; image: string }[];
}
interface Profile {
  email: string;
  isEmailValidated: boolean;
  profileImage: string | null;
  address: Address;
  products: Listing[];
}

/**
 * Spliced into the profile, geo search and full profile queries, so that addresses read in
 * different ways carry the same fields and can be compared whole.
 */
const ADDRESS = 'addressLine1 addressLine2 city country latitude longitude postalCode';
const PROFILE = `query($id: String!) { getUserWithProducts(userId: $id) {
  email isEmailValidated profileImage address { ${ADDRESS} }
  products { id title createdAt postedAt isSponsored address { ${ADDRESS} } _geo { lat lng } images { id image } }
} }`;
/**
 * Without a token no authorization header is sent and the profile is read as an anonymous visitor
 * sees it. Several tests compare that view with the seller's own.
 */
const profile = async (id: string, token?: string) =>
  (await graphql<{ getUserWithProducts: Profile }>(gw.url, PROFILE, { id }, { token })).data!.getUserWithProducts;

const UPLOAD = `mutation($files: [Upload!]!, $product: CreateProductDtoInput!) { uploadProduct(files: $files, product: $product) { success } }`;
/**
 * A real `File`, so `multipart` reads its bytes asynchronously and takes the part's file name and
 * type from it. The picture test later expects that same type back.
 */
const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7])], 'photo.jpg', { type: 'image/jpeg' });

/** A new listing as the app sends it. */
const newListing = (extra: Record<string, unknown> = {}) =>
  listingInput(seller.id, { addressId: amine.addressId, filterIds: ['fv-samsung'], ...extra });

/**
 * The null in `files` holds the place that the key "variables.files.0" names in the multipart map.
 * The default token is evaluated at each call, so it belongs to the current test's seller.
 */
const post = (product: Record<string, unknown>, token = seller.accessToken) =>
  multipart(gw.url, UPLOAD, { files: [null], product }, { 'variables.files.0': jpeg }, { token });

/**
 * Finds the first of the seller's listings with that title. The `!` only quiets the compiler:
 * without a match the caller gets undefined and fails at its first property read.
 */
const posted = async (title = 'Galaxy S22') => (await profile(seller.id, seller.accessToken)).products.find((p) => p.title === title)!;

describe('listing writes', () => {
  // Each row overrides one field of a listing that is otherwise accepted, as the price type test
  // below shows, so the refusal can only come from that field. The title of three spaces checks
  // that blank text counts as empty.
  it.each([
    ['an empty title', { title: '   ' }],
    ['an empty description', { description: '' }],
    ['a quantity of -5', { quantity: -5 }],
    ['a discount of 500', { discount: 500 }],
    ['a price of 1e308', { price: 1e308 }],
    ['a price of -7', { price: -7 }],
    ['a shipping cost of -1', { shippingCost: -1 }],
    ['a title of 10,000 characters', { title: 'x'.repeat(10_000) }],
    ['a title with a control character', { title: 'Galaxy\u0000S22' }],
    ['a javascript: photo', { images: [{ image: 'javascript:alert(1)', isThumbnail: true, productId: '', id: null, createdAt: 0 }] }],
    [
      'a photo of another host',
      { images: [{ image: 'https://example.com/p.jpg', isThumbnail: true, productId: '', id: null, createdAt: 0 }] },
    ],
  ])('refuses %s with B00400 and stores nothing', async (_what, extra) => {
    // Counted before the attempt, because the seller already has seeded listings; a refused
    // listing that was stored all the same would give one more.
    const before = (await profile(seller.id, seller.accessToken)).products.length;
    expect(serverCode(await post(newListing(extra)))).toBe('B00400');
    expect((await profile(seller.id, seller.accessToken)).products).toHaveLength(before);
  });

  // Negative prices are not refused as such: -1, -2 and -3 are price types, while -7 in the table
  // above is an error. The 0.5 shows that a price need not be whole.
  it.each([
    ['negotiable', -1],
    ['to give away', -2],
    ['auction', -3],
    ['a fixed price of 0.5', 0.5],
  ])('takes the price type %s', async (_what, price) => {
    expect((await post(newListing({ price }))).data).toEqual({ uploadProduct: { success: true } });
  });

  it('dates a new listing itself and never makes it sponsored at the asking', async () => {
    // Rounded down to whole seconds like the stored date, and compared inclusively: a listing sent
    // at 1000.9 s and stored in the same second has createdAt 1000, which equals `sent`.
    const sent = Math.floor(Date.now() / 1000);
    const year2100 = Date.parse('2100-01-01T00:00:00Z');
    expect((await post(newListing({ createdAt: year2100, postedAt: year2100, isSponsored: true }))).data).toBeTruthy();
    const listing = await posted();
    expect(listing.createdAt).toBeGreaterThanOrEqual(sent);
    expect(listing.createdAt).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(listing.postedAt).toBe(listing.createdAt);
    expect(listing.isSponsored).toBe(false);
  });

  it('keeps or ends a promotion on an edit, keeps its own photos and refuses others', async () => {
    const promoted = (await profile(seller.id, seller.accessToken)).products.find((p) => p.isSponsored)!;
    // The promoted listing's id turns the post into an edit. `extra` is spread last, so a caller
    // can still override `isSponsored`.
    const withOwn = (images: { id: string; image: string }[], extra: Record<string, unknown> = {}) =>
      post(
        newListing({
          id: promoted.id,
          isSponsored: true,
          images: images.map((i) => ({ id: i.id, image: i.image, isThumbnail: false, productId: promoted.id, createdAt: 0 })),
          ...extra,
        }),
      );
    expect((await withOwn(promoted.images)).data).toBeTruthy();
    const kept = (await profile(seller.id, seller.accessToken)).products.find((p) => p.id === promoted.id)!;
    expect(kept.isSponsored).toBe(true);
    // `post` uploads the jpeg with an edit too, so the listing may now hold more photos than were
    // sent back. Only the leading ones are compared, by address and in order.
    expect(kept.images.slice(0, promoted.images.length).map((i) => i.image)).toEqual(promoted.images.map((i) => i.image));
    expect(serverCode(await withOwn([{ id: 'x', image: 'javascript:alert(1)' }]))).toBe('B00400');
    expect((await withOwn([], { isSponsored: false })).data).toBeTruthy();
    // The optional chaining does not hide a lost listing: undefined is not false, so the check
    // would fail.
    expect((await profile(seller.id)).products.find((p) => p.id === promoted.id)?.isSponsored).toBe(false);
  });
});

describe("a listing's place", () => {
  it('shows others the town, its region and a position rounded to about a kilometre; the seller sees the address', async () => {
    await post(newListing());
    const own = await profile(seller.id, seller.accessToken);
    const mine = own.products.find((p) => p.title === 'Galaxy S22')!;
    expect(mine.address).toEqual(own.address);

    const karims = await signIn(gw.url, karim.email, password);
    // An anonymous visitor and another signed-in user must see the same reduced place; being
    // signed in is not enough to see the street.
    for (const seen of [await profile(seller.id), await profile(seller.id, karims.accessToken)]) {
      const theirs = seen.products.find((p) => p.title === 'Galaxy S22')!;
      expect(theirs.address.addressLine1).not.toBe(own.address.addressLine1);
      expect(theirs.address.city).toBe(own.address.city);
      expect(theirs.address.addressLine2).toBe(own.address.addressLine2);
      expect(theirs.address.country).toBe('Algeria');
      for (const [shown, exact] of [
        [theirs.address.latitude, own.address.latitude],
        [theirs.address.longitude, own.address.longitude],
        [theirs._geo.lat, own.address.latitude],
        [theirs._geo.lng, own.address.longitude],
      ]) {
        // Rounding to two decimals moves a coordinate by at most half of 0.01: 36.7538 becomes
        // 36.75, off by 0.0038. The 1e-9 absorbs floating-point error at the limit.
        expect(Math.abs(shown - exact)).toBeLessThanOrEqual(0.005 + 1e-9);
        // Closeness alone would let the exact position pass. 36.7538 becomes 36.75 here and
        // differs from itself, while 36.75 comes back unchanged.
        expect(Number(shown.toFixed(2))).toBe(shown);
      }
    }
    // A geo search answers the same place.
    const found = await graphql<{ getGeoProducts: { hits: Listing[] } }>(
      gw.url,
      `mutation($s: SearchModelInput!) { getGeoProducts(searchModelInput: $s) { hits { id title address { ${ADDRESS} } } } }`,
      {
        s: {
          category: 'all',
          filters: [],
          geolocation: { lat: own.address.latitude, lng: own.address.longitude, radius: 2000 },
          meta: { offset: 0, limit: 100, sort: 'ASC' },
          createdAtAsc: false,
          createdAtDesc: true,
          sponsored: false,
          query: 'Galaxy S22',
        },
      },
    );
    // Matched by id, since other listings may share the title. The search is sent without a token,
    // so the hit must hide the street as the anonymous profile does.
    const hit = found.data!.getGeoProducts.hits.find((h) => h.id === mine.id)!;
    expect(hit.address.addressLine1).not.toBe(own.address.addressLine1);
  });
});

describe('profile writes', () => {
  const UPSERT = 'mutation($u: UserDtoInput) { upsertUser(userDtoInput: $u) { success } }';
  const FULL = `query($id: String!) { getUserWithProducts(userId: $id) {
    accountType { id type } address { ${ADDRESS} id } createdAt displayName email firstname id isActive isEmailValidated isOnboarded
    isOnline isPhoneNumberValidated isSubscribedNewsLatter isSuspended language { code id name } lastname phoneNumber profileImage
    socialMediaLinks { id socialMediaLink socialMediaType userId } userId userMeta { id preferences searchHistory userId }
  } }`;
  // Reads the current profile and sends it back with only `extra` changed, so a refusal points to
  // that change. The merge is shallow: an `address` in `extra` replaces the whole address, which
  // is why the latitude case spells out all its fields. A null postal code is sent as an empty
  // string.
  const asInput = async (extra: Record<string, unknown>) => {
    const u = (
      await graphql<{ getUserWithProducts: Record<string, unknown> }>(gw.url, FULL, { id: seller.id }, { token: seller.accessToken })
    ).data!.getUserWithProducts;
    return { ...u, products: [], address: { ...(u.address as object), postalCode: (u.address as Address).postalCode ?? '' }, ...extra };
  };
  const upsert = async (extra: Record<string, unknown>) =>
    graphql<{ upsertUser: { success: boolean } }>(gw.url, UPSERT, { u: await asInput(extra) }, { token: seller.accessToken });
  const link = (socialMediaLink: string) => [
    { id: 'sml-1', socialMediaLink, socialMediaType: 'facebook', userId: '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61' },
  ];

  it.each([
    ['an HTML e-mail', { email: '<img src=x onerror=alert(1)>@zabri.test' }],
    ['an e-mail without a domain', { email: 'amine@' }],
    ['a javascript: profile picture', { profileImage: 'javascript:alert(1)' }],
    ['a profile picture of another host', { profileImage: 'https://tracker.example/p.png' }],
    ['a javascript: social link', { socialMediaLinks: link('javascript:alert(1)') }],
    ['an empty first name', { firstname: ' ' }],
    [
      'a latitude of 500',
      { address: { addressLine1: 'x', addressLine2: '', city: 'Alger', country: 'Algeria', latitude: 500, longitude: 3, postalCode: '' } },
    ],
  ])('refuses %s with B00400 and keeps the profile', async (_what, extra) => {
    const before = await profile(seller.id, seller.accessToken);
    expect(serverCode(await upsert(extra))).toBe('B00400');
    expect(await profile(seller.id, seller.accessToken)).toEqual(before);
  });

  it('takes a new e-mail as not validated, and an unchanged one as it was', async () => {
    // Sets the starting point: had the e-mail not been validated already, the false at the end
    // would prove nothing.
    expect((await profile(seller.id, seller.accessToken)).isEmailValidated).toBe(true);
    expect((await upsert({ firstname: 'Amine' })).data?.upsertUser.success).toBe(true);
    expect((await profile(seller.id, seller.accessToken)).isEmailValidated).toBe(true);
    // The input claims the new address is validated, yet false must be read back, so the flag
    // cannot be set by the client.
    expect((await upsert({ email: 'amine.new@zabri.test', isEmailValidated: true })).data?.upsertUser.success).toBe(true);
    expect(await profile(seller.id, seller.accessToken)).toMatchObject({ email: 'amine.new@zabri.test', isEmailValidated: false });
  });
});

describe('likes and views of a listing', () => {
  const LIKE = 'mutation($l: LikeDtoInput!) { like(likeDtoInput: $l) { success } }';
  const COUNTERS = 'query($id: String!) { getUserMetaInfo(userId: $id) { likes } }';
  const META = 'query($id: String!) { getProductMetaData(productId: $id) { views likes { userId } } }';
  const VIEW = 'mutation($v: ViewDtoInput!) { addView(viewDtoInput: $v) { success error { code } } }';

  it('go with it when its seller deletes it; the liker can still remove the like', async () => {
    const listing = (await profile(seller.id)).products[0];
    const liker = await signIn(gw.url, karim.email, password);
    const likes = async () =>
      (await graphql<{ getUserMetaInfo: { likes: number } }>(gw.url, COUNTERS, { id: liker.id })).data!.getUserMetaInfo.likes;
    const before = await likes();
    const like = (isActive: boolean) =>
      graphql<{ like: { success: boolean } }>(
        gw.url,
        LIKE,
        { l: { isActive, productId: listing.id, userId: liker.id } },
        { token: liker.accessToken },
      );
    expect((await like(true)).data?.like.success).toBe(true);
    expect(await likes()).toBe(before + 1);

    const deleted = await graphql(
      gw.url,
      'mutation($id: String!) { deleteProduct(productId: $id) { success } }',
      { id: listing.id },
      { token: seller.accessToken },
    );
    expect(deleted.data).toEqual({ deleteProduct: { success: true } });
    // The count falls back through the deletion alone, as the like has not been withdrawn yet.
    // Withdrawing it afterwards must still succeed although the listing is gone.
    expect(await likes()).toBe(before);
    expect(serverCode(await graphql(gw.url, META, { id: listing.id }))).toBe('B00404');
    expect((await like(false)).data?.like.success).toBe(true);
  });

  it('counts only a few new devices per address for one listing', async () => {
    const listing = (await profile(seller.id)).products[0];
    const views = async () =>
      (await graphql<{ getProductMetaData: { views: number } }>(gw.url, META, { id: listing.id })).data!.getProductMetaData.views;
    const view = (device: string, from: string) =>
      graphql<{ addView: { success: boolean; error: { code: string } | null } }>(
        gw.url,
        VIEW,
        { v: { productId: listing.id, userId: device } },
        { from },
      );
    const before = await views();
    // Read from the gateway's own defaults, which apply as `startGateway` is given no other
    // limits, so the test follows a change of the number.
    const limit = defaultAttemptLimits.viewersPerAddress;
    for (let i = 0; i < limit; i += 1) expect((await view(`device-${i}`, '127.0.0.6')).data?.addView.success).toBe(true);
    // The refusal comes inside the mutation's payload, not in the GraphQL `errors` that
    // `serverCode` reads.
    expect((await view('device-extra', '127.0.0.6')).data?.addView).toEqual({ success: false, error: { code: 'B00429' } });
    // A device already counted may view again, and another address counts its own.
    expect((await view('device-0', '127.0.0.6')).data?.addView.success).toBe(true);
    expect((await view('device-extra', '127.0.0.7')).data?.addView.success).toBe(true);
    // Counts the first devices plus `device-extra` from the second address; the refused view and
    // the repeat by `device-0` add nothing. With a limit of 3 that makes 4 more than before.
    expect(await views()).toBe(before + limit + 1);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token given, and only that one', async () => {
    // A second session of the same user, so the test can tell revoking one token from signing the
    // user out everywhere.
    const other = await signIn(gw.url, amine.email, password);
    const refresh = (token: string) => exchange(`${gw.url}/refreshToken`, { headers: { 'x-refresh-token': token } });
    const out = await exchange(`${gw.url}/refreshToken`, { method: 'DELETE', headers: { 'x-refresh-token': seller.refreshToken } });
    expect(out.status).toBe(204);
    const refused = await refresh(seller.refreshToken);
    expect([refused.status, JSON.parse(refused.body.toString('utf8'))]).toEqual([
      401,
      { error: { code: 'B00021', message: expect.any(String) as unknown } },
    ]);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });
});

describe('pictures', () => {
  // The addresses are given as functions because the table is built while tests are collected,
  // before the hooks have set `gw` and `seller`.
  it.each([
    ['a seeded listing photo', 'image/png', async () => (await profile(seller.id)).products[0].images[0].image],
    ['a generated avatar', 'image/svg+xml', async () => `${gw.url}/images/u/${seller.id}.svg`],
    [
      'an uploaded photo',
      'image/jpeg',
      async () => {
        await post(newListing());
        return (await posted()).images[0].image;
      },
    ],
  ])('serves %s to any origin, with its type, length and caching, as a picture host does', async (_what, type, url) => {
    const address = await url();
    // Undefined sends no Origin header at all. The answer must be the same `*` in all three cases,
    // not an echo of the caller's origin.
    for (const origin of [undefined, 'http://127.0.0.1:5173', 'https://app.example']) {
      const res = await exchange(address, { headers: origin ? { origin } : {} });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['content-length']).toBe(String(res.body.length));
      expect(res.headers['cache-control']).toMatch(/^public, max-age=\d+/);
      // Lets pages that isolate themselves with a cross-origin embedder policy show the picture
      // too.
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });
});
