/*
 * Runs `main` against in-memory facilities and checks what it did from the traces they leave. The
 * facilities write into one shared log, so the order of steps across different services can be
 * compared directly. Each test builds its own set with `facilities`, changes what it needs through
 * options, and awaits `main`. The configuration is module-wide state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCloudBackend } from '../platform/cloud/memory';
import { MemoryLocalNotifications } from '../platform/local-notifications/memory';
import { MemoryNetworkLookup } from '../platform/network/memory';
import { MemoryPhotoLibrary } from '../platform/photo-library/memory';
import { loadEnvText, resetEnvForTests } from '../platform/environment';
import { DefaultFirebaseOptions } from '../platform/cloud/firebase-options';
import { main } from './start-up';

afterEach(() => resetEnvForTests());

/**
 * Defaults to notifications refused, the network reachable and a cloud that starts. `f` is what
 * `main` receives; `log` and `notifications` are the same objects, returned separately for the
 * checks.
 */
function facilities(opts: { allowed?: boolean; online?: boolean; env?: string; cloudFails?: boolean } = {}) {
  const log: string[] = [];
  const notifications = new MemoryLocalNotifications(opts.allowed ?? false, log);
  return {
    log,
    notifications,
    f: {
      // The configuration text is applied only when `main` calls this, so anything that reads a
      // value earlier would miss it.
      loadEnv: async () => {
        log.push('env');
        loadEnvText(opts.env ?? 'APP_NAME=Zabri\n');
      },
      notifications,
      cloud: new MemoryCloudBackend(log, opts.cloudFails),
      cloudOptions: { projectId: 'p' },
      photos: new MemoryPhotoLibrary(log),
      network: new MemoryNetworkLookup(opts.online ?? true, log),
      bindPlatform: () => log.push('bind'),
      showRootView: () => log.push('root'),
    },
  };
}

describe('main', () => {
  it('runs the steps in order and asks for notifications when not allowed', async () => {
    const { f, log, notifications } = facilities();
    await main(f);
    // `main` does not wait for the permission question, so its promise chain is given one more
    // turn before the request is counted.
    await Promise.resolve();
    expect(log.slice(0, 5)).toEqual(['env', 'bind', 'notifications.initialize', 'cloud.initialize', 'photos.observe']);
    expect(log).toContain('photos.logging:false');
    // The probe is awaited before the root view is shown, so its lookup must be logged first.
    expect(log.indexOf('network.lookup')).toBeLessThan(log.indexOf('root'));
    expect(log.at(-1) === 'root' || log.includes('root')).toBe(true);
    expect(notifications.requests).toBe(1);
    expect(notifications.channels[0]).toMatchObject({
      channelKey: 'basic_channel',
      channelName: 'Basic notifications',
      defaultColor: 0xff9d50dd,
    });
  });

  // The probe's result is only returned, never used to hold the screen back.
  it.each([
    ['offline', { online: false }],
    ['online', { online: true }],
  ])('shows the root view when %s', async (_name, opts) => {
    const { f, log } = facilities(opts);
    await main(f);
    expect(log).toContain('root');
  });

  it.each([
    ['reachable', true],
    ['unreachable', false],
  ])('probes the address the configuration names and answers %s', async (_name, online) => {
    const { f } = facilities({ online, env: 'APP_NAME=Zabri\nNETWORK_PROBE_HOST=127.0.0.1\nNETWORK_PROBE_URL=http://127.0.0.1:5173/\n' });
    expect(await main(f)).toBe(online);
    expect(f.network.asked).toEqual([{ host: '127.0.0.1', url: 'http://127.0.0.1:5173/' }]);
  });

  it('gives the cloud the emulators the configuration names, read after it is loaded', async () => {
    const { f } = facilities({
      env: 'APP_NAME=Zabri\nFIRESTORE_EMULATOR_HOST=127.0.0.1:8080\nFIREBASE_AUTH_EMULATOR_HOST=localhost:9099\nFIREBASE_STORAGE_EMULATOR_HOST=nonsense\n',
    });
    // Passed as a function because the emulator addresses exist only once `loadEnv` has run. The
    // storage value has no host and port to split, so that service is left out while the other two
    // are kept.
    await main({ ...f, cloudEmulators: () => DefaultFirebaseOptions.emulators });
    expect(f.cloud.emulators).toEqual({ firestore: { host: '127.0.0.1', port: 8080 }, auth: { host: 'localhost', port: 9099 } });
  });

  it('makes no permission request when notifications are allowed', async () => {
    const { f, notifications } = facilities({ allowed: true });
    await main(f);
    // A timer runs after the pending promise callbacks, so a request made by mistake would already
    // be counted when the zero is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifications.requests).toBe(0);
  });

  it('stops without a screen when the configuration or the cloud fails', async () => {
    const bad = facilities();
    // The configuration is the first step `main` awaits, so its failure rejects before anything
    // else runs. A cloud failure comes later, after the view is bound, but still before the root
    // view.
    bad.f.loadEnv = async () => {
      throw new Error('empty');
    };
    await expect(main(bad.f)).rejects.toThrow('empty');
    expect(bad.log).not.toContain('root');
    const cloud = facilities({ cloudFails: true });
    await expect(main(cloud.f)).rejects.toThrow();
    expect(cloud.log).not.toContain('root');
  });
});
