import type { JsonMap } from '../../core/util/records';

// One rule for every page that shows or preselects a shipping address: only the integer 1 of
// "isDefault" marks the default (not true, not the text "1"). What a page chooses when a list names no
// default is the page's own.

export function isDefaultAddress(row: JsonMap): boolean {
  return row.isDefault === 1;
}

/**
 * The row a list preselects by the rule: its only row, else its default; undefined when a longer list
 * names none.
 */
export function defaultAddressOf(rows: readonly JsonMap[]): JsonMap | undefined {
  return rows.length === 1 ? rows[0] : rows.find(isDefaultAddress);
}

/**
 * The level-gift confirmations' choice on each answer of the list: by the rule; without a default the
 * row already chosen stays, and the first row stands in while none is. Undefined for an empty list.
 */
export function defaultOrKeptAddress(rows: readonly JsonMap[], chosen: JsonMap): JsonMap | undefined {
  if (rows.length === 0) return undefined;
  return defaultAddressOf(rows) ?? (Object.keys(chosen).length > 0 ? chosen : rows[0]);
}
