import { Capacitor } from '@capacitor/core';

export type PluginJsonMap = Record<string, unknown>;

/** The gift store's own session: filled from the host's start data, never read from the main app. */
export interface PluginAppStateFields {
  homeData: PluginJsonMap;
  platformCode: number;
  publicHomeData: PluginJsonMap;
  imageQuerySuffix: string;
  isLoggedIn: boolean;
  imageBaseUrl: string;
  version: string;
  token: string;
  baseUrl: string;
  /** Colours as "0x" + eight hex digits (alpha, red, green, blue). */
  themeColors: string[];
}

let instance: PluginAppStateFields | undefined;

/** 2 on iOS, 1 everywhere else (Android and the browser), as the main app counts. */
export function pluginPlatformOrigin(): number {
  return Capacitor.getPlatform() === 'ios' ? 2 : 1;
}

/** Makes the one instance with its initial values. */
export function initPluginAppState(): PluginAppStateFields {
  instance = {
    homeData: {},
    platformCode: pluginPlatformOrigin(),
    publicHomeData: {},
    imageQuerySuffix: '',
    isLoggedIn: true,
    imageBaseUrl: '',
    version: '',
    token: '',
    baseUrl: '',
    themeColors: [],
  };
  return instance;
}

/** The session, made on first use; it outlives a run of the gift store. */
export function pluginAppState(): PluginAppStateFields {
  return instance ?? initPluginAppState();
}

/**
 * Theme colour `index` as a 32-bit ARGB number; undefined when the list is too short or the entry does
 * not parse (the caller then uses its default).
 */
export function pluginThemeColorAt(state: PluginAppStateFields, index = 0): number | undefined {
  const entry = state.themeColors[index];
  if (index < 0 || entry === undefined) return undefined;
  const text = entry.trim();
  let value = Number.NaN;
  if (/^0x[0-9a-f]{1,8}$/i.test(text)) value = Number.parseInt(text.slice(2), 16);
  else if (/^\d+$/.test(text)) value = Number(text);
  return Number.isSafeInteger(value) ? value >>> 0 : undefined;
}

/** A deep copy of a start-data map: the host's maps stay the main app's own. */
export function copyOfMap(value: unknown): PluginJsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  try {
    return structuredClone(value) as PluginJsonMap;
  } catch {
    return { ...(value as PluginJsonMap) };
  }
}
