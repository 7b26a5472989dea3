// A sign-in and a sign-out through the store against the stand-in backend: the credentials
// reach secure storage, the push token its document, and both go at sign-out as they should.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { CacheManagerService, setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { AccessTokenResponseAction } from '../../core/state';
import { appSettingsEffects, createAppStore, joinEffects } from '../../app';
import { installCloudStore } from '../../platform/cloud-store';
import { MemoryCloudStore } from '../../platform/cloud-store/memory';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { installPushMessaging } from '../../platform/push-messaging';
import { MemoryPushMessaging } from '../../platform/push-messaging/memory';
import { installSecureStorage } from '../../platform/secure-storage';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { GetUserAction, LoginAction, SingOutAction } from './user-actions';
import { userEffects } from './user-effects';
import { UserState } from './user-state';

let gateway: Gateway;
let previousSink: LogSink | null;
/**
 * Kept at module level so the tests can look directly into what the effects wrote: documents in
 * the cloud store, values in secure storage.
 */
const cloud = new MemoryCloudStore();
const storage = new MemorySecureStorage();

// The gateway has to be listening first, because port 0 lets the system choose a free port and the
// environment text needs the resulting url. The in-memory platform services are installed before
// any store is created.
beforeAll(async () => {
  gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(`API_GATEWAY_BASE_URL=${gateway.url}\nPRODUCT_SERVICE_BASE_URL=${gateway.url}\n`);
  setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
  installCloudStore(cloud);
  installPushMessaging(new MemoryPushMessaging('device-token-1'));
  installSecureStorage(storage);
  // Silences the log for this suite; the call hands back the sink that was in use, which afterAll
  // restores.
  previousSink = AppLog.setSink(null);
});
// Undoes the module-wide installs so that nothing set here stays behind, and closes the gateway
// last.
afterAll(async () => {
  setAnswerCacheForTests(null);
  installCloudStore(null);
  installPushMessaging(null);
  installSecureStorage(null);
  AppLog.setSink(previousSink);
  resetEnvForTests();
  await gateway.close();
});

describe('e-mail sign-in through the store', () => {
  it('signs in, stores the credentials, registers the push token, and signs out again', async () => {
    const client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => null });
    const { store } = createAppStore({ client, epic: joinEffects([userEffects, appSettingsEffects]) });
    const state = () => store.getState().appState;
    // Dispatched before the login, with the same storage object that the assertions below inspect.
    store.dispatch(AccessTokenResponseAction({ secureStorage: storage }));

    store.dispatch(LoginAction({ email: 'amine.benali@zabri.test', password: 'zabri-demo' }));
    // The reducer has already run when dispatch returns, so this needs no polling, unlike the
    // results that wait for the gateway.
    expect(state().userState.isLoading).toBe(true);
    await expect.poll(() => state().userState.userDeviceToken, { timeout: 10_000 }).toBe('device-token-1');
    // A snapshot of the signed-in slice. It is still used after sign-out, when the store has gone
    // back to its initial slice and the ids and tokens could no longer be read from there.
    const user = state().userState;
    expect([user.loginRequired, user.onboarded, user.user?.email]).toEqual([false, true, 'amine.benali@zabri.test']);
    // The write to storage is asynchronous and may finish after the state has changed, hence the
    // poll. The stored text is only required to contain the token.
    await expect.poll(() => storage.values.get('ACCESS_TOKEN')).toContain(user.access!.accessToken);
    // The document is filed under the user's userId, whereas the cache entry below is filed under
    // id.
    expect(cloud.documents.get(`pushTokens/${user.user!.userId}`)?.token).toBe('device-token-1');
    expect(state().appSettingsState.radius).toBe(10000);

    // The user's own record is in the answer cache while signed in.
    store.dispatch(GetUserAction({ userId: user.user!.id!, keepSearchArea: true }));
    // Waits until the record is really cached; otherwise the null expected after sign-out would
    // also hold if it had never been stored.
    await expect.poll(() => CacheManagerService.getFromCache(user.user!.id!)).not.toBeNull();

    store.dispatch(SingOutAction());
    // An identity check: sign-out puts back the shared initial slice itself, within the dispatch.
    expect(state().userState).toBe(UserState.initial);
    await expect.poll(() => storage.values.has('ACCESS_TOKEN')).toBe(false);
    // The refresh token no longer refreshes, and the user's record left the cache.
    const refresh = await fetch(`${gateway.url}/refreshToken`, { headers: { 'X-Refresh-Token': user.access!.refreshToken } });
    // The refresh token comes from the snapshot, so this asks the gateway about the session that
    // was just ended.
    expect(JSON.stringify(await refresh.json())).toContain('"error"');
    expect(await CacheManagerService.getFromCache(user.user!.id!)).toBeNull();
  });

  it('with storage that refuses the credentials, the session goes on for this run and the user is told it will not be remembered', async () => {
    const client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: () => Promise.resolve(null) });
    const { store } = createAppStore({ client, epic: joinEffects([userEffects, appSettingsEffects]) });
    const full = new MemorySecureStorage();
    // Replaces write on this one instance, so the storage shared with the first test keeps
    // working. The rejection has the form a browser gives when its quota is full.
    full.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const shown: string[] = [];
    // Listeners run on each dispatch, while a notification can stay in the state across several of
    // them. Comparing with the last entry records a message once per showing, and the list keeps
    // messages that a later one has replaced.
    store.subscribe(() => {
      const n = store.getState().appState.notificationState;
      if (n.showNotification && shown[shown.length - 1] !== `${n.status} ${n.message}`) shown.push(`${n.status} ${n.message}`);
    });
    store.dispatch(AccessTokenResponseAction({ secureStorage: full }));
    store.dispatch(LoginAction({ email: 'amine.benali@zabri.test', password: 'zabri-demo' }));
    // The warning arrives after the login itself has succeeded, so waiting for it also covers the
    // sign-in asserted next.
    await expect.poll(() => shown.includes('error d00024'), { timeout: 10_000 }).toBe(true);
    const user = store.getState().appState.userState;
    expect([user.loginRequired, user.user?.email]).toEqual([false, 'amine.benali@zabri.test']);
    // The refused write must show its own message and not the generic failure b00001 as well.
    expect(shown.filter((m) => m.endsWith('b00001'))).toEqual([]);
    expect(full.values.has('ACCESS_TOKEN')).toBe(false);
    store.dispatch(SingOutAction());
  });

  it('a wrong password leaves the user signed out and shows the credentials message', async () => {
    const client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => null });
    const { store } = createAppStore({ client, epic: joinEffects([userEffects]) });
    store.dispatch(LoginAction({ email: 'amine.benali@zabri.test', password: 'wrong' }));
    // The login has set isLoading by the time dispatch returns, as the first test shows, so false
    // here means that the answer has been handled.
    await expect.poll(() => store.getState().appState.userState.isLoading, { timeout: 10_000 }).toBe(false);
    expect(store.getState().appState.userState.loginRequired).toBe(true);
    // Searching the serialised slice finds the code wherever the notification holds it.
    expect(JSON.stringify(store.getState().appState.notificationState)).toContain('b00021');
  });
});
