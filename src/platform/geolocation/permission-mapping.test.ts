/*
 * Pins how the raw permission states of the two platforms become the app's own values, and how the
 * browser build asks for permission. The two tables call the mapping functions directly; the last
 * test drives the browser build with hand-made browser objects that share one state variable.
 */
import { describe, expect, it } from 'vitest';
import { permissionFromStatus } from './capacitor';
import { permissionFromBrowserState, webGeolocation } from './web';

describe('permission mapping', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ] as const)('browser %s -> %s', (state, permission) => {
    expect(permissionFromBrowserState(state)).toBe(permission);
  });

  // In the second row fine location is denied but coarse is granted, which is enough for
  // 'whileInUse'.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('android %j -> %s', (status, permission) => {
    expect(permissionFromStatus(status)).toBe(permission);
  });

  it('the web build cannot open settings and asks through a position request', async () => {
    let state: PermissionState = 'prompt';
    const web = webGeolocation({
      permissions: { query: async () => ({ state }) } as unknown as Permissions,
      geolocation: {
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => {
          // The state changes before the failure is reported, because requestPermission reads it
          // again afterwards: 'denied' there gives 'deniedForever', while code 1 without a
          // readable state would give 'denied'.
          state = 'denied';
          fail({ code: 1 } as GeolocationPositionError);
        },
      } as unknown as Geolocation,
    });
    expect(await web.openLocationSettings()).toBe(false);
    expect(await web.checkPermission()).toBe('denied');
    expect(await web.requestPermission()).toBe('deniedForever');
  });
});
