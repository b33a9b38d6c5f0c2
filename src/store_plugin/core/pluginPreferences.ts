import { readStoredValue, writePreference } from '../../core/session/preferences';
import { readSessionToken } from '../../core/session/sessionToken';

// The gift store reads and writes the one preferences store of the whole app, so both apps see the same keys.

export async function pluginWritePreference(key: string, text: string): Promise<boolean> {
  try {
    return await writePreference(key, text);
  } catch {
    return false;
  }
}

/** The stored text, or undefined when there is none (or the store fails). */
export async function pluginReadPreference(key: string): Promise<string | undefined> {
  try {
    const value = await readStoredValue(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The main app's session token, from wherever it keeps it (the secure store on phones); empty when none. */
export async function pluginReadToken(): Promise<string> {
  try {
    return await readSessionToken();
  } catch {
    return '';
  }
}
