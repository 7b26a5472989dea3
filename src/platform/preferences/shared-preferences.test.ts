/*
 * Checks SharedPreferences, and the web device id kept in it, against an in-memory backend. Tests
 * look at the backend's map to see what was really stored, and open a second instance over the
 * same backend to see what a later run would read. Malformed values and overlapping writes are
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { randomDeviceInfo, DEVICE_ID_KEY } from '../device-info/web';
import { MemoryPreferencesBackend } from './memory';
import { SharedPreferences } from './shared-preferences';

describe('SharedPreferences', () => {
  it('keeps texts as they are and lists and booleans as JSON', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await SharedPreferences.open(backend);
    await prefs.setStringList('SEARCH_HISTORY', ['vélo', 'table']);
    await prefs.setBool('ONBOARDED_TT', true);
    await prefs.setString('LAST_LOCATION', 'Alger, Algérie');
    expect(backend.values.get('SEARCH_HISTORY')).toBe('["vélo","table"]');
    expect(backend.values.get('ONBOARDED_TT')).toBe('true');
    expect(backend.values.get('LAST_LOCATION')).toBe('Alger, Algérie');

    // A new instance has nothing but the backend to read from, so these values prove the stored
    // texts decode back.
    const again = await SharedPreferences.open(backend);
    expect(again.getStringList('SEARCH_HISTORY')).toEqual(['vélo', 'table']);
    expect(again.getBool('ONBOARDED_TT')).toBe(true);
    expect(again.getString('LAST_LOCATION')).toBe('Alger, Algérie');
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'oops'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":1}'],
  ])('reads a list that is %s as none', async (_name, stored) => {
    // The absent case needs an empty object: a key holding undefined would still be an entry in
    // the map.
    const prefs = await SharedPreferences.open(new MemoryPreferencesBackend(stored === undefined ? {} : { k: stored }));
    expect(prefs.getStringList('k')).toBeNull();
    expect(prefs.getBool('k')).toBeNull();
  });

  it('answers reads at once and lands writes in the order they were made', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await SharedPreferences.open(backend);
    // Neither write is awaited, so the read below must see the second value before the backend is
    // known to have it.
    void prefs.setString('k', 'one');
    void prefs.setString('k', 'two');
    const last = prefs.remove('gone');
    expect(prefs.getString('k')).toBe('two');
    // Awaiting just the last operation is enough because writes land in order, so both earlier
    // ones are done by then.
    await last;
    expect(backend.values.get('k')).toBe('two');
  });
});

describe('web device id', () => {
  it('makes a random id once and keeps it in the preferences', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await randomDeviceInfo(() => SharedPreferences.open(backend)).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(backend.values.get(DEVICE_ID_KEY)).toBe(first);
    // A separate device info over a newly opened instance must find the stored id instead of
    // making another.
    expect(await randomDeviceInfo(() => SharedPreferences.open(backend)).deviceId()).toBe(first);
  });
});
