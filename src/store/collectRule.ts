import { apiReply } from '../core/network/apiRequest';
import { pathId } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';

// The store's collect rule, shared by the home grid, the product list, the detail page and the
// collections page: the two calls, the icon, and the reload the caller makes on success.

export const collectIconNames = {
  collect: 'integralstore/mall/btn_collect',
  collected: 'integralstore/mall/btn_iscollect',
} as const;

/** "isCollect" 0 or absent is not collected; any other value is. */
export function isCollected(product: JsonMap): boolean {
  const flag = product.isCollect;
  return !(flag === undefined || flag === null || flag === 0 || flag === '0');
}

export function collectIconName(product: JsonMap): string {
  return isCollected(product) ? collectIconNames.collected : collectIconNames.collect;
}

export function addCollectionPath(productId: unknown): string | undefined {
  const id = pathId(productId);
  return id === undefined ? undefined : `/api/Product/User_AddProductCollection/${id}/1`;
}

export function deleteCollectionPath(productId: unknown): string | undefined {
  const id = pathId(productId);
  return id === undefined ? undefined : `/api/Product/User_DeleteCollectionByProductId/${id}`;
}

/** Products whose collect call is under way; a tap on one of them meanwhile is ignored. */
const pending = new Set<string>();

/**
 * Collects (or, when collected, uncollects) the product and calls `onSuccess` when the service
 * agreed; the caller then reloads what it shows. Nothing is sent for an id that is not an integer, or
 * while a call for the same product runs (a second tap would send the same call again).
 */
export async function toggleCollect(product: JsonMap, onSuccess: () => void): Promise<boolean> {
  const collected = isCollected(product);
  const path = collected ? deleteCollectionPath(product.productId) : addCollectionPath(product.productId);
  const key = pathId(product.productId);
  if (path === undefined || key === undefined || pending.has(key)) return false;
  pending.add(key);
  let succeeded = false;
  try {
    succeeded = (await apiReply(path, {})).ok;
  } finally {
    pending.delete(key);
  }
  if (succeeded) onSuccess();
  return succeeded;
}
