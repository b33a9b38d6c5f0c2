/*
 * Checks how login, logout, record patches and the start-up load move the session between memory,
 * the preference store and the notification center. Each test begins with a new in-memory store
 * and a reset state, because both are module-wide and would carry over. Store writes that a call
 * does not await are given time with settle or vi.waitFor before the store is read. The tests of
 * late answers take a mark with markSession, end the session, and then hand the mark back,
 * expecting false and no trace in memory or store.
 */
import { Device } from '@capacitor/device';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { settle } from '../navigation/pageTesting';
import { addObserver, Notifications, notificationCenter } from '../notifications';
import {
  applyReviewSwitch,
  appState,
  getDeviceId,
  isPastSwitchDate,
  loadCachedHomeData,
  markSession,
  PreferenceKeys,
  patchHomeData,
  readPreference,
  resetAppState,
  saveHomeData,
  themeColorAt,
  updateImageBaseUrl,
  updateSession,
  writeUserStatus,
} from './AppState';
import { memoryPreferenceStore, setPreferenceStore, writeTypedPreference } from './preferences';

// Vitest hoists this call above the imports, so AppState already receives the replaced plugin. The
// factory stands for the whole module: it offers nothing but Device.getId.
vi.mock('@capacitor/device', () => ({
  Device: { getId: vi.fn(async () => ({ identifier: 'device-1' })) },
}));

/**
 * Read from the config, so the applyReviewSwitch cases follow the configured number, which they
 * try both as the user's own mobile and as sp_Mobile.
 */
const review = config.reviewAccountMobile;
/**
 * Replaced before each test. The storedRecord helpers below read this variable when they are
 * called, so they see the running test's store, and methods a test overrides on it vanish with it.
 */
let store: ReturnType<typeof memoryPreferenceStore>;

/** Every notification posted, in order, with its payload. */
function recordNotifications(): Array<[string, unknown]> {
  const seen: Array<[string, unknown]> = [];
  for (const name of Object.values(Notifications)) {
    // The center is one shared object and beforeEach makes no call on it, so the name is cleared
    // before the recorder subscribes.
    notificationCenter.removeObserver(name);
    addObserver(name, (payload) => seen.push([name, payload]));
  }
  // The caller gets the live array: posts made after this return still appear in it. Start
  // recording just before the step under test, or the setup's own posts are counted too.
  return seen;
}

beforeEach(() => {
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
  // Drops the recorded calls, which the not.toHaveBeenCalled checks depend on, and a result set by
  // the previous test; the next line puts the default identifier back.
  vi.mocked(Device.getId).mockReset();
  vi.mocked(Device.getId).mockResolvedValue({ identifier: 'device-1' });
});

describe('updateSession, login branch', () => {
  const home = { u_Mobile: '13900000001', u_Role: 2, imageView: 'x-oss-process=style/w' };
  const site = { webSiteInfo: { System_Images_Url: 'https://img.example.com/' } };
  const login = { token: 'tok-1', userId: 7 };

  it('stores the three maps, the status and the token, then posts the account check, the status and the login', async () => {
    const seen = recordNotifications();
    await updateSession(true, home, site, login, { postLoginNotify: true });

    const state = appState();
    expect(state.isLoggedIn).toBe(true);
    expect(state.homeData).toBe(home); // shared by reference
    expect(state.publicHomeData).toBe(site);
    expect(state.imageQuerySuffix).toBe('x-oss-process=style/w');
    expect(state.imageBaseUrl).toBe('https://img.example.com/');
    expect(state.token).toBe('tok-1');
    expect(state.isRegularAccount).toBe(true);
    expect(JSON.parse(store.data.get(PreferenceKeys.homeData)!)).toEqual(home);
    expect(JSON.parse(store.data.get(PreferenceKeys.publicHomeData)!)).toEqual(site);
    // The token is stored once, under its own key, not inside the login data.
    expect(JSON.parse(store.data.get(PreferenceKeys.loginData)!)).toEqual({ userId: 7 });
    expect(store.data.get(PreferenceKeys.userToken)).toBe('tok-1');
    expect(await readPreference(PreferenceKeys.userStatus)).toBe(false);
    // The order is part of the check. A fresh state holds isRegularAccount false and this user
    // turns it true, hence the account check first; role 2 gives status false; the login comes
    // last and is posted because postLoginNotify is set.
    expect(seen).toEqual([
      [Notifications.checkAccount, true],
      [Notifications.changeUserStatus, false],
      [Notifications.userLogin, undefined],
    ]);
  });

  // An empty map means nothing new rather than "clear this": no key is written and no status is
  // posted. undefined and null behave like {}, and the login notice depends on the option alone,
  // not on the data.
  it('with empty maps only sets the logged-in flag', async () => {
    const seen = recordNotifications();
    await updateSession(true, {}, {}, {});
    expect(appState().isLoggedIn).toBe(true);
    expect(store.data.size).toBe(0);
    expect(seen).toEqual([]);
    await updateSession(true, undefined, null, undefined, { postLoginNotify: true });
    expect(seen).toEqual([[Notifications.userLogin, undefined]]);
  });

  // A missing role counts like role 0, and both give true, while 3 gives false. The posted value
  // and the stored value must agree.
  it.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['3', 3, false],
  ])('a role %s posts status %s and stores it', async (_label, role, hidden) => {
    const seen = recordNotifications();
    await updateSession(true, role === undefined ? { u_Mobile: '1' } : { u_Mobile: '1', u_Role: role });
    // Looks for the entry anywhere in the list, since the account check is posted by the same
    // login.
    expect(seen).toContainEqual([Notifications.changeUserStatus, hidden]);
    expect(await readPreference(PreferenceKeys.userStatus)).toBe(hidden);
  });

  // The login data and the token are stored independently: without a token the rest of the login
  // data is still written, but the token key is not created at all.
  it('stores no token when the login data has none', async () => {
    await updateSession(true, undefined, undefined, { userId: 7 });
    expect(store.data.has(PreferenceKeys.loginData)).toBe(true);
    expect(store.data.has(PreferenceKeys.userToken)).toBe(false);
    expect(appState().token).toBe('');
  });

  it('stops at a failed write, keeping what was already set', async () => {
    setPreferenceStore({
      ...store,
      // Rejects for the record alone; other keys resolve without being written. Reads and removals
      // still go to the test's store.
      set: async (key) => {
        if (key === PreferenceKeys.homeData) throw new Error('disk full');
      },
    });
    await expect(updateSession(true, home, site, login)).rejects.toThrow('disk full');
    const state = appState();
    // Memory is set before the write is awaited, so the new record stays although its write
    // failed. The public data and the token come after that write and are not reached, and the
    // caller gets the rejection.
    expect(state.homeData).toBe(home);
    expect(state.publicHomeData).toEqual({});
    expect(state.token).toBe('');
  });
});

describe('updateSession, an answer of an ended session', () => {
  const first = { u_Mobile: '13800138001', u_Role: 2 };
  const second = { u_Mobile: '13900139002', u_Role: 1 };
  const site = { webSiteInfo: { System_Images_Url: 'https://img/' } };
  const storedRecord = () => store.data.get(PreferenceKeys.homeData);

  it.each([
    ['a logout', async () => updateSession(false), { loggedIn: false, record: {}, stored: undefined }],
    [
      "another user's login",
      async () => updateSession(true, second, site, { token: 'tok-2' }),
      { loggedIn: true, record: second, stored: JSON.stringify(second) },
    ],
  ])('after %s it writes nothing and says so', async (_, endFirst, left) => {
    await updateSession(true, first, site, { token: 'tok-1' });
    // The mark is taken while the first session is current, as a request would take it before
    // waiting for its answer.
    const asked = markSession();
    await endFirst();
    // The logout does not wait for its removals, so they are let through first; otherwise they
    // could be mistaken for an effect of the late answer.
    await settle();
    const seen = recordNotifications();
    // A shallow copy: its maps are the very objects of the state. The stored text is therefore
    // compared as well, with a string built beforehand.
    const before = { ...appState() };

    expect(await updateSession(true, { ...first, uLevel: 'late' }, {}, {}, { askedIn: asked })).toBe(false);
    await settle();

    expect(seen).toEqual([]);
    expect(appState()).toEqual(before);
    expect([appState().isLoggedIn, appState().homeData, storedRecord()]).toEqual([
      left.loggedIn,
      left.record,
      left.stored,
    ]);
  });

  it('a logout while the record is being written leaves none of it stored', async () => {
    await updateSession(true, first, site, { token: 'tok-1' });
    const asked = markSession();
    // The status write waits; the logout comes meanwhile.
    let release: () => void = () => {};
    const set = store.set;
    store.set = async (key, value) => {
      // Holds back the status write alone, while writes of other keys pass straight to the
      // original set.
      if (key === PreferenceKeys.userStatus) await new Promise<void>((resolve) => (release = resolve));
      await set(key, value);
    };
    const late = updateSession(true, { ...first, uLevel: 'late' }, {}, {}, { askedIn: asked });
    // The late call has to reach the held write before the logout. Until then release does
    // nothing, and a write held after release was called would wait forever.
    await settle();
    await updateSession(false);
    release();

    // The session is checked again after the waiting write, not just at the start: the call began
    // in a live session, yet it answers false and the record does not return to the store.
    expect(await late).toBe(false);
    await settle();
    expect(appState().isLoggedIn).toBe(false);
    expect(appState().homeData).toEqual({});
    expect(storedRecord()).toBeUndefined();
  });

  it('a logout while the login writes its token leaves no token and says so', async () => {
    let release: (() => void) | undefined;
    const set = store.set;
    store.set = async (key, value) => {
      if (key === PreferenceKeys.userToken) await new Promise<void>((resolve) => (release = resolve));
      await set(key, value);
    };
    const seen = recordNotifications();
    const login = updateSession(true, first, site, { token: 'tok-1' }, { postLoginNotify: true });
    // The token is written after other awaited writes, so release stays undefined for a while.
    // Waiting for it makes sure that the logout falls exactly inside the token write.
    await vi.waitFor(() => expect(release).toBeDefined());
    await updateSession(false);
    release?.();

    expect(await login).toBe(false);
    expect(appState().token).toBe('');
    expect(appState().isLoggedIn).toBe(false);
    // Posts made before the logout may stand, so the list need not be empty; what must be missing
    // is the login notice, even though postLoginNotify asked for it.
    expect(seen.map(([name]) => name)).not.toContain(Notifications.userLogin);
  });

  it('an answer of the session still current is written', async () => {
    await updateSession(true, first, site, { token: 'tok-1' });
    const asked = markSession();
    // Refreshes of the same session (the public data, a payment's record) do not end it.
    await updateSession(true, {}, site, {});
    // The mark decides, not the record's content: this answer carries a different u_Mobile and is
    // still accepted, because no logout or new login came between.
    expect(await updateSession(true, second, {}, {}, { askedIn: asked })).toBe(true);
    expect(appState().homeData).toBe(second);
    expect(JSON.parse(String(storedRecord()))).toEqual(second);
  });
});

describe('patchHomeData, the one way a screen changes the record', () => {
  const first = { u_Mobile: '13800138001', userAvatar: 'a.png' };
  const second = { u_Mobile: '13900139002', userAvatar: 'b.png' };
  const site = { webSiteInfo: { System_Images_Url: 'https://img/' } };
  const storedRecord = () => store.data.get(PreferenceKeys.homeData);

  it('patches the keys, announces the record and stores it; "store: false" keeps it in memory', async () => {
    await updateSession(true, first, site, { token: 'tok-1' });
    const seen = recordNotifications();
    expect(patchHomeData(markSession(), { userAvatar: 'new.png', u_3rd_password: 'e10a' })).toBe(true);
    expect(appState().homeData).toEqual({ ...first, userAvatar: 'new.png', u_3rd_password: 'e10a' });
    expect(seen).toEqual([[Notifications.homeDataUpdated, undefined]]);
    // patchHomeData answers at once and does not wait for its write, so the store is polled until
    // the new avatar arrives.
    await vi.waitFor(() => expect(JSON.parse(String(storedRecord())).userAvatar).toBe('new.png'));
    // The patch put this key into memory above, but it is left out of the stored copy.
    expect(storedRecord()).not.toContain('u_3rd_password');

    expect(patchHomeData(markSession(), { uLevel3: 1 }, { store: false })).toBe(true);
    expect(appState().homeData.uLevel3).toBe(1);
    expect(JSON.parse(String(storedRecord()))).not.toHaveProperty('uLevel3');
  });

  // Both endings must invalidate the mark: after a logout there is no record, and after another
  // login there is one that belongs to someone else and must not receive the late avatar.
  it.each([
    ['a logout', () => updateSession(false)],
    ["another user's login", () => updateSession(true, second, site, { token: 'tok-2' })],
  ])('an action started before %s changes nothing and says so', async (label, endFirst) => {
    await updateSession(true, first, site, { token: 'tok-1' });
    const asked = markSession();
    await endFirst();
    // The logout's removals are not awaited: the store is empty once they are through.
    if (label === 'a logout') await vi.waitFor(() => expect(storedRecord()).toBeUndefined());
    // A deep copy, because a patch made in place would also change a plain reference and the
    // comparison below would pass regardless.
    const before = structuredClone(appState().homeData);
    const stored = storedRecord();
    const seen = recordNotifications();

    expect(patchHomeData(asked, { userAvatar: 'late.png' })).toBe(false);
    expect(saveHomeData(asked)).toBe(false);

    expect(seen).toEqual([]);
    expect(appState().homeData).toEqual(before);
    expect(storedRecord()).toBe(stored);
  });

  // The mark is current here, yet the patch is refused: after the reset the token is empty, so a
  // matching mark is not enough.
  it('a session without its token has no record to patch', () => {
    expect(patchHomeData(markSession(), { userAvatar: 'late.png' })).toBe(false);
    expect(appState().homeData).toEqual({});
    expect(storedRecord()).toBeUndefined();
  });
});

describe('updateSession, logout branch', () => {
  it('removes the session keys and cached answers but keeps the public home data', async () => {
    await updateSession(
      true,
      { u_Mobile: '13900000001', u_Role: 1, imageView: 's' },
      { webSiteInfo: { System_Images_Url: 'https://img/' } },
      { token: 't' },
    );
    // Written straight into the store's data, since these entries only have to exist before the
    // logout; updateSession did not create them.
    store.data.set(PreferenceKeys.qrImage, 'abcd');
    store.data.set('api_cache:a', '{}');
    store.data.set('api_cache:b', '{}');
    store.data.set('user_login_phone_storage', '139');
    const state = appState();
    // The session lists the keys of its cached answers here; the logout removes them from the
    // store and then empties the list.
    state.cachedResponseKeys.push('api_cache:a', 'api_cache:b');
    state.phoneKey = 'device-1';
    const removed: string[] = [];
    const remove = store.remove;
    // Notes the key and then really removes it, so both the order of the removals and the final
    // content of the store can be checked.
    store.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    const seen = recordNotifications();

    await updateSession(false);
    await settle();

    expect(removed).toEqual([
      PreferenceKeys.homeData,
      PreferenceKeys.loginData,
      PreferenceKeys.qrImage,
      PreferenceKeys.userStatus,
      PreferenceKeys.userToken,
      'api_cache:a',
      'api_cache:b',
    ]);
    // Sorted so that the order of insertion does not matter; the expected keys must be written in
    // alphabetical order too. The remembered login phone survives the logout.
    expect([...store.data.keys()].sort()).toEqual([
      PreferenceKeys.publicHomeData,
      'user_login_phone_storage',
    ]);
    expect(state.isLoggedIn).toBe(false);
    expect(state.token).toBe('');
    expect(state.homeData).toEqual({});
    expect(state.cachedResponseKeys).toEqual([]);
    // Kept for the next start: site settings, image addresses, device key and the review switch.
    expect(state.publicHomeData).toEqual({ webSiteInfo: { System_Images_Url: 'https://img/' } });
    expect(state.imageBaseUrl).toBe('https://img/');
    expect(state.imageQuerySuffix).toBe('s');
    expect(state.phoneKey).toBe('device-1');
    expect(state.isRegularAccount).toBe(true);
    expect(seen).toEqual([]);
  });

  it('leaves no stored answer behind, also none written by an earlier run of the store', async () => {
    const earlier = memoryPreferenceStore();
    setPreferenceStore(earlier);
    await updateSession(true, { u_Mobile: '1' }, { webSiteInfo: {} }, { token: 't' });
    // Neither of these two answers is listed in the cachedResponseKeys of the next run. The logout
    // has to find them in the store itself, or one user's answers would outlast the session.
    earlier.data.set('api_cache:/api/Home/User_HomeData{}', '{"data":{"u_Name":"王建国"}}');
    earlier.data.set('api_cache:/api/Wallet/User_Balance{}', '{"data":1}');
    // The next run: a fresh state over what the earlier run left in the store.
    resetAppState();
    const again = memoryPreferenceStore(Object.fromEntries(earlier.data));
    setPreferenceStore(again);
    // One listed answer beside the two unlisted ones, so the logout must cover both kinds
    // together.
    appState().cachedResponseKeys.push('api_cache:/api/New/User_NewList{}');
    again.data.set('api_cache:/api/New/User_NewList{}', '{}');
    await updateSession(false);
    await settle();
    expect([...again.data.keys()].filter((key) => key.startsWith('api_cache:'))).toEqual([]);
    expect(again.data.has(PreferenceKeys.loginData)).toBe(false);
  });

  it('does not wait for a failing store and reports nothing', async () => {
    setPreferenceStore({ ...store, remove: () => Promise.reject(new Error('locked')) });
    await expect(
      updateSession(false, undefined, undefined, undefined, { postLoginNotify: true }),
    ).resolves.toBe(true);
    // Gives the rejected removals time to surface: Vitest reports an unhandled rejection as an
    // error, so the logout has to catch them itself.
    await settle();
    expect(appState().isLoggedIn).toBe(false);
  });
});

describe('applyReviewSwitch', () => {
  it.each([
    ['the review account itself', { u_Mobile: review }, false],
    ['a user under the review account', { u_Mobile: '13900000001', sp_Mobile: review }, false],
    ['an ordinary user', { u_Mobile: '13900000001', sp_Mobile: '13900000002' }, true],
    ['a record without mobiles', {}, true],
  ])('%s is regular: %s', (_label, home, regular) => {
    appState().homeData = home;
    // Starts from the opposite value, so the result can only come from the call and not from the
    // default.
    appState().isRegularAccount = !regular;
    applyReviewSwitch();
    expect(appState().isRegularAccount).toBe(regular);
  });

  // Three calls give two posts: false becomes true for the ordinary user, the repeated call
  // changes nothing, and the review account turns it back to false.
  it('posts "notify_check_account" only when the value changes', () => {
    const seen = recordNotifications();
    appState().homeData = { u_Mobile: '13900000001' };
    applyReviewSwitch();
    applyReviewSwitch();
    appState().homeData = { u_Mobile: review };
    applyReviewSwitch();
    expect(seen).toEqual([
      [Notifications.checkAccount, true],
      [Notifications.checkAccount, false],
    ]);
  });
});

// System_Images_Url wins over the address in the app object. When neither is present the old
// address stays and is returned, so incomplete site data does not blank the images' base.
describe('updateImageBaseUrl', () => {
  it.each([
    [
      'System_Images_Url first',
      { webSiteInfo: { System_Images_Url: 'a/', app: { apP_Images_Url: 'b/' } } },
      'a/',
    ],
    ['apP_Images_Url otherwise', { webSiteInfo: { app: { apP_Images_Url: 'b/' } } }, 'b/'],
    ['unchanged without an app object', { webSiteInfo: {} }, 'old/'],
    ['unchanged without the app key', { webSiteInfo: { app: {} } }, 'old/'],
    ['unchanged without site info', {}, 'old/'],
  ])('%s', (_label, publicHomeData, expected) => {
    appState().imageBaseUrl = 'old/';
    expect(updateImageBaseUrl(publicHomeData)).toBe(expected);
    expect(appState().imageBaseUrl).toBe(expected);
  });
});

describe('themeColorAt', () => {
  it('gives nothing while the list is empty', () => {
    expect(themeColorAt(appState())).toBeUndefined();
  });

  // Colours come as text, either hexadecimal with 0x or decimal: 4278190335 is 0xff0000ff. An
  // index past the end and a text that is no number both give undefined, not NaN.
  it.each([
    [['0xFF112233'], 0, 0xff112233],
    [['4278190335'], 0, 0xff0000ff],
    [['0xFF112233'], 1, undefined],
    [['blue'], 0, undefined],
  ])('%j at %i gives %s', (colors, index, expected) => {
    appState().themeColors = colors;
    expect(themeColorAt(appState(), index)).toBe(expected);
  });
});

describe('preferences of the session', () => {
  // Two hex digits make one byte, so "a1ff" becomes 161 and 255. An empty text counts as no image
  // rather than as an array of length zero.
  it.each([
    ['four hex digits', 'a1ff', Uint8Array.from([0xa1, 0xff])],
    ['an empty text', '', undefined],
  ])('qr_image_data holding %s', async (_label, stored, expected) => {
    store.data.set(PreferenceKeys.qrImage, stored);
    expect(await readPreference(PreferenceKeys.qrImage)).toEqual(expected);
  });

  it('qr_image_data holding no text gives nothing', async () => {
    // Stores a boolean under the image key: a value of the wrong kind is read as absent, just like
    // a missing key, and does not throw.
    await writeTypedPreference(PreferenceKeys.qrImage, true);
    expect(await readPreference(PreferenceKeys.qrImage)).toBeUndefined();
    store.data.delete(PreferenceKeys.qrImage);
    expect(await readPreference(PreferenceKeys.qrImage)).toBeUndefined();
  });

  it('keeps the kind of a stored bool and text', async () => {
    expect(await writeUserStatus(true)).toBe(true);
    expect(await readPreference(PreferenceKeys.userStatus)).toBe(true);
    expect(await readPreference('missing')).toBeUndefined();
  });

  // Runs both ways of writing the record through the same check, because each must leave the
  // digest out of the store while memory keeps it. The flag userHasU3rdPwd is stored as usual.
  it.each([
    [
      'updateSession',
      () => updateSession(true, { u_Mobile: '1', u_3rd_password: 'e10a', userHasU3rdPwd: true }),
    ],
    [
      'saveHomeData',
      async () => {
        appState().homeData = { u_Mobile: '1', u_3rd_password: 'e10a', userHasU3rdPwd: true };
        saveHomeData(markSession());
        await settle();
      },
    ],
  ])('%s keeps the pay password digest in memory only', async (_name, write) => {
    await write();
    expect(appState().homeData.u_3rd_password).toBe('e10a');
    expect(JSON.parse(store.data.get(PreferenceKeys.homeData)!)).toEqual({
      u_Mobile: '1',
      userHasU3rdPwd: true,
    });
  });

  it('rewrites a stored record that still holds the digest', async () => {
    store.data.set(PreferenceKeys.homeData, JSON.stringify({ u_Mobile: '1', u_3rd_password: 'e10a' }));
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify({ webSiteInfo: {} }));
    // The token is needed for the record to survive the load; without it the record would be
    // dropped as a logged-out session and there would be nothing to rewrite.
    store.data.set(PreferenceKeys.userToken, 'tok-1');
    await loadCachedHomeData();
    await settle();
    expect(appState().homeData).toEqual({ u_Mobile: '1' });
    expect(store.data.get(PreferenceKeys.homeData)).not.toContain('u_3rd_password');
  });

  it('keeps the verified account numbers only masked on the device, in full in memory', async () => {
    const authentication = {
      isCertified: true,
      u_Name: '王建国',
      u_IdCard: '310101198503154214',
      bank_AccountNumber: '6225880212345678',
      user_OnlinePay_Account: '13800138001',
    };
    await updateSession(true, { u_Mobile: '1', authentication });
    expect(appState().homeData.authentication).toEqual(authentication);
    // Masking applies to the stored copy. The 18 characters of u_IdCard keep the first 3 and last
    // 4 around 11 asterisks, the bank number keeps its last 4, and the 11-digit pay account keeps
    // 3 and 4 around 4 asterisks.
    expect(JSON.parse(store.data.get(PreferenceKeys.homeData)!).authentication).toEqual({
      isCertified: true,
      u_Name: '王建国',
      u_IdCard: '310***********4214',
      bank_AccountNumber: '**** **** **** 5678',
      user_OnlinePay_Account: '138****8001',
    });
  });

  it('rewrites a stored record whose numbers are in full', async () => {
    store.data.set(
      PreferenceKeys.homeData,
      JSON.stringify({ u_Mobile: '1', authentication: { u_IdCard: '510107199511081238' } }),
    );
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify({ webSiteInfo: {} }));
    store.data.set(PreferenceKeys.userToken, 'tok-1');
    // Loading alone triggers the rewrite, with no login or patch in between; the load does not
    // wait for it, hence the settle that follows.
    await loadCachedHomeData();
    await settle();
    expect(store.data.get(PreferenceKeys.homeData)).toContain('510***********1238');
    expect(store.data.get(PreferenceKeys.homeData)).not.toContain('510107199511081238');
  });

  it('saveHomeData writes the patched record', async () => {
    appState().homeData = { u_Mobile: '1' };
    appState().homeData.userAvatar = 'a.png';
    // The record was changed in place, so saving is a separate step. It goes through here although
    // no token is set.
    expect(saveHomeData(markSession())).toBe(true);
    await settle();
    expect(JSON.parse(store.data.get(PreferenceKeys.homeData)!)).toEqual({
      u_Mobile: '1',
      userAvatar: 'a.png',
    });
  });
});

describe('isPastSwitchDate', () => {
  // Months count from 0, so 6 is July. The limit is exclusive: 9:00:00 itself is still before the
  // switch and one second later is past it. Dates built from parts are in local time, so the cases
  // hold in every time zone.
  it.each([
    [new Date(2023, 6, 30, 8, 59, 59), false],
    [new Date(2023, 6, 30, 9, 0, 0), false],
    [new Date(2023, 6, 30, 9, 0, 1), true],
    [new Date(2024, 0, 1), true],
  ])('at %s local time: %s', (now, expected) => {
    expect(isPastSwitchDate(now)).toBe(expected);
  });
});

describe('getDeviceId', () => {
  it('gives the platform identifier', async () => {
    expect(await getDeviceId()).toBe('device-1');
  });

  it('gives nothing when the platform has none', async () => {
    vi.mocked(Device.getId).mockResolvedValue({ identifier: '' });
    expect(await getDeviceId()).toBeUndefined();
  });

  // An error and a missing identifier stay distinguishable: the first gives the empty text, the
  // second undefined.
  it('turns a platform error into the empty text', async () => {
    vi.mocked(Device.getId).mockRejectedValue(new Error('unavailable'));
    expect(await getDeviceId()).toBe('');
  });
});

describe('loadCachedHomeData', () => {
  const home = { u_Mobile: '13900000001', imageView: 'q=1' };
  const site = { webSiteInfo: { app: { apP_Images_Url: 'https://img/' } } };

  it('loads a stored session and fetches the device key', async () => {
    store.data.set(PreferenceKeys.homeData, JSON.stringify(home));
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify(site));
    store.data.set(PreferenceKeys.userToken, 'tok-1');
    const loaded = await loadCachedHomeData();
    const state = appState();
    expect(state.token).toBe('tok-1');
    expect(loaded).toEqual({ homeData: home, publicHomeData: site });
    // The result hands out the state's own record, not a copy, so a change made through it shows
    // in the session.
    expect(loaded.homeData).toBe(state.homeData);
    expect(state.isLoggedIn).toBe(true);
    expect(state.imageBaseUrl).toBe('https://img/');
    expect(state.imageQuerySuffix).toBe('q=1');
    expect(state.phoneKey).toBe('device-1');
    // The review switch waits for the first home data update.
    expect(state.isRegularAccount).toBe(false);
  });

  // A record that is absent, empty or cut off in the middle of its JSON is treated alike: the load
  // does not throw, and without a session the device is not asked for its key.
  it.each([
    ['nothing stored', undefined, undefined],
    ['only the public home data', undefined, JSON.stringify(site)],
    ['empty texts', '', ''],
    ['a damaged copy', '{"u_Mobile":', JSON.stringify(site)],
  ])(
    'with %s the user is logged out and no device key is fetched',
    async (_label, storedHome, storedSite) => {
      if (storedHome !== undefined) store.data.set(PreferenceKeys.homeData, storedHome);
      if (storedSite !== undefined) store.data.set(PreferenceKeys.publicHomeData, storedSite);
      const loaded = await loadCachedHomeData();
      expect(loaded.homeData).toEqual({});
      expect(appState().isLoggedIn).toBe(false);
      expect(Device.getId).not.toHaveBeenCalled();
    },
  );

  it('uses the maps already in the session without reading the store', async () => {
    const state = appState();
    state.homeData = { u_Mobile: '1', imageView: 'v' };
    state.publicHomeData = { webSiteInfo: { System_Images_Url: 'https://a/' } };
    state.token = 'tok-1';
    state.phoneKey = 'kept';
    // With both maps and the token in memory there is nothing to read. The image suffix and base
    // address are still derived from the maps, and the device key already held is kept.
    const get = vi.spyOn(store, 'get');
    await loadCachedHomeData();
    expect(get).not.toHaveBeenCalled();
    expect(state.isLoggedIn).toBe(true);
    expect(state.imageQuerySuffix).toBe('v');
    expect(state.imageBaseUrl).toBe('https://a/');
    expect(state.phoneKey).toBe('kept');
  });

  // A record in memory is not proof of a session. The token is then looked up in the store: found,
  // it completes the session; missing, the record is emptied.
  it.each([
    ['only stored is read and counts', 'tok-1', true],
    ['nowhere is no session', undefined, false],
  ])('a record in memory whose token %s', async (_label, storedToken, loggedIn) => {
    const state = appState();
    state.homeData = { userAvatar: 'avatar/late.png' };
    state.publicHomeData = site;
    if (storedToken) store.data.set(PreferenceKeys.userToken, storedToken);
    const loaded = await loadCachedHomeData();
    expect(state.isLoggedIn).toBe(loggedIn);
    expect(state.token).toBe(storedToken ?? '');
    // Without its token the record is no session: it ends as the service's 401 would end it.
    expect(loaded.homeData).toEqual(loggedIn ? { userAvatar: 'avatar/late.png' } : {});
  });

  // getDeviceId answers undefined here, and the state holds that as the empty text. The login
  // itself does not depend on the key.
  it('keeps an empty device key when the platform gives none', async () => {
    vi.mocked(Device.getId).mockResolvedValue({ identifier: '' });
    store.data.set(PreferenceKeys.homeData, JSON.stringify(home));
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify(site));
    store.data.set(PreferenceKeys.userToken, 'tok-1');
    await loadCachedHomeData();
    expect(appState().phoneKey).toBe('');
  });

  it.each([
    ['no token stored', undefined],
    ['an unreadable token store', 'throws'],
  ])('a stored record with %s ends as a logged-out session', async (_label, failure) => {
    store.data.set(PreferenceKeys.homeData, JSON.stringify(home));
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify(site));
    store.data.set(PreferenceKeys.loginData, JSON.stringify({ user_ID: 7 }));
    if (failure) {
      const get = store.get;
      store.get = async (key) => {
        // Fails the token read alone, so the record and the site data still load. An unreadable
        // token must end like a missing one instead of rejecting the load.
        if (key === PreferenceKeys.userToken) throw new Error('locked');
        return get(key);
      };
    }
    const loaded = await loadCachedHomeData();
    // The removal of the stored record and login data is not awaited by the load, so it is let
    // through before the keys are listed.
    await settle();
    const state = appState();
    expect(loaded.homeData).toEqual({});
    expect(state.isLoggedIn).toBe(false);
    expect(state.homeData).toEqual({});
    // As the service's refusal would leave it: the record is gone, the site settings stay.
    expect([...store.data.keys()]).toEqual([PreferenceKeys.publicHomeData]);
    expect(loaded.publicHomeData).toEqual(site);
    expect(Device.getId).not.toHaveBeenCalled();
  });
});
