// Load on the stand-in: simulated users on loopback browse geo searches, open listings (meta data,
// a view, the first photo), look up suggestions, like and unlike, read their profile, sign in again,
// refresh their token and post listings with a photo. Prints throughput, latency percentiles and
// errors per operation, then checks that every listing posted is there with byte-exact photos.
// npm run bench:load [-- --users 50 --seconds 120]
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { parseArgs } from 'node:util';
import { appDocuments, asSent } from '../gateway/app-documents';
import { startGateway } from '../gateway/server';
import { exchange, graphql, listingInput, multipart, signIn, type Answer, type SendOptions, type SignedIn } from '../gateway/test-client';

const { values } = parseArgs({
  options: { users: { type: 'string', default: '50' }, seconds: { type: 'string', default: '120' } },
});
/**
 * Clamped to 1 to 200 simulated users, so `--users 500` runs 200 and `--users 0` runs 1. SECONDS
 * below is held between 5 and 600 in the same way.
 */
const USERS = Math.min(200, Math.max(1, Number(values.users)));
const SECONDS = Math.min(600, Math.max(5, Number(values.seconds)));
const REQUEST_TIMEOUT_MS = 15_000;

// The app's own documents where its modules load outside the bundler; the rest written here.
const loaded = await appDocuments(async (path) => {
  try {
    return (await import(/* @vite-ignore */ path)) as Record<string, unknown>;
  } catch {
    return {};
  }
});
const appDoc = (name: string): string => {
  // The `#` in the suffix makes the whole export name match, so a longer name that merely ends the
  // same way is not taken.
  const found = loaded.find((d) => d.source.endsWith(`#${name}`));
  if (!found) throw new Error(`the app's ${name} could not be loaded`);
  return asSent(found.text);
};
const GEO = appDoc('GET_GEO_PRODUCT_DOCUMENT');
const SUGGEST = appDoc('AUTO_COMPLETE_DOCUMENT');
const META = appDoc('GET_PRODUCT_META_DATA_DOCUMENT');
const VIEW = appDoc('ADD_VIEW_DOCUMENT');
const LIKE = appDoc('ADD_LIKE_DOCUMENT');
const UPLOAD = appDoc('UPLOAD_PRODUCT_DOCUMENT');
/**
 * Used twice: as the timed profile read, and after the load to find the posted listings. That
 * second use needs `title` and `images { image }` to stay in the selection.
 */
const PROFILE = asSent(`query GetUser($userId: String!) { getUserWithProducts(userId: $userId) {
  id email address { id city latitude longitude }
  products { id title createdAt price { price } images { id image } address { city } }
} }`);

const users = JSON.parse(readFileSync(new URL('../gateway/fixtures/users.json', import.meta.url), 'utf8')) as {
  demoPassword: string;
  users: { email: string }[];
};
const places = JSON.parse(readFileSync(new URL('../gateway/fixtures/places.json', import.meta.url), 'utf8')) as {
  states: { cities: { towns: { townName: string; lat: number; lng: number }[] }[] }[];
};
const towns = places.states.flatMap((s) => s.cities.flatMap((c) => c.towns));
const words = ['iphone', 'galaxy', 'redmi', 'pixel', 'nokia', 'oppo', 'huawei', 'xiaomi', 'f3', 'appartement'];

/**
 * An empty list gives undefined, so callers keep theirs non-empty. Repeating an item raises its
 * odds: `pick([0, 0, 10, 20])` gives 0 half of the time.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Sample {
  op: string;
  ms: number;
  ok: boolean;
}
const samples: Sample[] = [];
const errorKinds = new Map<string, number>();

/** Times one call; a thrown error, an HTTP failure or a GraphQL error counts as an error. */
async function timed<T>(op: string, run: () => Promise<T>, failed: (value: T) => string | null = () => null): Promise<T | null> {
  const started = performance.now();
  try {
    const value = await run();
    const why = failed(value);
    samples.push({ op, ms: performance.now() - started, ok: why === null });
    if (why) errorKinds.set(`${op}: ${why}`, (errorKinds.get(`${op}: ${why}`) ?? 0) + 1);
    return why ? null : value;
  } catch (e) {
    samples.push({ op, ms: performance.now() - started, ok: false });
    // Cut to 80 characters because the text is part of the key that errors are counted under.
    const why = e instanceof Error ? e.message.slice(0, 80) : 'failed';
    errorKinds.set(`${op}: ${why}`, (errorKinds.get(`${op}: ${why}`) ?? 0) + 1);
    return null;
  }
}
/**
 * GraphQL can report errors in an answer with status 200, so the status alone would count those
 * calls as good.
 */
const graphqlFailure = (a: Answer<unknown>) =>
  a.status >= 400 || a.errors?.length ? `${a.status} ${a.errors?.[0]?.message.slice(0, 60) ?? ''}` : null;

interface Hit {
  id: string;
  images: { image: string }[];
}
interface Posted {
  owner: SignedIn;
  title: string;
  sha256: string;
  bytes: number;
}
const posted: Posted[] = [];

/** A photo as the app uploads one: JPEG bytes of some tens of kilobytes. */
function photo(): Uint8Array {
  // Between 20,000 and 79,999 random bytes, so photos differ from each other and their hashes can
  // tell them apart. Only the JPEG start and end markers set below are real; the middle is noise.
  const body = randomBytes(20_000 + Math.floor(Math.random() * 60_000));
  body.set([0xff, 0xd8, 0xff, 0xe0], 0);
  body.set([0xff, 0xd9], body.length - 2);
  return body;
}

const gateway = await startGateway({ port: 0, host: '127.0.0.1', mode: 'dev' });
const base = gateway.url;
/**
 * Taken after the gateway has started, so its start-up does not eat into the load time. Users look
 * at it only between turns, so a turn under way at the deadline still finishes.
 */
const deadline = Date.now() + SECONDS * 1000;
console.log(`${USERS} users for ${SECONDS} s against the stand-in on ${base}`);

/**
 * One user's whole session. The address keeps its last part within 1 to 250: user 260 gets
 * 127.0.2.11. Everything sent in the loop goes through `timed`, which puts it in the shared
 * `samples`.
 */
async function simulate(n: number): Promise<void> {
  // Each user is a client of its own: its own loopback address, connections and device.
  const from = `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
  const agent = new Agent({ keepAlive: true, maxSockets: 2 });
  const send: SendOptions = { from, agent, timeoutMs: REQUEST_TIMEOUT_MS };
  const device = `load-device-${n}`;
  // With more users than accounts the numbering wraps, so several simulated users can be signed in
  // to the same account.
  const account = users.users[n % users.users.length];
  let me = await timed('sign-in', () => signIn(base, account.email, users.demoPassword, send));
  let hits: Hit[] = [];
  // A function rather than a constant, so each call reads the token of the current `me`, also
  // after a later sign-in has replaced it.
  const as = (): SendOptions => ({ ...send, token: me?.accessToken });
  while (Date.now() < deadline) {
    // Shares of the turns: 30% search, 25% open a listing, 10% suggestions, 10% like, 10% profile,
    // 5% post, 5% sign in, 5% refresh. Without hits a turn is always a search. Without a session,
    // rolls from 0.65 up to 0.95 fall through to the sign-in branch, which is how a user whose
    // first sign-in failed gets another try.
    const roll = Math.random();
    if (roll < 0.3 || hits.length === 0) {
      const town = pick(towns);
      const input = {
        category: 'all',
        filters: [],
        geolocation: { lat: town.lat, lng: town.lng, radius: pick([5_000, 15_000, 50_000]) },
        meta: { offset: pick([0, 0, 10, 20]), sort: 'ASC', limit: 10 },
        createdAtAsc: false,
        createdAtDesc: true,
        sponsored: Math.random() < 0.2,
        query: '',
      };
      const a = await timed(
        'geo search',
        () => graphql<{ getGeoProducts: { hits: Hit[] } }>(base, GEO, { searchModelInput: input }, as()),
        graphqlFailure,
      );
      // An empty or failed search keeps the earlier hits, so the other branches still have
      // something to pick from.
      if (a?.data?.getGeoProducts.hits.length) hits = a.data.getGeoProducts.hits;
    } else if (roll < 0.55) {
      const hit = pick(hits);
      await timed('listing meta', () => graphql(base, META, { productId: hit.id, userId: '' }, as()), graphqlFailure);
      await timed('view', () => graphql(base, VIEW, { input: { productId: hit.id, userId: device } }, as()), graphqlFailure);
      if (hit.images[0]) {
        await timed(
          'photo',
          () => exchange(hit.images[0].image, send),
          (r) => (r.status === 200 ? null : String(r.status)),
        );
      }
    } else if (roll < 0.65) {
      const word = pick(words);
      // Sends the first two to five letters, as if the word were being typed: `iphone` becomes
      // anything from `ip` to `iphon`.
      await timed(
        'suggestions',
        () => graphql(base, SUGGEST, { query: word.slice(0, 2 + Math.floor(Math.random() * 4)) }, as()),
        graphqlFailure,
      );
    } else if (roll < 0.75 && me) {
      const hit = pick(hits);
      const likeDtoInput = { id: '', isActive: Math.random() < 0.6, productId: hit.id, userId: me.id, createdAt: Date.now() };
      await timed('like', () => graphql(base, LIKE, { likeDtoInput }, as()), graphqlFailure);
    } else if (roll < 0.85 && me) {
      const user = me;
      await timed('profile', () => graphql(base, PROFILE, { userId: user.id }, as()), graphqlFailure);
    } else if (roll < 0.9 && me) {
      const user = me;
      const bytes = photo();
      // The random hex keeps titles apart, which the final check depends on because it looks
      // listings up by title alone.
      const title = `Load ${n}-${randomBytes(4).toString('hex')} Galaxy`;
      const price = 1000 * (10 + Math.floor(Math.random() * 200));
      const product = listingInput(user.id, { title, slug: title.replaceAll(' ', '-'), price });
      // The file's place in the variables is null, and the part named `variables.files.0` says
      // where the bytes belong, as GraphQL multipart uploads do.
      const a = await timed(
        'post listing',
        () =>
          multipart(
            base,
            UPLOAD,
            { files: [null], product },
            { 'variables.files.0': { name: 'photo.jpg', type: 'image/jpeg', bytes } },
            as(),
          ),
        graphqlFailure,
      );
      // Recorded only once the post has been answered without an error, so a refused post is
      // counted as an error and not as a missing listing.
      if (a) posted.push({ owner: user, title, sha256: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.length });
    } else if (roll < 0.95) {
      const again = await timed('sign-in', () => signIn(base, account.email, users.demoPassword, send));
      if (again) me = again;
    } else if (me) {
      const token = me.refreshToken;
      await timed(
        'refresh',
        () => exchange(`${base}/refreshToken`, { ...send, headers: { 'x-refresh-token': token } }),
        (r) => (r.status === 200 ? null : String(r.status)),
      );
    }
    await sleep(50 + Math.random() * 200);
  }
  agent.destroy();
}

const started = performance.now();
await Promise.all(Array.from({ length: USERS }, (_, n) => simulate(n)));
const elapsed = (performance.now() - started) / 1000;

// Nothing lost: every listing posted is in its seller's profile, with the photo's exact bytes.
let missing = 0;
let damaged = 0;
/**
 * Keyed by account, so each seller's profile is read once. Where an account posted several times,
 * the session of its last recorded post is used.
 */
const owners = new Map<string, SignedIn>(posted.map((p) => [p.owner.id, p.owner]));
const listed = new Map<string, { images: { image: string }[] }>();
for (const owner of owners.values()) {
  const a = await graphql<{ getUserWithProducts: { products: { title: string; images: { image: string }[] }[] } }>(
    base,
    PROFILE,
    { userId: owner.id },
    { token: owner.accessToken },
  );
  // A profile that comes back without data adds nothing here, so its listings count as missing.
  for (const p of a.data?.getUserWithProducts.products ?? []) listed.set(p.title, p);
}
for (const p of posted) {
  const found = listed.get(p.title);
  if (!found || found.images.length !== 1) {
    missing += 1;
    continue;
  }
  const res = await exchange(found.images[0].image, {});
  if (res.status !== 200 || createHash('sha256').update(res.body).digest('hex') !== p.sha256) damaged += 1;
}
await gateway.close();

/**
 * Nearest rank on an ascending list: with 10 samples, p50 takes the 5th and p95 the 10th. An empty
 * list gives 0.
 */
const percentile = (sorted: number[], q: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] : 0;
/**
 * Failed calls stay in the latency figures, so timeouts push the high percentiles up. The rate
 * divides by the whole run's time, not by the time spent in this operation.
 */
const row = (name: string, list: Sample[]) => {
  const ms = list.map((s) => s.ms).sort((a, b) => a - b);
  const errors = list.filter((s) => !s.ok).length;
  return `| ${name} | ${list.length} | ${(list.length / elapsed).toFixed(1)} | ${percentile(ms, 0.5).toFixed(1)} | ${percentile(ms, 0.95).toFixed(1)} | ${percentile(ms, 0.99).toFixed(1)} | ${errors} |`;
};
const ops = [...new Set(samples.map((s) => s.op))].sort();
console.log(`\n${USERS} users, ${elapsed.toFixed(1)} s, ${samples.length} requests, ${(samples.length / elapsed).toFixed(1)} requests/s\n`);
console.log('| operation | requests | per s | p50 ms | p95 ms | p99 ms | errors |');
console.log('|---|---:|---:|---:|---:|---:|---:|');
for (const op of ops)
  console.log(
    row(
      op,
      samples.filter((s) => s.op === op),
    ),
  );
console.log(row('all', samples));
if (errorKinds.size > 0) {
  console.log('\nErrors:');
  for (const [kind, count] of errorKinds) console.log(`  ${count} × ${kind}`);
}
const bytes = posted.reduce((sum, p) => sum + p.bytes, 0);
console.log(
  `\nListings posted: ${posted.length} (${(bytes / 1024 / 1024).toFixed(1)} MB of photos); missing: ${missing}; photos not byte-exact: ${damaged}`,
);
// Only lost or altered listings fail the run; errors of single operations are printed but leave
// the exit code alone.
if (missing > 0 || damaged > 0) process.exitCode = 1;
