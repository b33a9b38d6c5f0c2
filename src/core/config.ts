// Build settings, read from the environment at build time (VITE_*); defaults suit the local demo service.

const env = import.meta.env as Record<string, string | undefined>;

/** package.json's "version", put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string | undefined;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A whole number above 0; anything else (empty, "abc", "0", "1.5") is the fallback. */
export function positiveWholeSetting(raw: string | undefined, fallback: number): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return fallback;
  const value = Number(raw);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Minutes east of UTC, -720 to 840; anything else is the fallback. */
export function utcOffsetSetting(raw: string | undefined, fallback: number): number {
  if (raw === undefined || !/^\s*[+-]?\d+\s*$/.test(raw)) return fallback;
  const minutes = Number(raw);
  return minutes >= -720 && minutes <= 840 ? minutes : fallback;
}

export const config = {
  /** Service origin; empty means the same origin, which the dev server proxies to the demo service. */
  apiOrigin: setting('VITE_API_ORIGIN', ''),
  /** A service origin holding this word serves the about page's texts as its whole "webSiteInfo". */
  siteInfoVendorWord: 'solvanet',
  /** Request time-out: long enough for slow networks, short enough to end a hung request. */
  requestTimeoutMs: positiveWholeSetting(env.VITE_REQUEST_TIMEOUT_MS, 30000),
  weChatAppId: setting('VITE_WECHAT_APP_ID', ''),
  weChatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', ''),
  weChatMiniProgramId: setting('VITE_WECHAT_MINI_PROGRAM_ID', ''),
  appStoreUrl: setting('VITE_APP_STORE_URL', ''),
  /** The review account's 11-digit mobile number. */
  reviewAccountMobile: setting('VITE_REVIEW_ACCOUNT_MOBILE', '13800000000'),
  /** A code the review account may type in place of a received SMS code (used before the switch date). */
  reviewSmsCode: setting('VITE_REVIEW_SMS_CODE', '580924'),
  /** The code sent to the service in place of the review code. */
  reviewSubstituteCode: setting('VITE_REVIEW_SUBSTITUTE_CODE', '704519'),
  /** Referrer sent by a registration while the referrer field is hidden (before the switch date). */
  defaultReferrerCode: setting('VITE_DEFAULT_REFERRER_CODE', 'V8200001'),
  /** "off" leaves the browser build without the stand-in Alipay cashier (payments then fail there). */
  webAlipayStandIn: setting('VITE_WEB_ALIPAY_STAND_IN', 'on') !== 'off',
  /** The service writes its times ("addTime") as wall-clock time of this UTC offset; China Standard Time. */
  serviceUtcOffsetMinutes: utcOffsetSetting(env.VITE_SERVICE_UTC_OFFSET_MINUTES, 480),
  /** The browser build's version name and build number; phones read their package's own. */
  webVersionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
  /** Android's `versionCode` of the same release. */
  webBuildNumber: String(positiveWholeSetting(env.VITE_BUILD_NUMBER, 1)),
  isDevelopment: Boolean(import.meta.env.DEV),
} as const;
