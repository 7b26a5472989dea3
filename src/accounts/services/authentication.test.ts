import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog, type LogSink } from '../../core/log';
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 10, 30));
    installPushMessaging(new MemoryPushMessaging('token-abc'));
    await expect(Authentication.saveDeviceToken('kc-77')).resolves.toBe('token-abc');
    await vi.waitFor(() => expect(store.documents.size).toBe(1));
    expect(store.documents.get('pushTokens/kc-77')).toEqual({ token: 'token-abc', createdAt: new Date(2025, 0, 2, 10, 30) });
    expect(lines.join('\n')).not.toContain('token-abc');
  });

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
    store.failure = new Error('permission denied');
    await expect(Authentication.saveDeviceToken('kc-77')).resolves.toBe('token-x');
    await vi.waitFor(() => expect(lines.some((l) => l.includes('could not register the device token'))).toBe(true));
  });
});

describe('removeAccessToken', () => {
  it('starts deleting the stored credentials only', async () => {
    const storage = new MemorySecureStorage({ ACCESS_TOKEN: '{"accessToken":"x"}', other: 'kept' });
    installSecureStorage(storage);
    Authentication.removeAccessToken();
    await vi.waitFor(() => expect([...storage.values.keys()]).toEqual(['other']));
  });
});
