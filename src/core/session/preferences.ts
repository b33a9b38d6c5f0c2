import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { trackRequest } from '../network/requestsUnderWay';

// One thin layer over the key-value store (localStorage on the web). Values are stored as text; a
// bool or number keeps its kind through a small JSON marker so `readPreference` returns what was written.

const typedPrefix = '\u0000json:';

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key, also those written by an earlier run (a store that cannot list them has none). */
  keys?(): Promise<string[]>;
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/**
 * The plugin's own web layout: "CapacitorStorage." + key in localStorage (its default group; the app
 * never configures another). The browser build reads it directly, so the first read at start does not
 * wait for the plugin's separately loaded web code, and values stored by either stay readable.
 */
export const webKeyPrefix = 'CapacitorStorage.';

export function webPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async get(key) {
      return storage.getItem(webKeyPrefix + key);
    },
    async set(key, value) {
      storage.setItem(webKeyPrefix + key, value);
    },
    async remove(key) {
      storage.removeItem(webKeyPrefix + key);
    },
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(webKeyPrefix)) keys.push(key.slice(webKeyPrefix.length));
      }
      return keys;
    },
  };
}

let current: PreferenceStore | undefined;

function store(): PreferenceStore {
  current ??= Capacitor.isNativePlatform() ? capacitorStore : webPreferenceStore();
  return current;
}

/** Tests put an in-memory store in place; undefined brings back the platform's store. */
export function setPreferenceStore(next: PreferenceStore | undefined): void {
  current = next;
}

export function memoryPreferenceStore(
  initial: Record<string, string> = {},
): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // Counted with the requests under way, so a test that waits for those waits for the writes they cause.
  const counted = <T>(work: () => T) => trackRequest('the preference store', async () => work());
  return {
    data,
    get: (key) => counted(() => (data.has(key) ? (data.get(key) as string) : null)),
    set: (key, value) => counted(() => void data.set(key, value)),
    remove: (key) => counted(() => void data.delete(key)),
    keys: () => counted(() => [...data.keys()]),
  };
}

export type PreferenceValue = string | boolean | number;

/** The raw stored value: text, bool or number, or undefined when nothing is stored. */
export async function readStoredValue(key: string): Promise<PreferenceValue | undefined> {
  const raw = await store().get(key);
  if (raw === null) return undefined;
  if (raw.startsWith(typedPrefix)) {
    try {
      const value = JSON.parse(raw.slice(typedPrefix.length));
      if (typeof value === 'boolean' || typeof value === 'number') return value;
    } catch {
      return undefined;
    }
  }
  return raw;
}

/** Stores a text; answers true when stored. */
export async function writePreference(key: string, text: string): Promise<boolean> {
  await store().set(key, text);
  return true;
}

export async function writeTypedPreference(key: string, value: boolean | number): Promise<boolean> {
  await store().set(key, `${typedPrefix}${JSON.stringify(value)}`);
  return true;
}

export async function storedPreferenceKeys(): Promise<string[]> {
  return (await store().keys?.()) ?? [];
}

export async function removePreference(key: string): Promise<boolean> {
  await store().remove(key);
  return true;
}
