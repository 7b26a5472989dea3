/*
 * Runs the position effects against an in-memory device, geocoder and cache and checks the actions
 * they emit, in order. Each test installs its device through withDevice, runs one epic to
 * completion with run, and often reads the device's call counters to prove that no prompt or
 * position request happened. The cleanup after each test takes the installed fakes out again,
 * because they are shared by the whole module graph.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { graphQLClient } from '../../core/client';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { installDeviceGeocoder } from '../../platform/geocoder';
import { MemoryGeocoder } from '../../platform/geocoder/memory';
import { PlaceRecord } from '../../platform/geocoder/place-record';
import { installGeolocation } from '../../platform/geolocation';
import { MemoryGeolocation, type MemoryGeolocationOptions } from '../../platform/geolocation/memory';
import { positionKnownWithoutDevice } from '../services/location-permissions';
import { MapPoint } from '../../platform/maps/map-point';
import {
  checkLocationPermissionEpic,
  checkNotificationPermissionEpic,
  getLocationEpic,
  getPlaceEpic,
  toggleLocationPermissionActionEpic,
} from './location-effects';
import {
  CheckLocationGrantedAction,
  CheckLocationPermissionAction,
  CheckLocationPermissionSuccessAction,
  GetLocationAction,
  GetLocationResponseAction,
  GetPLaceAction,
  GetPositionResponseAction,
  HandlePositionErrorAction,
  ToggleLocationPermissionAction,
} from './user-position-actions';

/**
 * The position answered when the permission is missing. It differs from the initial position of
 * the state, so the two can't be mistaken for each other.
 */
const FALLBACK = new MapPoint(36.753768, 3.058756);
let device: MemoryGeolocation;
let previousSink: LogSink | null = null;

/**
 * Installs a fake device and silences the log until the cleanup. Call it once per test: a second
 * call would remember the silenced sink as the previous one, and the log would stay off.
 */
function withDevice(options: MemoryGeolocationOptions): MemoryGeolocation {
  device = new MemoryGeolocation(options);
  installGeolocation(device);
  previousSink = AppLog.setSink(null);
  return device;
}

// Undoes what withDevice and the single tests installed, so that no device, geocoder, cache or log
// setting reaches the next test.
afterEach(() => {
  installGeolocation(null);
  installDeviceGeocoder(null);
  setAnswerCacheForTests(null);
  AppLog.setSink(previousSink);
});

/**
 * Feeds the actions to one epic and collects all it emits. Emitted actions aren't fed back:
 * GetPLaceAction from getLocationEpic appears in the result but starts no look-up here.
 */
function run(epic: AppEpic, ...actions: Action[]): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), graphQLClient()));
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

describe('checkNotificationPermissionEpic', () => {
  // Only the two denied values count as not granted; "unableToDetermine" counts as granted.
  it.each([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
    ['unableToDetermine', true],
  ] as const)('reads %s as granted=%s without asking or moving', async (permission, granted) => {
    withDevice({ permission });
    expect(await run(checkNotificationPermissionEpic, CheckLocationGrantedAction())).toEqual([
      CheckLocationPermissionSuccessAction({ granted }),
    ]);
    // All counters at zero show that this check is a pure read: no prompt, no position request and
    // no settings page.
    expect(device.calls).toEqual({ requests: 0, positions: 0, settingsOpened: 0 });
  });
});

describe('getLocationEpic', () => {
  it('without permission answers the fallback position and shows no prompt', async () => {
    withDevice({ permission: 'denied' });
    // The position comes before the place request, and both carry the same point.
    expect(await run(getLocationEpic, GetLocationAction())).toEqual([
      GetPositionResponseAction({ position: FALLBACK }),
      GetPLaceAction({ position: FALLBACK }),
    ]);
    expect(device.calls).toEqual({ requests: 0, positions: 0, settingsOpened: 0 });
  });

  it('with permission reads the device position', async () => {
    withDevice({ permission: 'whileInUse', position: { latitude: 35.69, longitude: -0.63 } });
    // Only the first action matters here; the place request that follows it is left unchecked.
    const [response] = await run(getLocationEpic, GetLocationAction());
    expect(response).toEqual(GetPositionResponseAction({ position: new MapPoint(35.69, -0.63) }));
  });

  it('turns a device failure into one position error and goes on', async () => {
    withDevice({ failure: new Error('no fix') });
    // Two requests give two errors, which proves that the first failure didn't end the epic's
    // stream.
    expect(await run(getLocationEpic, GetLocationAction(), GetLocationAction())).toEqual([
      HandlePositionErrorAction(),
      HandlePositionErrorAction(),
    ]);
  });
});

describe('positionKnownWithoutDevice', () => {
  // A null means the position isn't known yet and the device has to be asked; the fallback is
  // known at once because a missing permission rules the device out.
  it.each([
    ['denied', FALLBACK],
    ['deniedForever', FALLBACK],
    ['whileInUse', null],
    ['unableToDetermine', null],
  ] as const)('with %s answers the position the position request will answer when it is known', async (permission, known) => {
    // The device position differs from the fallback, so an answer taken from the device by mistake
    // would fail the comparison.
    withDevice({ permission, position: { latitude: 35.69, longitude: -0.63 } });
    expect(await positionKnownWithoutDevice()).toEqual(known);
    // The answer is the one the position request then gives, without asking the device for it.
    if (known) expect(await run(getLocationEpic, GetLocationAction())).toContainEqual(GetPositionResponseAction({ position: known }));
    // Holds for the granted cases too: finding out that the position is unknown doesn't request
    // it.
    expect(device.calls).toEqual({ requests: 0, positions: 0, settingsOpened: 0 });
  });

  it('fails as the permission check fails', async () => {
    withDevice({ failure: new Error('no service') });
    // The failure has to reach the caller and must not be turned into null or the fallback.
    await expect(positionKnownWithoutDevice()).rejects.toThrow('no service');
  });
});

describe('a device that never answers', () => {
  // Takes back the time limit set below, which would otherwise apply to later tests.
  afterEach(() => resetEnvForTests());

  it.each([
    ['a position request', getLocationEpic, GetLocationAction(), { permission: 'whileInUse' as const }],
    [
      'a permission prompt left unanswered',
      checkLocationPermissionEpic,
      CheckLocationPermissionAction(),
      { permission: 'denied' as const },
    ],
  ])('%s ends, after the time limit, as an unavailable position does', async (_name, epic, action, options) => {
    // A tenth of a second keeps the test short; the limit has to be loaded before the epic runs.
    loadEnvText('POSITION_TIMEOUT_SECONDS=0.1\n');
    withDevice({ ...options, stalled: true });
    // The run finishes only because the time limit ends the stalled call. Without it the inner
    // stream would stay open and block every later action in the epic's queue.
    expect(await run(epic, action)).toEqual([HandlePositionErrorAction()]);
  });
});

describe('checkLocationPermissionEpic', () => {
  // The last column is the number of prompts. "denied" leads to one prompt, "deniedForever" to
  // none, and a permission already granted needs none either. A refusal gives the position error
  // alone, without a success action carrying granted false and without a position request.
  it.each([
    ['granted', { permission: 'whileInUse' }, [CheckLocationPermissionSuccessAction({ granted: true }), GetLocationAction()], 0],
    [
      'granted when asked',
      { permission: 'denied', answerToRequest: 'whileInUse' },
      [CheckLocationPermissionSuccessAction({ granted: true }), GetLocationAction()],
      1,
    ],
    ['denied again', { permission: 'denied', answerToRequest: 'denied' }, [HandlePositionErrorAction()], 1],
    ['denied forever when asked', { permission: 'denied', answerToRequest: 'deniedForever' }, [HandlePositionErrorAction()], 1],
    ['denied forever', { permission: 'deniedForever' }, [HandlePositionErrorAction()], 0],
  ] as [string, MemoryGeolocationOptions, Action[], number][])('%s', async (_name, options, expected, requests) => {
    withDevice(options);
    expect(await run(checkLocationPermissionEpic, CheckLocationPermissionAction())).toEqual(expected);
    expect(device.calls.requests).toBe(requests);
  });

  it('opens the location settings when the service is off and goes on', async () => {
    withDevice({ serviceEnabled: false, permission: 'whileInUse' });
    // Two actions mean the permission flag and the position request; a failure would give just
    // one.
    expect(await run(checkLocationPermissionEpic, CheckLocationPermissionAction())).toHaveLength(2);
    expect(device.calls.settingsOpened).toBe(1);
  });
});

describe('toggleLocationPermissionActionEpic', () => {
  // The permission is "denied" in both cases, so the flag in the result can come only from whether
  // the settings opened. The position is requested either way.
  it.each([
    ['settings opened', true],
    ['settings not opened', false],
  ])('with the service off takes the permission flag from whether the %s', async (_name, opened) => {
    withDevice({ serviceEnabled: false, settingsOpen: opened, permission: 'denied' });
    expect(await run(toggleLocationPermissionActionEpic, ToggleLocationPermissionAction())).toEqual([
      CheckLocationPermissionSuccessAction({ granted: opened }),
      GetLocationAction(),
    ]);
    // With the service off no permission prompt is shown.
    expect(device.calls.requests).toBe(0);
  });

  it('with the service on asks for the permission', async () => {
    // The service is on by default in the fake device, so this run takes the path through the
    // prompt.
    withDevice({ permission: 'denied', answerToRequest: 'whileInUse' });
    expect(await run(toggleLocationPermissionActionEpic, ToggleLocationPermissionAction())).toEqual([
      CheckLocationPermissionSuccessAction({ granted: true }),
      GetLocationAction(),
    ]);
  });
});

describe('getPlaceEpic', () => {
  it('resolves the place, and a failure without a cached place is a position error', async () => {
    withDevice({});
    // A fresh cache in memory keeps places resolved elsewhere from answering here.
    setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
    const place = new PlaceRecord({ subAdministrativeArea: 'Alger', country: 'Algeria' });
    installDeviceGeocoder(new MemoryGeocoder([place]));
    // This run also fills the cache for the position (36.7, 3.05), which the next run relies on.
    expect(await run(getPlaceEpic, GetPLaceAction({ position: new MapPoint(36.7, 3.05) }))).toEqual([GetLocationResponseAction({ place })]);
    // From here on the geocoder fails. The position (36.7, 3.05) is still answered from the cache,
    // while (1, 1) was never resolved and ends in a position error.
    installDeviceGeocoder(new MemoryGeocoder([], new Error('offline')));
    expect(
      await run(getPlaceEpic, GetPLaceAction({ position: new MapPoint(36.7, 3.05) }), GetPLaceAction({ position: new MapPoint(1, 1) })),
    ).toEqual([GetLocationResponseAction({ place }), HandlePositionErrorAction()]);
  });
});
