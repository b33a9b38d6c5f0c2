import { isJsonMap } from '../core/network/apiRequest';
import type { JsonMap } from '../core/session/AppState';

/** The maps of a JSON list (entries of other kinds left out); anything but a list gives an empty one. */
export function jsonMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A list value, or an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
