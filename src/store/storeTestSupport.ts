// Test support of the store pages: a session with an image host, and catalogue records.
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';

export const imageBase = 'http://127.0.0.1:8797/';

/** A logged-in session; returns the preference store the pages write to. */
export function storeSession(homeData: JsonMap = {}) {
  const store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
  Object.assign(appState(), { isLoggedIn: true, token: 'tok', imageBaseUrl: imageBase, homeData });
  return store;
}

/** Products as the lists send them, ids from 1001. */
export function products(count: number, extra: (i: number) => JsonMap = () => ({})): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    productId: 1001 + i,
    shopName: `商品${i + 1}`,
    shopImg: `store/goods_${i + 1}.jpg`,
    nowPrice: 100 * (i + 1),
    cashPrice: 0,
    shopBuyCount: i,
    isCollect: 0,
    ...extra(i),
  }));
}
