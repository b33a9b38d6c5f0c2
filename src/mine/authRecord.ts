import { appState } from '../core/session/AppState';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';

// Reading the verification data of the user record: an absent map counts as empty, an absent text as "".

/** The record's "authentication" map, empty when absent. */
export function authenticationOf(record: JsonMap = appState().homeData): JsonMap {
  return mapOf(record.authentication);
}

/** A text of the "authentication" map, "" when absent. */
export function authText(authentication: JsonMap, key: string): string {
  return writtenTextOf(authentication[key]);
}
