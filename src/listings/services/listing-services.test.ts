// The listing services against the stand-in backend: uploads with photo parts, the detection
// task's status sequence, photo deletion and failure codes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { Input$CreateProductDtoInput, Input$GalleryItemDtoInput } from '../../api/schema';
import { createClientHolder, type GraphQLClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { installJpegEncoder } from '../../platform/image-encoder';
import { MemoryJpegEncoder } from '../../platform/image-encoder/memory';
import { ImageService } from '../../accounts/photos';
import { fileAsset, type PhotoAsset } from './photo-asset';
import { ProductService } from './product-service';

const EMAIL = 'amine.benali@zabri.test';

let gateway: Gateway;
let previousSink: LogSink | null;
let lines: string[] = [];
/**
 * Replaced before each test, so recorded calls and a changed outcome do not carry over.
 */
let encoder: MemoryJpegEncoder;
let client: GraphQLClientHolder;
/**
 * Filled from the access token in beforeEach; code that uses it must run inside a test, not while
 * the tests are being collected.
 */
let userId: string;

/**
 * Calls one of the gateway's test endpoints. A body is attached only when given, and an answer
 * that is not JSON comes back as null.
 */
async function hook(path: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${gateway.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return res.headers.get('content-type')?.includes('json') ? res.json() : null;
}

/**
 * Arms a single failure for the named operation; it has to be awaited before the call that should
 * fail.
 */
const fault = (target: string, kind: string, code = 'B00001') =>
  hook('/__test/faults', 'POST', { target, times: 1, kind, code, message: 'refused' });
interface SentOperation {
  operationName: string;
  variables: Record<string, unknown> & { files?: { file: string; size: number; type: string }[] };
}
/**
 * Reads back the operations the gateway has logged, which lets tests check what was sent and also
 * that nothing was.
 */
const sentOperations = async () => ((await hook('/__test/log', 'GET')) as { operations: SentOperation[] }).operations;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // read from gateway.url.
  gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(`API_GATEWAY_BASE_URL=${gateway.url}\n`);
  previousSink = AppLog.setSink((_level, line) => lines.push(line));
});

// Undoes the process-wide settings (log sink, encoder, environment) before the server goes down.
afterAll(async () => {
  AppLog.setSink(previousSink);
  installJpegEncoder(null);
  resetEnvForTests();
  await gateway.close();
});

beforeEach(async () => {
  // The reset comes first, so that the credentials are issued against the state the test will use
  // and no listing or logged operation of an earlier test remains.
  await hook('/__test/reset', 'POST');
  const credentials = (await hook('/__test/credentials', 'POST', { email: EMAIL })) as { accessToken: string };
  const token = credentials.accessToken;
  // The token's second dot-separated part is its base64url-coded JSON payload; the sub claim there
  // is the user's id.
  userId = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
  client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => token });
  encoder = new MemoryJpegEncoder();
  installJpegEncoder(encoder);
  lines = [];
});

afterEach(() => {
  // Gives the real clock back even when a test that froze it has failed.
  vi.useRealTimers();
});

/**
 * The byte count makes each photo recognisable by size: photo('a', 10) is a.heic with 10 bytes.
 */
const photo = (id: string, bytes: number) => fileAsset(new File([new Uint8Array(bytes).fill(7)], `${id}.heic`, { type: 'image/heic' }), id);
/**
 * Stands for a photo the library can no longer give: it resolves to null instead of failing.
 */
const gone: PhotoAsset = { id: 'gone', file: async () => null };

/**
 * A function, so that userId and the dates are read when a test runs. Overrides are spread last
 * and win over the defaults.
 */
const listing = (overrides: Partial<ConstructorParameters<typeof Input$CreateProductDtoInput>[0]> = {}) =>
  new Input$CreateProductDtoInput({
    addressId: 'addr',
    categoryId: 'c-smartphones',
    createdAt: Date.now(),
    currencyId: 1,
    description: 'Phone in good condition',
    discount: 0,
    filterIds: [],
    id: '',
    images: [],
    isActive: true,
    isDeleted: false,
    isDeliverable: false,
    isReserved: false,
    isSponsored: false,
    postedAt: Date.now(),
    price: 61000,
    quantity: 1,
    shippingCost: 0,
    shortDescription: 'Phone in good condition',
    slug: 'Stand-in-phone',
    tagIds: [],
    title: 'Stand in phone',
    userId,
    ...overrides,
  });

const MY_PRODUCTS = `query mine($userId: String!) { getUserWithProducts(userId: $userId) { products { id title images { id image } } } }`;
interface MyListing {
  id: string;
  title: string;
  images: { id: string; image: string }[];
}
/**
 * Finds the first listing with exactly this title among the user's own. It throws when there is
 * none, so a missing upload fails with a clear message.
 */
async function myListing(title: string): Promise<MyListing> {
  const answer = await client.query<{ getUserWithProducts: { products: MyListing[] } }>(MY_PRODUCTS, { userId });
  const found = answer.data?.getUserWithProducts.products.find((p) => p.title === title);
  if (!found) throw new Error(`no listing titled ${title}`);
  return found;
}

/** Freezes the clock at 42 seconds past a minute close to now. */
function atSecond(second: number) {
  const at = new Date();
  at.setSeconds(second, 0);
  // Only Date is faked; real timers keep running, so the network calls awaited meanwhile can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

describe('ProductService.uploadProduct', () => {
  it('sends the re-encoded photos in order as image/jpg parts named by the second, skipping one without a file', async () => {
    atSecond(42);
    // Four assets give three parts: the one without a file leaves no gap. With the clock held at
    // second 42, every part gets the same name, so order and size identify them.
    const answer = await ProductService.uploadProduct([photo('a', 10), gone, photo('b', 20), photo('c', 30)], listing(), client);
    expect(answer).toBe('success');
    const upload = (await sentOperations()).find((o) => o.operationName === 'uploadProduct')!;
    // The memory encoder adds two bytes: every part is the re-encoded copy.
    expect(upload.variables.files).toEqual([
      { file: '42.jpg', type: 'image/jpg', size: 12 },
      { file: '42.jpg', type: 'image/jpg', size: 22 },
      { file: '42.jpg', type: 'image/jpg', size: 32 },
    ]);
    // The encoder is asked once for each photo that has a file, in order and with the same
    // settings.
    expect(encoder.calls.map((c) => [c.name, c.settings.quality, c.settings.minWidth, c.settings.minHeight])).toEqual([
      ['a.heic', 50, 1920, 1080],
      ['b.heic', 50, 1920, 1080],
      ['c.heic', 50, 1920, 1080],
    ]);
    // The encoder's target must not carry the source's name.
    expect(encoder.calls.every((c) => c.targetName !== c.name)).toBe(true);
    // Three parts that share one file name are still stored as three separate photos.
    expect((await myListing('Stand in phone')).images).toHaveLength(3);
  });

  it.each([
    ['fails', 'fail' as const],
    ['reports no file', 'none' as const],
  ])('sends a photo unchanged when the re-encoder %s', async (_case, outcome) => {
    // Only the first call meets the bad outcome. Photo a then keeps its 10 bytes, while photo b is
    // encoded from 20 to 22, so one failure does not affect the next photo.
    encoder.outcome = (_source, call) => (call === 0 ? outcome : 'encode');
    await ProductService.uploadProduct([photo('a', 10), photo('b', 20)], listing(), client);
    const upload = (await sentOperations()).find((o) => o.operationName === 'uploadProduct')!;
    // The part type is image/jpg even for the photo that was not re-encoded.
    expect(upload.variables.files?.map((f) => [f.size, f.type])).toEqual([
      [10, 'image/jpg'],
      [22, 'image/jpg'],
    ]);
  });

  it('changes a listing through the same mutation, keeping its stored photos and adding the new ones', async () => {
    await ProductService.uploadProduct([photo('a', 10)], listing(), client);
    const stored = await myListing('Stand in phone');
    // Photos to keep travel inside the input as gallery items with their stored ids; only new
    // photos travel as files.
    const kept = stored.images.map(
      (i) => new Input$GalleryItemDtoInput({ createdAt: 1, id: i.id, image: i.image, isThumbnail: true, productId: stored.id }),
    );
    // The stored id in the input makes this a change: afterwards the same title has two photos,
    // one kept and one added, instead of a second listing.
    await ProductService.uploadProduct(
      [photo('b', 20)],
      listing({ id: stored.id, title: 'Stand in phone', images: kept, price: 50000 }),
      client,
    );
    // The kept photo retains its id and stays ahead of the added one.
    expect((await myListing('Stand in phone')).images.map((i) => i.id).slice(0, 1)).toEqual([stored.images[0].id]);
    expect((await myListing('Stand in phone')).images).toHaveLength(2);
  });

  it('fails with the generic code and a log line when a photo cannot be read, sending nothing', async () => {
    // A rejected read differs from a null file: null skips the photo, a rejection stops the whole
    // upload.
    const unreadable: PhotoAsset = { id: 'x', file: async () => Promise.reject(new Error('permission revoked')) };
    await expect(ProductService.uploadProduct([photo('a', 10), unreadable], listing(), client)).rejects.toBe('b00001');
    expect(lines).toContain('error occurred during creating product: permission revoked');
    // The first photo was readable, yet no request left: reading happens before sending.
    expect((await sentOperations()).some((o) => o.operationName === 'uploadProduct')).toBe(false);
  });

  // B00020 and B00021 pass through in lower case; another server code and a lost connection both
  // become the generic b00001.
  it.each([
    ['a server error B00020', 'error', 'B00020', 'b00020'],
    ['a server error B00021', 'error', 'B00021', 'b00021'],
    ['another server code', 'error', 'B00400', 'b00001'],
    ['a dropped connection', 'network', 'B00001', 'b00001'],
  ])('fails on %s with its message code', async (_case, kind, code, expected) => {
    await fault('uploadProduct', kind, code);
    await expect(ProductService.uploadProduct([photo('a', 10)], listing(), client)).rejects.toBe(expected);
  });

  it('fails for an unknown category (the server refuses the input)', async () => {
    await expect(ProductService.uploadProduct([], listing({ categoryId: 'nope' }), client)).rejects.toBe('b00001');
  });
});

describe('photo detection', () => {
  it('starts a task with the photos, language and user, then reads PENDING twice and SUCCESS with proposals', async () => {
    // The photo without a file is dropped here as in an upload, leaving one part of 10 + 2 = 12
    // bytes.
    const taskId = await ProductService.autoFillProduct([photo('a', 10), gone], client, 'en', userId);
    const detect = (await sentOperations()).find((o) => o.operationName === 'detectImage')!;
    expect(detect.variables).toMatchObject({ language: 'en', userId, files: [{ type: 'image/jpg', size: 12 }] });
    const statuses = [];
    // Awaited one after another because the status moves on from read to read; parallel calls
    // would leave the order open.
    for (let i = 0; i < 3; i++) statuses.push(await ProductService.getTaskStatus(taskId, client));
    expect(statuses.map((t) => t.status)).toEqual(['PENDING', 'PENDING', 'SUCCESS']);
    expect(statuses.every((t) => t.taskId === taskId)).toBe(true);
    expect(statuses[0].processedData).toBeNull();
    // Checks only the types, so the test does not depend on which proposals the gateway makes.
    expect([typeof statuses[2].processedData?.title, typeof statuses[2].processedData?.price]).toEqual(['string', 'number']);
  });

  it('fails with the generic code and a log line for an unknown task (the server answers null)', async () => {
    await expect(ProductService.getTaskStatus('no-such-task', client)).rejects.toBe('b00001');
    // A null root field is reported by its name, behind the same log prefix that uploads use.
    expect(lines).toContain('error occurred during creating product: the answer has no getTaskById');
  });

  // An error code sent by the server is passed on silently, unlike the null answer above, which
  // leaves a log line. The calls are functions because client and userId are set only in
  // beforeEach.
  it.each([
    ['detectImage', () => ProductService.autoFillProduct([photo('a', 10)], client, 'en', userId)],
    ['getTaskById', () => ProductService.getTaskStatus('t', client)],
    ['deleteGallery', () => ImageService.deleteImage(client, 'img')],
  ])('turns a B00020 server error of %s into b00020, without a log line', async (target, call) => {
    await fault(target, 'error', 'B00020');
    await expect(call()).rejects.toBe('b00020');
    expect(lines).toEqual([]);
  });
});

describe('ImageService.deleteImage', () => {
  it('deletes one stored photo of a listing', async () => {
    await ProductService.uploadProduct([photo('a', 10), photo('b', 20)], listing(), client);
    const [first, second] = (await myListing('Stand in phone')).images;
    const outcome = await ImageService.deleteImage(client, first.id);
    expect(outcome.success).toBe(true);
    // The second photo's id is compared, not just the count, to show that the right one was
    // removed.
    expect((await myListing('Stand in phone')).images.map((i) => i.id)).toEqual([second.id]);
  });

  it.each([
    ['an unknown photo', 'img-none', null, 'b00001'],
    ['a dropped connection', 'img-none', 'network', 'b00001'],
  ])('fails for %s with the code of the result', async (_case, id, kind, expected) => {
    // With kind null no fault is armed, and the unknown id alone causes the failure; the other row
    // fails on the connection. Both must give the same code.
    if (kind) await fault('deleteGallery', kind);
    await expect(ImageService.deleteImage(client, id)).rejects.toBe(expected);
  });
});
