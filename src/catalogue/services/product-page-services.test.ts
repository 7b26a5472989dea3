// The product page's writes and the like against the stand-in backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { UserService } from '../../accounts/services';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder, type GraphQLClientHolder } from '../../core/client';
import { AppLog, type LogSink } from '../../core/log';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { installDeviceInfo } from '../../platform/device-info';
import { memoryDeviceInfo } from '../../platform/device-info/memory';
import { Report, ReportReason } from '../state/product-detail-report';
import { LikeService } from './like-service';
import { ProductServiceApi } from './product-service-api';

/**
 * Both accounts have to exist in the gateway's seed: the id finds the user's listings and the
 * email obtains an access token.
 */
const AMINE = { id: '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61', email: 'amine.benali@zabri.test' };
const SARAH = { id: '8d2b7c14-5e9f-4a31-b6d8-2c3e4f5a6b72', email: 'sarah.khelifi@zabri.test' };

let gateway: Gateway;
let previousSink: LogSink | null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from gateway.url and
  // never assume one.
  gateway = await startGateway({ port: 0, mode: 'test' });
  setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
  // addView sends this device id as its userId, which the first test checks.
  installDeviceInfo(memoryDeviceInfo('device-under-test'));
  // setSink hands back the sink it replaces; it is kept so that afterAll can put it back.
  previousSink = AppLog.setSink(null);
});
afterAll(async () => {
  // The cache, device info and log sink are shared by the whole process, so they are restored here
  // along with closing the server.
  setAnswerCacheForTests(null);
  installDeviceInfo(null);
  AppLog.setSink(previousSink);
  await gateway.close();
});
beforeEach(async () => {
  // Views, likes and deletions change the backend's data, and the tests read the first logged
  // operation by index, so each one has to start from a reset backend.
  await hook('reset');
});

async function hook(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
  // The body is left out for GET because fetch rejects a GET request that has one.
  const res = await fetch(`${gateway.url}/__test/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/**
 * A null email gives a signed-out client. Otherwise the token is fetched once here and the same
 * one is used for each request of this client.
 */
async function clientFor(email: string | null): Promise<GraphQLClientHolder> {
  const token = email ? ((await hook('credentials', { email })) as { accessToken: string }).accessToken : null;
  return createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => token });
}

/**
 * Takes the user's first listing that is active and not deleted, read as a signed-out visitor. A
 * seed without one throws here, so the test fails with a clear reason instead of sending an
 * undefined id.
 */
async function listingOf(userId: string): Promise<string> {
  const user = await UserService.getUser(await clientFor(null), userId);
  const id = user.products.find((p) => p.isActive && !p.isDeleted)?.id;
  if (!id) throw new Error('the seed has no active listing for this user');
  return id;
}

/**
 * Reads the backend's operation log and keeps the operations that include the field, in logged
 * order, so index 0 is the first such call since the reset.
 */
const sent = async (field: string) =>
  ((await hook('log', undefined, 'GET')) as { operations: { fields: string[]; variables: Record<string, unknown> }[] }).operations.filter(
    (o) => o.fields.includes(field),
  );

describe('ProductServiceApi against the stand-in', () => {
  it('counts a view once per device', async () => {
    const client = await clientFor(null);
    const productId = await listingOf(SARAH.id);
    // The seed may already hold views, so the count is compared with this starting value and not
    // with a fixed number.
    const before = (await ProductServiceApi.getProductMeta(client, productId)).views;
    expect((await ProductServiceApi.addView(client, productId)).success).toBe(true);
    // The repeated call comes from the same device: two calls may raise the count by one only, for
    // example from 5 to 6.
    await ProductServiceApi.addView(client, productId);
    expect((await ProductServiceApi.getProductMeta(client, productId)).views).toBe(before + 1);
    expect((await sent('addView'))[0].variables).toEqual({ input: { productId, userId: 'device-under-test' } });
  });

  it('sends a report with the reason only, for the signed-in user', async () => {
    const productId = await listingOf(SARAH.id);
    const outcome = await ProductServiceApi.reportProduct(
      await clientFor(AMINE.email),
      productId,
      new Report(ReportReason.misleading),
      AMINE.id,
    );
    expect(outcome.success).toBe(true);
    // The input is compared whole, so an extra field or a description other than the empty string
    // fails the test.
    expect((await sent('reportSpam'))[0].variables).toEqual({
      input: { description: '', isActive: true, productId, reason: 'misleading', userId: AMINE.id },
    });
  });

  it('refuses a report in another user’s name with the server’s code', async () => {
    const productId = await listingOf(SARAH.id);
    // The rejection is compared with toBe, so the thrown value has to be the bare code string, not
    // an Error that carries it.
    await expect(
      ProductServiceApi.reportProduct(await clientFor(AMINE.email), productId, new Report(ReportReason.scam), SARAH.id),
    ).rejects.toBe('b00001');
  });

  it('deletes an own listing and refuses another’s', async () => {
    const own = await listingOf(AMINE.id);
    const others = await listingOf(SARAH.id);
    const amine = await clientFor(AMINE.email);
    await expect(ProductServiceApi.deleteProduct(amine, others)).rejects.toBe('b00001');
    // Looks the listing up again through a signed-out client, because a refusal alone would not
    // prove that the listing was left in place.
    expect((await UserService.getUser(await clientFor(null), SARAH.id)).products.some((p) => p.id === others && !p.isDeleted)).toBe(true);

    const outcome = await ProductServiceApi.deleteProduct(amine, own);
    expect([outcome.success, outcome.error, outcome.typeName]).toEqual([true, null, 'BaseErrorReturn']);
  });

  it('fails with the failure itself when the backend cannot be reached', async () => {
    // Nothing is expected to answer at this address, so the request fails before there is any
    // GraphQL answer to take a code from.
    const offline = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
    await expect(ProductServiceApi.addView(offline, 'p1')).rejects.toBeTruthy();
    // Unlike LikeService.addLike, which turns the same failure into the generic code, addView lets
    // the original failure through.
    await expect(ProductServiceApi.addView(offline, 'p1')).rejects.not.toBe('b00001');
  });
});

describe('LikeService against the stand-in', () => {
  it('adds a like and removes it again', async () => {
    const client = await clientFor(AMINE.email);
    const productId = await listingOf(SARAH.id);
    // Counts only this user's likes, so likes of the same listing by others in the seed cannot
    // disturb the expected lengths.
    const likes = async () => (await ProductServiceApi.getProductMeta(client, productId)).likes.filter((l) => l.userId === AMINE.id);

    expect((await LikeService.addLike(client, productId, AMINE.id, true)).success).toBe(true);
    expect(await likes()).toHaveLength(1);
    // Liking twice must leave one like: the call sets a state and does not add to a tally.
    await LikeService.addLike(client, productId, AMINE.id, true);
    expect(await likes()).toHaveLength(1);
    // The same mutation with isActive false takes the like away, bringing the count from 1 to 0.
    await LikeService.addLike(client, productId, AMINE.id, false);
    expect(await likes()).toHaveLength(0);
  });

  // Both rows send Amine's id as the user, once without a token and once with Sarah's, so in
  // neither case does the token belong to the user named in the input.
  it.each([
    ['signed out', null],
    ['in another user’s name', SARAH.email],
  ])('fails with a message code when %s', async (_name, email) => {
    const productId = await listingOf(SARAH.id);
    await expect(LikeService.addLike(await clientFor(email), productId, AMINE.id, true)).rejects.toBe('b00001');
  });

  it('fails with "b00001" when the backend cannot be reached', async () => {
    const offline = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
    await expect(LikeService.addLike(offline, 'p1', AMINE.id, true)).rejects.toBe('b00001');
  });
});
