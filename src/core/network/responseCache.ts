import { readStoredValue, removePreference, writePreference } from '../session/preferences';

// Last good answers of cached calls, kept in the preferences. Every entry sits under one prefix so a
// logout can remove all of them, including entries written by an earlier run of the app.

export const responseCachePrefix = 'api_cache:';

/** The part of the token that goes into a key: for a token longer than 9, positions n to 2n - 1, n = length / 9. */
export function tokenSlice(token: string): string {
  if (token.length <= 9) return '';
  const n = Math.floor(token.length / 9);
  return token.slice(n, 2 * n);
}

/** Path, then the JSON of the parameters (never the body override), then the token slice. */
export function responseCacheKey(path: string, params: unknown, token: string): string {
  return `${responseCachePrefix}${path}${JSON.stringify(params ?? {})}${tokenSlice(token)}`;
}

export function isResponseCacheKey(key: string): boolean {
  return key.startsWith(responseCachePrefix);
}

/** The stored text, or undefined when none is stored or the store fails. */
export async function readCachedResponse(key: string): Promise<string | undefined> {
  try {
    const value = await readStoredValue(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function writeCachedResponse(key: string, text: string): Promise<boolean> {
  try {
    return await writePreference(key, text);
  } catch {
    return false;
  }
}

/** Removes every cache entry among the given stored keys (the store's full key list at logout). */
export async function clearResponseCache(storedKeys: Iterable<string>): Promise<void> {
  const doomed = [...storedKeys].filter(isResponseCacheKey);
  await Promise.all(doomed.map((key) => removePreference(key).catch(() => false)));
}
