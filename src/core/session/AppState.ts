import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { config } from '../config';
import { clearResponseCache } from '../network/responseCache';
import { Notifications, postNotification } from '../notifications';
import { hexToBytes } from '../util/bytes';
import { maskAlipayAccount, maskCardNumber, maskIdNumber } from '../util/masks';
import { isMap, type JsonMap, mapOf, writtenTextOf } from '../util/records';
import {
  type PreferenceValue,
  readStoredValue,
  removePreference,
  storedPreferenceKeys,
  writePreference,
  writeTypedPreference,
} from './preferences';
import { readSessionToken, removeSessionToken, writeSessionToken } from './sessionToken';

/**
 * The app-wide session. One mutable instance outside React; the user record changes only here:
 * `updateSession`, and `patchHomeData` for a screen's change after its action.
 */
export interface AppStateFields {
  homeData: JsonMap;
  versionOrigin: number;
  phoneKey: string;
  mainPageOnTop: boolean;
  publicHomeData: JsonMap;
  isLoggedIn: boolean;
  cartSelection: Array<{ id: unknown; selected: boolean }>;
  imageBaseUrl: string;
  imageQuerySuffix: string;
  designUnitScale: number;
  versionName: string;
  buildNumber: string;
  token: string;
  cachedResponseKeys: string[];
  themeColors: string[];
  isRegularAccount: boolean;
  loginJustHappened: boolean;
}

export const PreferenceKeys = {
  homeData: 'app_home_data',
  publicHomeData: 'app_public_home_data',
  loginData: 'app_login_data',
  userToken: 'app_user_token',
  userStatus: 'user_status_data',
  qrImage: 'qr_image_data',
} as const;

function platformOrigin(): number {
  return Capacitor.getPlatform() === 'ios' ? 2 : 1;
}

/** Fills `state` with the initial values and makes it the instance. */
export function initAppState(state: Partial<AppStateFields> = {}): AppStateFields {
  const fresh: AppStateFields = {
    homeData: {},
    versionOrigin: platformOrigin(),
    phoneKey: '',
    mainPageOnTop: true,
    publicHomeData: {},
    isLoggedIn: false,
    cartSelection: [],
    imageBaseUrl: '',
    imageQuerySuffix: '',
    designUnitScale: 0,
    versionName: '',
    buildNumber: '',
    token: '',
    cachedResponseKeys: [],
    themeColors: [],
    isRegularAccount: false,
    loginJustHappened: false,
  };
  instance = Object.assign(state, fresh) as AppStateFields;
  return instance;
}

let instance: AppStateFields | undefined;

/** The session instance, created on first use. */
export function appState(): AppStateFields {
  return instance ?? initAppState();
}

/** Tests start from a fresh session. */
export function resetAppState(): AppStateFields {
  return initAppState();
}

function isEmpty(map: JsonMap | undefined | null): boolean {
  return !map || Object.keys(map).length === 0;
}

/** The role number of a user record; absent counts as 0. */
export function roleOf(homeData: JsonMap): number {
  const role = Number(homeData.u_Role ?? 0);
  return Number.isFinite(role) ? role : 0;
}

// 2023-07-30 09:00:00 local time; a plain Date keeps the date library out of the start-up code.
const switchDate = new Date(2023, 6, 30, 9, 0, 0);

export function isPastSwitchDate(now: Date = new Date()): boolean {
  return now.getTime() > switchDate.getTime();
}

/** The review account, and every user under it, sees the reduced app. */
export function applyReviewSwitch(): void {
  const state = appState();
  const review = config.reviewAccountMobile;
  const mobile = writtenTextOf(state.homeData.u_Mobile);
  const superior = writtenTextOf(state.homeData.sp_Mobile);
  const regular = mobile === review ? false : superior !== review;
  if (regular === state.isRegularAccount) return;
  state.isRegularAccount = regular;
  postNotification(Notifications.checkAccount, regular);
}

export function updateImageBaseUrl(publicHomeData: JsonMap): string {
  const state = appState();
  const site = mapOf(publicHomeData.webSiteInfo);
  let base: unknown;
  if ('System_Images_Url' in site) base = site.System_Images_Url;
  else {
    const app = site.app;
    if (!app || typeof app !== 'object' || !('apP_Images_Url' in (app as JsonMap))) return state.imageBaseUrl;
    base = (app as JsonMap).apP_Images_Url;
  }
  state.imageBaseUrl = writtenTextOf(base);
  return state.imageBaseUrl;
}

/** A server theme colour as a 32-bit ARGB number, or undefined. */
export function themeColorAt(state: AppStateFields, index = 0): number | undefined {
  if (index < 0 || index >= state.themeColors.length) return undefined;
  const text = state.themeColors[index].trim();
  const value = /^0x[0-9a-f]+$/i.test(text)
    ? Number.parseInt(text.slice(2), 16)
    : /^-?\d+$/.test(text)
      ? Number(text)
      : Number.NaN;
  return Number.isFinite(value) ? value >>> 0 : undefined;
}

export async function writeUserStatus(value: boolean): Promise<boolean> {
  return writeTypedPreference(PreferenceKeys.userStatus, value);
}

/** A stored value; "qr_image_data" comes back as bytes. */
export async function readPreference(key: string): Promise<PreferenceValue | Uint8Array | undefined> {
  const value = await readStoredValue(key);
  if (key !== PreferenceKeys.qrImage) return value;
  return typeof value === 'string' && value.length > 0 ? hexToBytes(value) : undefined;
}

export { removePreference, writePreference };

/** The user record's key holding the pay password's digest. */
export const payDigestKey = 'u_3rd_password';

/**
 * A copy of `value` without the pay password's digest at any depth. The digest lives in memory only:
 * an unsalted MD5 of six digits is read back from any copy of it in no time.
 */
export function withoutPayDigest<T>(value: T, depth = 0): T {
  if (depth > 16 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => withoutPayDigest(item, depth + 1)) as T;
  const out: JsonMap = {};
  for (const [key, entry] of Object.entries(value as JsonMap)) {
    if (key !== payDigestKey) out[key] = withoutPayDigest(entry, depth + 1);
  }
  return out as T;
}

// The account numbers of the verification data are kept on the device only masked; the pages show
// them masked too, so nothing reads the full numbers back from storage.
const storedMasks: Record<string, (text: string) => string> = {
  u_IdCard: maskIdNumber,
  bank_AccountNumber: maskCardNumber,
  user_OnlinePay_Account: maskAlipayAccount,
};

/** The user record as it is written to the preferences. */
export function storedHomeData(homeData: JsonMap): JsonMap {
  const stored = withoutPayDigest(homeData);
  const authentication = stored.authentication;
  if (isMap(authentication)) {
    const masked: JsonMap = { ...authentication };
    for (const [key, mask] of Object.entries(storedMasks)) {
      if (typeof masked[key] === 'string') masked[key] = mask(masked[key] as string);
    }
    stored.authentication = masked;
  }
  return stored;
}

function storedHomeDataText(homeData: JsonMap): string {
  return JSON.stringify(storedHomeData(homeData));
}

// Counts the sessions: a logout and a login (a new token) each begin the next one.
let sessionEpoch = 0;

/** The session an answer is asked for; `isCurrent()` stays true until a logout or another login. */
export interface SessionMark {
  isCurrent(): boolean;
}

/** Marks the session now, before a request goes out, so its late answer can be told apart. */
export function markSession(): SessionMark {
  const epoch = sessionEpoch;
  return { isCurrent: () => epoch === sessionEpoch };
}

/**
 * Writes or clears the session and announces it. With `askedIn`, an answer whose session has ended
 * since (a logout, another user's login) is dropped: nothing is written, and false comes back.
 */
export async function updateSession(
  isLogin: boolean,
  homeData?: JsonMap | null,
  publicHomeData?: JsonMap | null,
  loginData?: JsonMap | null,
  options: { postLoginNotify?: boolean; askedIn?: SessionMark } = {},
): Promise<boolean> {
  const state = appState();
  if (isLogin) {
    // A login (a new token) is a new session: answers asked for the one before are dropped from now on.
    const startsSession = (!!loginData && 'token' in loginData) || options.postLoginNotify === true;
    if (startsSession) sessionEpoch += 1;
    const current = startsSession ? markSession() : (options.askedIn ?? markSession());
    // Checked again after every wait: a logout meanwhile must not find the old record written back.
    if (!current.isCurrent()) return false;
    state.isLoggedIn = true;
    if (homeData && !isEmpty(homeData)) {
      state.homeData = homeData;
      applyReviewSwitch();
      state.imageQuerySuffix = writtenTextOf(homeData.imageView);
      const roleIsZero = roleOf(homeData) === 0;
      postNotification(Notifications.changeUserStatus, roleIsZero);
      await writeUserStatus(roleIsZero);
      if (!current.isCurrent()) return false;
      await writePreference(PreferenceKeys.homeData, storedHomeDataText(homeData));
      if (!current.isCurrent()) return false;
    }
    if (publicHomeData && !isEmpty(publicHomeData)) {
      state.publicHomeData = publicHomeData;
      await writePreference(PreferenceKeys.publicHomeData, JSON.stringify(publicHomeData));
      updateImageBaseUrl(publicHomeData);
      if (!current.isCurrent()) return false;
    }
    if (loginData && !isEmpty(loginData)) {
      // The token is kept once, under its own key.
      const { token: _token, ...withoutToken } = loginData;
      await writePreference(PreferenceKeys.loginData, JSON.stringify(withoutToken));
      if (!current.isCurrent()) return false;
      if ('token' in loginData) {
        const token = writtenTextOf(loginData.token);
        await writeSessionToken(token);
        if (!current.isCurrent()) return false;
        state.token = token;
      }
    }
  } else {
    sessionEpoch += 1;
    state.isLoggedIn = false;
    for (const key of [
      PreferenceKeys.homeData,
      PreferenceKeys.loginData,
      PreferenceKeys.qrImage,
      PreferenceKeys.userStatus,
    ]) {
      void removePreference(key).catch(() => false);
    }
    void removeSessionToken().catch(() => undefined);
    // Every stored answer goes, also those an earlier run wrote.
    const thisRun = state.cachedResponseKeys;
    void storedPreferenceKeys()
      .catch(() => thisRun)
      .then((keys) => clearResponseCache(new Set([...thisRun, ...keys])));
    state.cachedResponseKeys = [];
    state.token = '';
    state.homeData = {};
  }
  if (options.postLoginNotify) postNotification(Notifications.userLogin);
  return true;
}

/**
 * Stores the user record as it is now, without waiting. An action of a session that has ended since
 * stores nothing (the record in memory is the next session's): false comes back.
 */
export function saveHomeData(askedIn: SessionMark): boolean {
  if (!askedIn.isCurrent()) return false;
  void writePreference(PreferenceKeys.homeData, storedHomeDataText(appState().homeData)).catch(() => false);
  return true;
}

/**
 * The one way a screen changes the user record after its action (a new avatar, the VIP flag, a
 * withdrawal's balances): the keys of `patch` replace the record's, the record is announced
 * ("home_data_updata_notify") and, unless `store` is false, stored. An action started in a session that
 * has ended since (a logout, another user's login), or in one without its token, changes nothing:
 * false comes back, so the caller shows no outcome of it either.
 */
export function patchHomeData(
  askedIn: SessionMark,
  patch: JsonMap,
  options: { store?: boolean } = {},
): boolean {
  const state = appState();
  if (!askedIn.isCurrent() || state.token === '') return false;
  Object.assign(state.homeData, patch);
  postNotification(Notifications.homeDataUpdated);
  if (options.store !== false) saveHomeData(askedIn);
  return true;
}

/** The stored token; an unreadable store reads as none (the first request then asks for a login). */
export async function readSessionTokenOrNone(): Promise<string> {
  try {
    return await readSessionToken();
  } catch {
    return '';
  }
}

export async function getDeviceId(): Promise<string | undefined> {
  try {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  } catch {
    return '';
  }
}

function decodeStoredMap(value: PreferenceValue | Uint8Array | undefined): JsonMap {
  if (typeof value !== 'string' || value === '') return {};
  try {
    return mapOf(JSON.parse(value));
  } catch {
    // A damaged copy counts as none: the user logs in again instead of the app failing to start.
    return {};
  }
}

/** Makes sure `AppState` holds the stored session. */
export async function loadCachedHomeData(): Promise<{ homeData: JsonMap; publicHomeData: JsonMap }> {
  const state = appState();
  const mark = markSession();
  if (isEmpty(state.homeData)) {
    const stored = decodeStoredMap(await readPreference(PreferenceKeys.homeData));
    const storedSite = decodeStoredMap(await readPreference(PreferenceKeys.publicHomeData));
    // A logout or a login meanwhile holds its own record: this copy is none of it.
    if (!mark.isCurrent()) return { homeData: state.homeData, publicHomeData: state.publicHomeData };
    state.homeData = storedHomeData(stored);
    // A copy written before the digest was kept out of storage (or the numbers masked) is rewritten.
    if (JSON.stringify(state.homeData) !== JSON.stringify(stored)) saveHomeData(mark);
    state.publicHomeData = storedSite;
  }
  updateImageBaseUrl(state.publicHomeData);
  state.imageQuerySuffix = writtenTextOf(state.homeData.imageView);
  let loggedIn = !isEmpty(state.homeData) && !isEmpty(state.publicHomeData);
  // The token is read once into memory (the requests take it from there). A session counts only with
  // it, wherever its record came from.
  if (loggedIn && state.token === '') {
    const token = await readSessionTokenOrNone();
    if (!mark.isCurrent()) return { homeData: state.homeData, publicHomeData: state.publicHomeData };
    state.token = token;
    // A record without its token (an unreadable secure store) is no session: the service would refuse
    // every request of it, so it ends here as its 401 would end it, and nothing of it is shown.
    if (token === '') {
      await updateSession(false);
      loggedIn = false;
    }
  }
  state.isLoggedIn = loggedIn;
  if (state.isLoggedIn && state.phoneKey === '') state.phoneKey = (await getDeviceId()) ?? '';
  return { homeData: state.homeData, publicHomeData: state.publicHomeData };
}
