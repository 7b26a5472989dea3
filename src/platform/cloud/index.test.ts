/*
 * Checks address parsing, the demo-project rule and the path of the module's shared backend from
 * uninitialised to a made SDK app. That backend takes its options only once, so the last test runs
 * as one sequence: the refusals first, then the initialisation, then the held load.
 */
import { describe, expect, it } from 'vitest';
import { cloudBackend, CloudNotInitializedError, isDemoProject, parseEmulatorAddress, scheduleCloudSdk } from './index';

describe('emulator address', () => {
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    [' localhost:9099 ', { host: 'localhost', port: 9099 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
    ['', undefined],
    ['127.0.0.1', undefined],
    ['127.0.0.1:0', undefined],
    ['127.0.0.1:70000', undefined],
    ['http://127.0.0.1:8080', undefined],
  ])('%j reads as %j', (text, address) => {
    expect(parseEmulatorAddress(text)).toEqual(address);
  });
});

describe('cloud availability', () => {
  it.each([
    ['demo-zabri', true],
    ['', true],
    ['zabri-prod', false],
  ])('a project %j exists only on emulators: %s', (id, demo) => {
    expect(isDemoProject(id)).toBe(demo);
  });

  it('is off before initialisation; a demo project reaches only the services with an emulator; the SDK app loads when let or asked for', async () => {
    const backend = cloudBackend();
    expect(backend.available('firestore')).toBe(false);
    await expect(backend.ready()).rejects.toBeInstanceOf(CloudNotInitializedError);
    const held: (() => void)[] = [];
    // Set before `initialize`, which hands its load to whatever schedule is in place at that
    // moment.
    scheduleCloudSdk((load) => held.push(load));
    try {
      await backend.initialize({ projectId: 'demo-zabri', apiKey: 'demo-key' }, { firestore: { host: '127.0.0.1', port: 8080 } });
      expect(backend.available('firestore')).toBe(true);
      expect(backend.available('database')).toBe(false);
      expect(backend.available('auth')).toBe(false);
      // Held by the schedule, the app is not made by the initialisation itself...
      await new Promise((r) => setTimeout(r, 0));
      expect(backend.app).toBeNull();
      expect(held).toHaveLength(1);
      // ...but by the first use that needs it, once only.
      const [a, b] = await Promise.all([backend.ready(), backend.ready()]);
      expect(a).toBe(b);
      expect(backend.app).toBe(a);
      expect(a.options.projectId).toBe('demo-zabri');
      // Letting the held load run late only joins the promise `ready` already keeps, so the app
      // stays the same.
      held[0]();
      expect(await backend.ready()).toBe(a);
    } finally {
      // The schedule is module state, so the immediate one is put back even when an expectation
      // fails.
      scheduleCloudSdk((load) => load());
    }
  });
});
