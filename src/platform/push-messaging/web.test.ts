/*
 * Checks that web messaging refuses a token for a project that exists only on emulators. The test
 * installs a cloud backend whose app carries nothing but a project id.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { cloudBackend, installCloudBackend, type CloudBackend } from '../cloud';
import { PushMessagingUnavailableError } from './index';
import { webPushMessaging } from './web';

/**
 * Read at load, before a test installs its own backend, so that `afterEach` can put it back.
 */
const real = cloudBackend();
afterEach(() => installCloudBackend(real));

describe('web push messaging', () => {
  it('asks no cloud host for a token of a project that exists only on emulators', async () => {
    const app = { options: { projectId: 'demo-zabri' } } as unknown as FirebaseApp;
    installCloudBackend({
      app,
      ready: () => Promise.resolve(app),
      emulators: {},
      initialize: () => Promise.resolve(),
      available: () => true,
    } satisfies CloudBackend);
    await expect(webPushMessaging.getToken()).rejects.toBeInstanceOf(PushMessagingUnavailableError);
  });
});
