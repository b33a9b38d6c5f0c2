import { Capacitor } from '@capacitor/core';
import { devLog } from '../devLog';

// Secrets the app keeps between launches (the remembered login password) live only in the operating
// system's credential store: the keychain on iOS, the keystore-encrypted storage on Android. A browser
// has no such store, so the web build keeps no secret at all rather than fall back to localStorage.

export interface SecureStore {
  /** Whether values survive: false where nothing can be kept safely. */
  readonly keepsValues: boolean;
  /** The stored text, or undefined when there is none or it cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phones: the secure-storage plugin (keychain / Android keystore). A failing store reads as empty. */
export function nativeSecureStore(): SecureStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    keepsValues: true,
    async get(key) {
      try {
        const value = await (await plugin).getItem(key);
        return value ?? undefined;
      } catch (error) {
        devLog(['secure store read failed: ', String(error)]);
        return undefined;
      }
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

/** The browser: nothing is written anywhere, nothing is read back. */
export function webSecureStore(): SecureStore {
  return {
    keepsValues: false,
    async get() {
      return undefined;
    },
    async set() {},
    async remove() {},
  };
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? nativeSecureStore() : webSecureStore();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's store. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
