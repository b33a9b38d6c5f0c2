/*
 * Checks the two stores behind one interface: the browser store, which drops what it is given, and
 * the native store, which passes calls to a mocked plugin. The chosen store is module-wide and
 * reset after each test.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevLog } from '../devLog';
import { nativeSecureStore, secureStore, setSecureStore, webSecureStore } from './secureStore';

// The mock also covers the dynamic import inside `nativeSecureStore`, so no real plugin is loaded.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
}));

setDevLog({ enabled: false });
afterEach(() => setSecureStore(undefined));

describe('secure store', () => {
  it('keeps nothing in the browser, not even in localStorage', async () => {
    localStorage.clear();
    const store = webSecureStore();
    await store.set('user_login_password_storage', 'secret-123');
    expect(await store.get('user_login_password_storage')).toBeUndefined();
    expect(localStorage.length).toBe(0);
    expect(store.keepsValues).toBe(false);
    // Off a phone, `secureStore()` must choose the browser store by itself.
    expect(secureStore().keepsValues).toBe(false);
  });

  it('reads the native store, and a missing or unreadable entry as none', async () => {
    const store = nativeSecureStore();
    // Queued answers are used up in call order: a value, null, then a rejection, which `get` turns
    // into undefined.
    vi.mocked(SecureStorage.getItem).mockResolvedValueOnce('pw-1').mockResolvedValueOnce(null);
    vi.mocked(SecureStorage.getItem).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await store.get('k')).toBe('pw-1');
    expect(await store.get('k')).toBeUndefined();
    expect(await store.get('k')).toBeUndefined();
    await store.set('k', 'pw-2');
    await store.remove('k');
    expect(SecureStorage.setItem).toHaveBeenCalledWith('k', 'pw-2');
    expect(SecureStorage.removeItem).toHaveBeenCalledWith('k');
  });
});
