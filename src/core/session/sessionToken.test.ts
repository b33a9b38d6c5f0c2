/*
 * Follows the session token through login, app start and logout, with an in-memory preference
 * store in every test and a secure store chosen by each group. The phone group's store keeps
 * values, so the token must end up there and leave the preferences; the browser group's does not,
 * so the preferences hold it. Most checks look straight into the stores' data, because a read
 * through the app's functions could not show which store answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureStore } from '../platform/doubles';
import { setSecureStore, webSecureStore } from '../platform/secureStore';
import { appState, loadCachedHomeData, PreferenceKeys, resetAppState, updateSession } from './AppState';
import { memoryPreferenceStore, setPreferenceStore } from './preferences';
import { readSessionToken, removeSessionToken, writeSessionToken } from './sessionToken';

// `loadCachedHomeData` asks for the device id once a session counts as logged in and `phoneKey` is
// still empty.
vi.mock('@capacitor/device', () => ({
  Device: { getId: vi.fn(async () => ({ identifier: 'device-1' })) },
}));

const token = 'a'.repeat(48);
let prefs: ReturnType<typeof memoryPreferenceStore>;

beforeEach(() => {
  prefs = memoryPreferenceStore();
  setPreferenceStore(prefs);
  // Gives a new state object with an empty record and token; without it a start would find the
  // previous test's session in memory and skip the stores.
  resetAppState();
});

afterEach(() => {
  setSecureStore(undefined);
  setPreferenceStore(undefined);
});

/** Every stored text of both stores: what a backup or a rooted phone would read. */
function plainTexts(secure?: ReturnType<typeof memorySecureStore>): { prefs: string; secure: string } {
  return {
    prefs: [...prefs.data.values()].join('\n'),
    secure: [...(secure?.data.values() ?? [])].join('\n'),
  };
}

describe('on a phone (the secure store double)', () => {
  let secure: ReturnType<typeof memorySecureStore>;
  beforeEach(() => {
    secure = memorySecureStore();
    setSecureStore(secure);
  });

  it('a login keeps the token in the secure store only, and no other secret anywhere', async () => {
    const secrets = {
      u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e',
      u_IdCard: '110101199003071234',
      bank_AccountNumber: '6222021234567895678',
      user_OnlinePay_Account: '13800138001',
    };
    const record = {
      u_Mobile: '1',
      u_3rd_password: secrets.u_3rd_password,
      authentication: {
        u_IdCard: secrets.u_IdCard,
        bank_AccountNumber: secrets.bank_AccountNumber,
        user_OnlinePay_Account: secrets.user_OnlinePay_Account,
      },
    };
    // The token in the login data starts a new session and goes to the secure store, while the
    // rest of that data is written without it. The record's stored copy loses the digest and has
    // its three account numbers masked.
    await updateSession(true, record, { webSiteInfo: {} }, { token, user_ID: 7 });
    expect(secure.data.get(PreferenceKeys.userToken)).toBe(token);
    const stored = plainTexts(secure);
    for (const text of [token, ...Object.values(secrets)]) expect(stored.prefs).not.toContain(text);
    expect(stored.secure).toBe(token);
  });

  it('a logout removes the token', async () => {
    await updateSession(true, { u_Mobile: '1' }, { webSiteInfo: {} }, { token });
    await updateSession(false);
    // `updateSession(false)` starts the removals without awaiting them, so the check has to poll.
    await vi.waitFor(() => expect(secure.data.has(PreferenceKeys.userToken)).toBe(false));
    expect(prefs.data.has(PreferenceKeys.userToken)).toBe(false);
  });

  it('moves a copy an earlier version left in the preferences into the secure store', async () => {
    prefs.data.set(PreferenceKeys.userToken, token);
    expect(await readSessionToken()).toBe(token);
    // The plain copy is removed only after the secure write succeeds, so a failed move leaves the
    // token readable where it was.
    expect(prefs.data.has(PreferenceKeys.userToken)).toBe(false);
    expect(secure.data.get(PreferenceKeys.userToken)).toBe(token);
    expect(await readSessionToken()).toBe(token);
  });

  it('the start reads it once into memory; requests after it do not read the store again', async () => {
    prefs.data.set(PreferenceKeys.homeData, JSON.stringify({ u_Mobile: '1' }));
    prefs.data.set(PreferenceKeys.publicHomeData, JSON.stringify({ webSiteInfo: {} }));
    secure.data.set(PreferenceKeys.userToken, token);
    // The spy wraps the method on the very object the app was given, so it counts the app's own
    // reads.
    const get = vi.spyOn(secure, 'get');
    await loadCachedHomeData();
    expect(appState().token).toBe(token);
    // The record and token are now in memory, so this second start skips both reads and the count
    // stays at one.
    await loadCachedHomeData();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an unreadable secure store starts logged out instead of hanging the start', async () => {
    prefs.data.set(PreferenceKeys.homeData, JSON.stringify({ u_Mobile: '1' }));
    prefs.data.set(PreferenceKeys.publicHomeData, JSON.stringify({ webSiteInfo: {} }));
    // The failed read is turned into an empty token, and a stored record with no token makes the
    // start end the session as a logout does.
    secure.get = async () => {
      throw new Error('keystore locked');
    };
    await loadCachedHomeData();
    // A record without its token is no session: nothing of it is shown or kept.
    expect(appState().isLoggedIn).toBe(false);
    expect(appState().token).toBe('');
    expect(appState().homeData).toEqual({});
    // The memory is cleared before the start returns, but the stored record goes in an unawaited
    // removal.
    await vi.waitFor(() => expect(prefs.data.has(PreferenceKeys.homeData)).toBe(false));
  });

  it('remove clears both stores', async () => {
    prefs.data.set(PreferenceKeys.userToken, 'old');
    await writeSessionToken(token);
    await removeSessionToken();
    expect(secure.data.size).toBe(0);
    expect(prefs.data.has(PreferenceKeys.userToken)).toBe(false);
  });
});

describe('in the browser', () => {
  // Runs after the outer setup, so the preferences are already the in-memory store when the token
  // falls back to them.
  beforeEach(() => setSecureStore(webSecureStore()));

  it('keeps the token in the preferences, where the web build always had it', async () => {
    await writeSessionToken(token);
    expect(prefs.data.get(PreferenceKeys.userToken)).toBe(token);
    expect(await readSessionToken()).toBe(token);
    await removeSessionToken();
    expect(prefs.data.has(PreferenceKeys.userToken)).toBe(false);
  });
});
