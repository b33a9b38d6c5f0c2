import { wholeNumber } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';

export { pathId, wholeNumber } from '../core/util/integers';
export { has, isMap, mapsOf, textOf } from '../core/util/records';

/** A terminal's "tId"; -1 when missing or not a whole number. */
export function terminalIdOf(record: JsonMap): number {
  return wholeNumber(record.tId) ?? -1;
}

/** Terminals marked so show no checkbox and are never handed over. */
export function isNoCheck(record: JsonMap): boolean {
  return record.checkStatus === 'nocheck';
}
