/*
 * Runs the preference functions against the test environment's localStorage, through the store
 * they pick themselves off a native platform. Values are written through one door (these
 * functions, the plugin's web class or localStorage itself) and read through another, so the
 * shared key prefix and text format are checked and not just a round trip.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it } from 'vitest';
import {
  readStoredValue,
  removePreference,
  setPreferenceStore,
  storedPreferenceKeys,
  writePreference,
  writeTypedPreference,
} from './preferences';

// The browser build keeps what the Capacitor plugin's web code kept, under the same keys: data a
// user already has stays readable, and the end-to-end tests seed localStorage the same way.

afterEach(() => {
  localStorage.clear();
  // Drops the chosen store, so the next call picks one afresh.
  setPreferenceStore(undefined);
});

describe('the browser store', () => {
  it('reads and writes localStorage under "CapacitorStorage." + key', async () => {
    localStorage.setItem('CapacitorStorage.app_home_data', '{"a":1}');
    expect(await readStoredValue('app_home_data')).toBe('{"a":1}');

    await writePreference('token', 'abc');
    await writeTypedPreference('agreed', true);
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
    // The boolean is stored as marked text; unmarked, it would come back as the string 'true'.
    expect(await readStoredValue('agreed')).toBe(true);
    expect(localStorage.getItem('token')).toBeNull();

    await removePreference('token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(await readStoredValue('token')).toBeUndefined();
  });

  it('shares its values with the plugin web code both ways', async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'by_plugin', value: 'one' });
    expect(await readStoredValue('by_plugin')).toBe('one');

    await writeTypedPreference('by_app', 7);
    expect(await readStoredValue('by_app')).toBe(7);
    const raw = localStorage.getItem('CapacitorStorage.by_app');
    // The plugin knows nothing of the type marker: it returns the marked text as stored, while
    // `readStoredValue` turns it back into the number 7.
    expect((await plugin.get({ key: 'by_app' })).value).toBe(raw);

    await removePreference('by_plugin');
    expect((await plugin.get({ key: 'by_plugin' })).value).toBeNull();
  });

  it('lists the keys it holds, as the plugin does, and none of another store', async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'api_cache:/api/a{}', value: '{}' });
    await writePreference('app_home_data', '{}');
    localStorage.setItem('unrelated', 'x');
    // Sorted because localStorage promises no key order.
    expect((await storedPreferenceKeys()).sort()).toEqual(['api_cache:/api/a{}', 'app_home_data']);
    expect((await plugin.keys()).keys.sort()).toEqual(['api_cache:/api/a{}', 'app_home_data']);
  });
});
