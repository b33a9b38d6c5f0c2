import { appState, type JsonMap, textOf } from '../core/session/AppState';

// Reading the verification data of the user record: an absent map counts as empty, an absent text as "".

export function mapOf(value: unknown): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The record's "authentication" map, empty when absent. */
export function authenticationOf(record: JsonMap = appState().homeData): JsonMap {
  return mapOf(record.authentication);
}

/** A text of the "authentication" map, "" when absent. */
export function authText(authentication: JsonMap, key: string): string {
  return textOf(authentication[key]);
}
