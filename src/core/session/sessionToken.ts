import { secureStore } from '../platform/secureStore';
import { readStoredValue, removePreference, writePreference } from './preferences';

// The session token. On phones it lives in the system's secure store (the keychain, the Android
// keystore) beside the remembered password, never in the plain preferences; a browser has no such
// store, so the web build keeps it in the preferences as before. A copy that an earlier version left in
// a phone's preferences is moved into the secure store the first time it is read.

export const sessionTokenKey = 'app_user_token';

/** The stored token, or an empty text when there is none. */
export async function readSessionToken(): Promise<string> {
  const secure = secureStore();
  const plain = await readStoredValue(sessionTokenKey);
  const plainText = typeof plain === 'string' ? plain : '';
  if (!secure.keepsValues) return plainText;
  if (plainText !== '') {
    await secure.set(sessionTokenKey, plainText);
    await removePreference(sessionTokenKey);
    return plainText;
  }
  return (await secure.get(sessionTokenKey)) ?? '';
}

export async function writeSessionToken(token: string): Promise<void> {
  const secure = secureStore();
  if (!secure.keepsValues) {
    await writePreference(sessionTokenKey, token);
    return;
  }
  await secure.set(sessionTokenKey, token);
  await removePreference(sessionTokenKey);
}

/** Removes the token from both stores (the preferences may hold an old copy). */
export async function removeSessionToken(): Promise<void> {
  const secure = secureStore();
  await Promise.all([
    removePreference(sessionTokenKey),
    secure.keepsValues ? secure.remove(sessionTokenKey) : undefined,
  ]);
}
