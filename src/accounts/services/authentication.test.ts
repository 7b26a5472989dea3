/*
 * Checks device-token registration and sign-out against in-memory versions of the platform
 * services. Each test installs the services it needs, runs one Authentication method, and then
 * looks at the stored documents, the remaining credentials and the captured log lines. The
 * services and the log sink are global, so what is installed before a test has to be taken out
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog, type LogSink } from '../../core/log';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { installCloudStore } from '../../platform/cloud-store';
import { MemoryCloudStore } from '../../platform/cloud-store/memory';
import { installPushMessaging } from '../../platform/push-messaging';
import { MemoryPushMessaging } from '../../platform/push-messaging/memory';
import { installSecureStorage } from '../../platform/secure-storage';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { Authentication } from './authentication';

let lines: string[];
let previousSink: LogSink | null;
let store: MemoryCloudStore;
beforeEach(() => {
  lines = [];
  // Each captured line starts with its level, which is why later checks look for text beginning
  // with "error". The sink that was active before is kept so that afterEach can put it back.
  previousSink = AppLog.setSink((level, line) => lines.push(`${level} ${line}`));
  store = new MemoryCloudStore();
  installCloudStore(store);
});
afterEach(() => {
  AppLog.setSink(previousSink);
  installCloudStore(null);
  installPushMessaging(null);
  installSecureStorage(null);
  vi.useRealTimers();
});

describe('saveDeviceToken', () => {
  it('writes the whole document under the user id with the token and the local time, and yields the token', async () => {
    // Only the date is faked; real timers keep running, so the polling below still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 January 2025, 10:30 local time.
    vi.setSystemTime(new Date(2025, 0, 2, 10, 30));
    installPushMessaging(new MemoryPushMessaging('token-abc'));
    await expect(Authentication.saveDeviceToken('kc-77')).resolves.toBe('token-abc');
    // The document write is started but not awaited by the method, so it may still be under way
    // when the token arrives.
    await vi.waitFor(() => expect(store.documents.size).toBe(1));
    expect(store.documents.get('pushTokens/kc-77')).toEqual({ token: 'token-abc', createdAt: new Date(2025, 0, 2, 10, 30) });
    expect(lines.join('\n')).not.toContain('token-abc');
  });

  // Each row fails before the write is started, either in the id check or while getting the token.
  // A slash and an empty id are refused by the same check, hence the same message.
  it.each([
    ['messaging fails', new MemoryPushMessaging('t', new Error('messaging is off')), 'kc-77', 'messaging is off'],
    ['there is no token', new MemoryPushMessaging(null), 'kc-77', 'no token was given'],
    ['the user id would name another path', new MemoryPushMessaging('t'), 'kc-1/other', 'path separator'],
    ['the user id is empty', new MemoryPushMessaging('t'), '', 'path separator'],
  ])('fails with the failure itself when %s, and writes nothing', async (_name, messaging, userId, message) => {
    installPushMessaging(messaging);
    await expect(Authentication.saveDeviceToken(userId)).rejects.toThrow(message);
    expect(store.documents.size).toBe(0);
    expect(lines.some((l) => l.startsWith('error could not get the device token'))).toBe(true);
  });

  it('yields the token even when the write fails, and logs the failure', async () => {
    installPushMessaging(new MemoryPushMessaging('token-x'));
    // Makes the write itself fail. The caller must still get the token, so the failure can be seen
    // only in the log, and only after a wait.
    store.failure = new Error('permission denied');
    await expect(Authentication.saveDeviceToken('kc-77')).resolves.toBe('token-x');
    await vi.waitFor(() => expect(lines.some((l) => l.includes('could not register the device token'))).toBe(true));
  });
});

describe('signOut', () => {
  beforeEach(() => loadEnvText('PRODUCT_SERVICE_BASE_URL=http://127.0.0.1:9\n'));
  afterEach(() => resetEnvForTests());
  const credentials = '{"accessToken":"a.b.c","refreshToken":"refresh-1","expiresIn":300,"__typename":"AccessDto"}';

  // The answers are functions so that each is created when fetch is called; a rejected promise
  // built in the table would count as unhandled before its test ran.
  it.each([
    ['answers 204', () => Promise.resolve(new Response(null, { status: 204 }))],
    ['is unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers 500', () => Promise.resolve(new Response('down', { status: 500 }))],
  ])('revokes the refresh token while the credentials are still stored, then deletes them, when the server %s', async (_name, answer) => {
    // The second key shows that sign-out removes its own entry and does not empty the storage.
    const storage = new MemorySecureStorage({ ACCESS_TOKEN: credentials, other: 'kept' });
    installSecureStorage(storage);
    const seen: { method?: string; token: string | null; stored: boolean }[] = [];
    // Whether the credentials are still present is noted at the moment of the request, which is
    // how the order "revoke, then delete" is proved.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      seen.push({
        method: init.method,
        token: new Headers(init.headers).get('X-Refresh-Token'),
        stored: storage.values.has('ACCESS_TOKEN'),
      });
      return answer();
    });
    // The stub is removed even when sign-out throws, because afterEach does not undo it.
    try {
      await Authentication.signOut();
    } finally {
      vi.unstubAllGlobals();
    }
    // A single entry also means that an unreachable server or a 500 leads to no second attempt.
    expect(seen).toEqual([{ method: 'DELETE', token: 'refresh-1', stored: true }]);
    expect([...storage.values.keys()]).toEqual(['other']);
    expect(lines.join('\n')).not.toContain('refresh-1');
  });

  it('keeps credentials that a new sign-in stored while the revoke was under way', async () => {
    const storage = new MemorySecureStorage({ ACCESS_TOKEN: credentials });
    installSecureStorage(storage);
    vi.stubGlobal('fetch', async () => {
      // Replaces the credentials in the middle of the revoke. Sign-out then reads the key again,
      // finds "newer" instead of the text it began with, and skips the deletion.
      await storage.write('ACCESS_TOKEN', 'newer');
      return new Response(null, { status: 204 });
    });
    try {
      await Authentication.signOut();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(storage.values.get('ACCESS_TOKEN')).toBe('newer');
  });
});
