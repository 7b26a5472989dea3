// The listing flow through the store against the stand-in backend: a photo detection that
// answers "PENDING" twice, then proposals that fill the form; an upload that lands on the
// landing tab with its confirmation.
import { VirtualTimeScheduler } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { UserState } from '../../accounts/state';
import { Fragment$User } from '../../api/fragment-user';
import { userJson } from '../../api/test-fixtures';
import { createClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { AppState } from '../../app';
import { createAppStore, joinEffects } from '../../app';
import { installJpegEncoder } from '../../platform/image-encoder';
import { MemoryJpegEncoder } from '../../platform/image-encoder/memory';
import { installPreferencesBackend } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { newListingInput } from '../services/listing-input';
import { fileAsset } from '../services/photo-asset';
import { AutoFillAction, UploadProductAction } from './create-product-screen-actions';
import { makeCreateProductEffects } from './create-product-effects';

/**
 * The account every test signs in as; the gateway gives out its token by this address.
 */
const EMAIL = 'amine.benali@zabri.test';
/**
 * Set once in beforeAll and shared by both tests, so what one test stores on the gateway is still
 * there for the next.
 */
let gateway: Gateway;
let previousSink: LogSink | null;
/**
 * The tests hold the same instance that is installed as the platform's backend, so they read
 * stored keys straight from its map. It is not emptied between tests: the title and description
 * stored by the detection test can still be there when the upload test starts.
 */
const prefs = new MemoryPreferencesBackend();

/**
 * Sends JSON to a gateway path and parses the answer whatever its status, so the caller has to
 * cast the result to the shape it expects.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

beforeAll(async () => {
  // The gateway has to start first: port 0 lets the system pick a free port, so its URL is known
  // only afterwards, and the environment text below is built from it.
  gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(`API_GATEWAY_BASE_URL=${gateway.url}\n`);
  // Logging is silenced for the run; the sink that was set before is kept so that afterAll can put
  // it back.
  previousSink = AppLog.setSink(null);
  installJpegEncoder(new MemoryJpegEncoder());
  installPreferencesBackend(prefs);
});

// Undoes each global install of beforeAll, so that nothing of this run stays behind; the gateway
// closes last.
afterAll(async () => {
  installPreferencesBackend(null);
  installJpegEncoder(null);
  AppLog.setSink(previousSink);
  resetEnvForTests();
  await gateway.close();
});

/**
 * Each call builds its own client, store and scheduler, so form state never passes from one test
 * to the other; only the gateway and the preferences are shared.
 */
async function signedInStore() {
  const { accessToken } = (await post('/__test/credentials', { email: EMAIL })) as { accessToken: string };
  const client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => accessToken });
  // The middle part of the token is base64url JSON whose "sub" is the user id. Taking it from
  // there makes the store's user the same one that the requests are sent for.
  const userId = (JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
  const userState = UserState.initial.copyWith({
    user: Fragment$User.fromJson(userJson({ id: userId })),
    loginRequired: false,
    languageCode: 'en',
  });
  // Timers of the effects queue up here and run only on a flush, so the delay between two
  // detection polls costs no real time.
  const scheduler = new VirtualTimeScheduler();
  // The tab index starts at 2 so that the upload's switch to 0 can be seen.
  const { store } = createAppStore({
    client,
    appState: AppState.initial().copyWith({ userState, bottomNavState: AppState.initial().bottomNavState.copyWith({ navIndex: 2 }) }),
    epic: joinEffects([makeCreateProductEffects(scheduler)]),
  });
  /** Lets answers arrive and runs the effects' timers until `done` holds. */
  async function until(done: () => boolean) {
    // Up to 500 rounds of about 5 ms, so at least 2.5 seconds of real time before giving up. Both
    // halves of a round are needed: the real pause lets network answers arrive, and the flush then
    // fires timers those answers scheduled, which may send the next request.
    for (let i = 0; i < 500 && !done(); i++) {
      await new Promise((r) => setTimeout(r, 5));
      if (scheduler.actions.length > 0) scheduler.flush();
    }
    // Running out of rounds fails here instead of letting the test go on with a half-finished
    // state.
    expect(done()).toBe(true);
  }
  return { store, userId, until };
}

/**
 * Size, content and name all follow from n: photo(2) is 202 bytes of value 2 named p2.jpg, so two
 * photos are never alike.
 */
const photo = (n: number) => fileAsset(new File([new Uint8Array(200 + n).fill(n)], `p${n}.jpg`, { type: 'image/jpeg' }), `p${n}`);

describe('listing flow through the store', () => {
  it('fills the form from a detection after its pending answers and keeps the proposals as the unsent form', async () => {
    const { store, until } = await signedInStore();
    store.dispatch(AutoFillAction({ entities: [photo(1)] }));
    // Checked with no await after the dispatch, so both flags must already be set by the time
    // dispatch returns.
    expect(store.getState().appState.createProductScreenState).toMatchObject({ isAutoFilling: true, isProcessing: true });
    await until(() => store.getState().appState.createProductScreenState.isProcessed);
    const form = store.getState().appState.createProductScreenState;
    expect(form).toMatchObject({ isAutoFilling: false, isProcessing: false });
    // Only the types are checked, so the test does not depend on which proposals the gateway
    // makes.
    expect([typeof form.title, typeof form.price]).toEqual(['string', 'number']);
    expect(form.taskId).toMatch(/\w/);
    // The write to the preferences may come later than the state change, so it is waited for. The
    // description is then read without a wait and must be stored by that time.
    await until(() => prefs.values.get('title') === form.title);
    expect(prefs.values.get('description')).toBe(form.description);
  });

  it('uploads a new listing, switches to the landing tab and confirms', async () => {
    const { store, userId, until } = await signedInStore();
    const user = store.getState().appState.userState.user!;
    // Price type -1 is not the fixed price (0), so the empty price text is acceptable. The input
    // goes straight into the action without the form checks; the 11-character description would
    // not pass their minimum of 40.
    const product = newListingInput({
      title: 'Pixel 8 from the store test',
      description: 'Barely used',
      priceText: '',
      priceTypeValue: -1,
      quantityText: '1',
      categoryId: 'c-smartphones',
      filterIds: [],
      sponsored: false,
      addressId: user.address.id ?? '',
      userId,
    });
    store.dispatch(UploadProductAction({ product, entities: [photo(2), photo(3)] }));
    expect(store.getState().appState.createProductScreenState.isUploading).toBe(true);
    // The flag only tells that the upload has ended; the tab, the message and the send status
    // below tell that it went well.
    await until(() => !store.getState().appState.createProductScreenState.isUploading);
    const { appState } = store.getState();
    expect(appState.bottomNavState.navIndex).toBe(0);
    expect(appState.notificationState).toMatchObject({ message: 'd00009', showNotification: true });
    // The stored listing's unsent form goes, and the form state starts afresh.
    await until(() => !['title', 'description', 'price', 'quantity'].some((k) => prefs.values.has(k)));
    await until(() => store.getState().appState.createProductScreenState.priceTypes.length === 0);
    // The initial state says "idle", so "sent" shows that the status was carried over into the
    // fresh form state.
    expect(store.getState().appState.createProductScreenState.sendStatus).toBe('sent');
  });
});
