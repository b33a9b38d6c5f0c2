import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../../core/navigation/PageRoutes';
import { recordToasts, startTestServer } from '../../core/network/testServer';
import { PayResultListener } from '../../core/platform/alipay';
import { fakeAlipay } from '../../core/platform/doubles';
import { appState } from '../../core/session/AppState';
import { connectShellBeforeAll } from '../../test/connectShell';
import {
  type LevelGiftPayment,
  levelGiftPayBody,
  levelGiftPayFailedText,
  payLevelGift,
} from './levelGiftPayment';
import { levelGiftPayPath } from './levelGifts';

connectShellBeforeAll();
const { server } = startTestServer();
const toasts = recordToasts();

function serve(reply: () => Response) {
  server.use(http.post(levelGiftPayPath, reply));
}
const placed = (aliData: string) => () =>
  HttpResponse.json({ success: true, messages: '', data: { orderInfo: { id: 9001 }, aliData } });

afterEach(() => {
  PayResultListener.useBridge(undefined);
  vi.restoreAllMocks();
});

describe('the level-gift pay step', () => {
  it.each<[string, () => Response, boolean, LevelGiftPayment, boolean]>([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, messages: '库存不足', data: null }),
      false,
      { answer: 'refused', messages: '库存不足' },
      false,
    ],
    [
      'a 500 page',
      () => new HttpResponse('<html>500</html>', { status: 500 }),
      false,
      { answer: 'lost' },
      true,
    ],
    ['a dropped connection', () => HttpResponse.error(), true, { answer: 'lost' }, true],
    ['an account payment', placed(''), false, { answer: 'placed', order: { id: 9001 } }, false],
    [
      'Alipay paid',
      placed('ali:9001'),
      true,
      { answer: 'placed', order: { id: 9001 }, alipay: '9000' },
      false,
    ],
    [
      'Alipay without an order text',
      placed(''),
      true,
      { answer: 'placed', order: { id: 9001 }, alipay: '' },
      false,
    ],
  ])('answers %s', async (_case, reply, alipay, outcome, listOpened) => {
    serve(reply);
    const bridge = fakeAlipay('9000');
    PayResultListener.useBridge(bridge);
    const opened = vi.spyOn(pageRoutes(), 'openMineStoreOrderList').mockResolvedValue(undefined);
    expect(await payLevelGift({}, { alipay })).toEqual(outcome);
    expect(opened.mock.calls.length > 0).toBe(listOpened);
    expect(bridge.calls.map((call) => call.orderText)).toEqual(
      outcome.answer === 'placed' && outcome.alipay === '9000' ? ['ali:9001'] : [],
    );
    expect(toasts.messages.includes(levelGiftPayFailedText)).toBe(
      outcome.answer === 'placed' && outcome.alipay === '',
    );
  });

  it('opens no order list for a page that has closed', async () => {
    serve(() => HttpResponse.error());
    const opened = vi.spyOn(pageRoutes(), 'openMineStoreOrderList').mockResolvedValue(undefined);
    expect(await payLevelGift({}, { alipay: false, page: { isClosed: true } })).toEqual({ answer: 'lost' });
    expect(opened).not.toHaveBeenCalled();
  });

  it('leaves out the keys a page does not give and sends the method as numbers', () => {
    const body = levelGiftPayBody({
      giftId: 501,
      quantity: 2,
      delivery: 1,
      contactId: 7002,
      method: { u_Type: '2', value: 4 },
    });
    expect(body).toEqual({
      delivery_Method: 1,
      contactID: 7002,
      purchase_Type: 1,
      pay_MethodType: 2,
      pay_Method: 4,
      version_Origin: appState().versionOrigin,
      orderContent: [{ id: 501, num: 2 }],
    });
  });

  it('sends the method as the service gave it when the page asks so (the membership)', () => {
    const body = levelGiftPayBody({
      giftId: 9,
      quantity: 1,
      delivery: 2,
      contactId: 0,
      method: { u_Type: '1', value: '1' },
      methodAsGiven: true,
    });
    expect([body.pay_MethodType, body.pay_Method]).toEqual(['1', '1']);
  });
});
