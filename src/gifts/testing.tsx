// Test support of the gift pages: a session of one user, gifts and contacts shaped like the service's,
// and a service stand-in for the pay and order paths.
import { delay, HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { type PageRouteOperations, pageRoutes } from '../core/navigation/PageRoutes';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';

export const imageBase = 'http://127.0.0.1:9/img/';

export const ok = (data: unknown, messages = '') => ({ success: true, messages, data });
export const refused = (messages: string) => ({ success: false, messages, data: null });

export const alipay = { img: 'pay/a.png', name: '支付宝', u_Type: 1, value: 1 };
export const profit = { img: 'pay/p.png', name: '分润', u_Type: 2, value: 1 };
export const points = { img: 'pay/j.png', name: '积分', u_Type: 2, value: 4 };

export function gift(methods: unknown[] | string = [alipay, profit], extra: JsonMap = {}): JsonMap {
  return {
    levelGiftId: 2012,
    levelName: '电签POS M2 10台装',
    levelDescribe: '易收电签POS M2',
    levelGiftImg: 'product/pos_m2.jpg',
    nowPrice: 224,
    levelGiftPaymentMethod: typeof methods === 'string' ? methods : JSON.stringify(methods),
    ...extra,
  };
}

/** A session of the user record; the digest of "123456" unless told otherwise. */
export function giftSession(record: JsonMap = { u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e' }): void {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  Object.assign(appState(), { isLoggedIn: true, token: 'tok', homeData: record, imageBaseUrl: imageBase });
}

/** The page openers, recorded instead of opening pages. */
export function spyOpeners(...names: Array<keyof PageRouteOperations>) {
  const routes = pageRoutes() as unknown as Record<string, () => Promise<void>>;
  return Object.fromEntries(
    names.map((name) => [name, vi.spyOn(routes, name).mockImplementation(async () => {})]),
  );
}

/** Alipay answers `status`; the calls are recorded. */
export function useAlipay(status: string) {
  const bridge = fakeAlipay(status);
  PayResultListener.useBridge(bridge);
  return bridge;
}

/** A handler answering `reply(body)` after `ms`. */
export function answer(path: string, reply: (body: JsonMap) => unknown, ms = 0) {
  return http.post(path, async ({ request }) => {
    const text = await request.text();
    const body = text === '' ? {} : (JSON.parse(text) as JsonMap);
    if (ms > 0) await delay(ms);
    return HttpResponse.json(reply(body) as Record<string, unknown>);
  });
}
