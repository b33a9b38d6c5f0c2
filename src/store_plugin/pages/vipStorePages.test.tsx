/*
 * Runs the store's pages and controllers against a mock HTTP server and checks what they show,
 * what they send and what the host is told. A test first calls `start`, which opens the plugin and
 * waits for its first requests to end, and then usually adds the answers it needs; a handler added
 * later takes precedence over an earlier one. Requests, toasts and host callbacks are recorded at
 * module level. The hooks reset the callbacks before each test and afterwards dispose of the run
 * and undo fake timers and stubbed globals.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../../core/network/testServer';
import { fakeAlipay } from '../../core/platform/doubles';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/session/preferences';
import { initPluginAppState, type PluginJsonMap, pluginAppState } from '../core/PluginAppState';
import { PluginPayResultListener } from '../core/PluginPayResultListener';
import { pluginBackToHost } from '../core/pluginNotifications';
import { renderPluginRun, testStartData } from '../core/pluginTestRun';
import { disposeVipStorePluginApp, type VipStorePluginRun } from '../core/VipStorePluginApp';
import { pushPluginPage } from '../ui/pluginPageUtils';
import { PluginPayPasswordDialogController, showPluginPayPasswordDialog } from '../ui/pluginPayPassword';
import { VipStoreTextField } from '../ui/VipStoreTextField';
import { StoreOrderType } from './pluginPaymentOutcome';
import { VipGiftDetailBinding } from './VipGiftDetailController';
import { VipGiftDetailPage } from './VipGiftDetailPage';
import { VipGiftListController } from './VipGiftListController';
import { VipStoreConfirmOrderController } from './VipStoreConfirmOrderController';
import { VipStoreOrderDetailBinding, VipStoreOrderDetailController } from './VipStoreOrderDetailController';
import { VipStoreOrderDetailPage } from './VipStoreOrderDetailPage';

/**
 * `sent` records the requests that reached the mock server. Many tests compare exact counts or the
 * first entry, so they depend on it starting empty for each of them.
 */
const { server, sent } = startTestServer();
const toasts = recordToasts();

const LIST = '/api/LevelGift/User_LevelGiftList';
const PREVIEW = '/api/LevelGift/PreviewOrder';
const PAY = '/api/LevelGift/User_LevelGiftPay';
/**
 * The envelope of a successful service answer. The gift list nests a second `data` inside it, next
 * to `count`, so its rows sit two levels down.
 */
const ok = (data: unknown) => ({ success: true, messages: '', data });
/**
 * The order matters: the first entry is the tab selected at the start, and the -1 entry stands in
 * the middle, so a test has to switch to it on purpose.
 */
const brands = [
  { enumName: '汇联', enumValue: 1 },
  { enumName: '易收', enumValue: 2 },
  { enumName: '全部', enumValue: -1 },
  { enumName: '通付', enumValue: 3 },
  { enumName: '展业物料', enumValue: 4 },
];
/**
 * The id is derived from the index, so `giftRow(1)` has id 6001, the value that the preview
 * requests below carry as `levelConfigId`.
 */
const giftRow = (i: number): PluginJsonMap => ({
  levelGiftId: 6000 + i,
  levelName: `礼包${i}`,
  levelDescribe: '会员专享',
  levelGiftImg: `g${i}.jpg`,
  nowPrice: 99,
});
/**
 * The two methods share `value` 1 and differ in `u_Type`: 1 is paid online, 2 from a wallet with
 * the PIN. That type is what the requests carry as `pay_MethodType`.
 */
const alipay = { img: 'a.png', name: '支付宝', u_Type: 1, value: 1 };
const profit = { img: 'p.png', name: '分润', u_Type: 2, value: 1 };

/** Answers the list by brand: 45 gifts without a brand or of brand 1, none of the others. */
function serveList(): void {
  server.use(
    http.post(`*${LIST}`, async ({ request }) => {
      const body = (await request.json()) as PluginJsonMap;
      const total = body.tbId === undefined || body.tbId === 1 ? 45 : 0;
      // Pages count from 1 and hold 20 rows. Page 3 starts at 40 and gets min(20, 45 - 40) = 5
      // rows; page 4 would start at 60, where the negative remainder is raised to 0 and the page
      // is empty.
      const from = (Number(body.pageNo) - 1) * 20;
      const rows = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) =>
        giftRow(from + i),
      );
      return HttpResponse.json(ok({ count: total, data: rows }));
    }),
  );
}

/**
 * Kept at module level so that `afterEach` can dispose of the run even when a test fails halfway.
 */
let run: VipStorePluginRun | undefined;
const onBackToHost = vi.fn();
const onRemindPayPassword = vi.fn();
const onShowOrders = vi.fn();
const onOrderPaid = vi.fn();
const onPickAddressOrBranch = vi.fn();

/**
 * Opens the plugin as a host would, with the module's mocks as its callbacks. The default user has
 * a pay password; a test that passes its own `homeData` replaces that record whole, so whatever it
 * leaves out is absent.
 */
async function start(options: { hideTabs: boolean; homeData?: PluginJsonMap } = { hideTabs: true }) {
  run = renderPluginRun({
    title: '精选好物',
    appData: testStartData({
      homeData: options.homeData ?? { user_ID: 20001, u_3rd_password: 'digest' },
      publicHomeData: { terminalBrand: brands },
      token: 't',
      imageUrl: 'http://127.0.0.1:9/img/',
    }),
    type: 6,
    hideTabs: options.hideTabs,
    onPickAddressOrBranch,
    onRemindPayPassword,
    onShowOrders,
    onOrderPaid,
    onBackToHost,
  });
  // Lets the first page load finish before the test goes on. Otherwise that load could use up a
  // one-time answer registered later, or slip into the request counts.
  await waitFor(() => expect(run?.requestsUnderWay).toBe(0));
  return run;
}

/**
 * Looks the controller up at each call, because `run` is filled only once `start` has been called.
 */
const listController = () => run?.runtime.registry.find(VipGiftListController, null) as VipGiftListController;

beforeEach(() => {
  // Preferences and plugin state live outside the run, so both are replaced before every test;
  // values left by one test would otherwise reach the next.
  setPreferenceStore(memoryPreferenceStore());
  initPluginAppState();
  onBackToHost.mockReset();
  onRemindPayPassword.mockReset();
  onShowOrders.mockReset();
  onOrderPaid.mockReset();
  onPickAddressOrBranch.mockReset();
  serveList();
});

afterEach(() => {
  // Disposal takes mounted pages down, so it runs inside `act` to let React finish its updates
  // before the next test.
  if (run) act(() => disposeVipStorePluginApp(run as VipStorePluginRun));
  run = undefined;
  PluginPayResultListener.useBridge(undefined);
  // Restored here as well as in the tests that change them, since a failed expectation skips the
  // rest of a test body.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('gift list', () => {
  it('without brand tabs: no strip, one list, no "tbId"', async () => {
    await start({ hideTabs: true });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(bodiesTo(sent, LIST)).toEqual([{ level_Type: 6, pageSize: 20, pageNo: 1 }]);
    expect(await screen.findAllByTestId('vip-gift-card')).toHaveLength(20);
    expect(screen.getAllByText('99.00')[0]).toBeVisible();
  });

  it('with tabs: the first brand\'s "enumValue", none for -1; each tab keeps its gifts and page', async () => {
    await start({ hideTabs: false });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(brands.map((b) => b.enumName));
    // The strip starts on its first brand, whose `enumValue` of 1 goes out as `tbId`.
    expect(bodiesTo(sent, LIST)[0]).toEqual({ level_Type: 6, pageSize: 20, pageNo: 1, tbId: 1 });
    const list = listController();
    await act(() => list.load(true));
    expect(list.selectedList.items).toHaveLength(40);
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(run?.requestsUnderWay).toBe(0));
    // The brand with value -1 stands for no filter, so its request has no `tbId` key at all, the
    // same body as a list without tabs.
    expect(bodiesTo(sent, LIST).at(-1)).toEqual({ level_Type: 6, pageSize: 20, pageNo: 1 });
    // The mock has no gifts for brand 4, so this tab shows the text for an empty list.
    fireEvent.click(screen.getByText('展业物料'));
    expect(await screen.findByText('暂时没有数据，请呆会再来')).toBeVisible();
    fireEvent.click(screen.getByText('汇联'));
    await waitFor(() => expect(run?.requestsUnderWay).toBe(0));
    // Back on the first tab its first page came again; more goes on to 40 and 45, then stops.
    await act(() => list.load(true));
    // The third page brings the last 5 of the 45 gifts. The list then holds as many as `count`
    // names, so the next call is skipped without asking the service.
    await act(() => list.load(true));
    expect(list.selectedList.items).toHaveLength(45);
    expect(list.selectedList.offersMore).toBe(false);
    expect(await act(() => list.load(true))).toBe('skipped');
  });

  it('a failed load of more asks for the same page again', async () => {
    await start({ hideTabs: true });
    // Registered with `once`, the refusal answers only the next list request; the one after it
    // falls back to the handler from `serveList`.
    server.use(
      http.post(`*${LIST}`, () => HttpResponse.json({ success: false, messages: '稍后再试' }), {
        once: true,
      }),
    );
    const list = listController();
    expect(await act(() => list.load(true))).toBe('failed');
    await act(() => list.load(true));
    // The page number moves on only after a success: page 2 is refused, asked for again, and its
    // 20 rows then join the first 20.
    expect(bodiesTo(sent, LIST).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(list.selectedList.items).toHaveLength(40);
  });

  it('back and "notify_back_to_main_plugin" each leave through the host once', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBackToHost).toHaveBeenCalledTimes(1);
    // Leaves by the plugin's own function instead of the button, and the count rises by exactly
    // one for each way out.
    act(() => pluginBackToHost());
    expect(onBackToHost).toHaveBeenCalledTimes(2);
  });
});

/**
 * `wait` holds the detail's answer back until the test releases it, and undefined data gives a
 * refusal. The second handler answers the member lists with no entries, which covers the contact
 * requests of a confirm page opened from the detail.
 */
function serveDetail(data: PluginJsonMap | undefined, wait?: Promise<void>): void {
  server.use(
    http.post('*/api/LevelGift/User_LevelGiftShow/:id', async () => {
      await wait;
      return data
        ? HttpResponse.json(ok(data))
        : HttpResponse.json({ success: false, messages: '礼包不存在' });
    }),
    http.post('*/api/Member/:list', () => HttpResponse.json(ok([]))),
  );
}

async function openDetail(gift: PluginJsonMap): Promise<void> {
  act(() => {
    pushPluginPage(<VipGiftDetailPage />, new VipGiftDetailBinding({ gift }));
  });
  await screen.findByTestId('vip-gift-detail');
}

describe('gift detail', () => {
  it.each([
    ['two pictures', { levelGiftImgList: 'a.jpg,b.jpg' }, '1/2'],
    ['none: the cover', { levelGiftImgList: '' }, '1/1'],
  ])('%s', async (_name, extra, counter) => {
    await start();
    serveDetail({ ...giftRow(1), ...extra, nowPrice: '12.345', giftBuyCount: 7 });
    await openDetail(giftRow(1));
    // The price comes as the text 12.345 and is shown as 12.34: the third decimal does not round
    // it up.
    await waitFor(() => expect(screen.getByText('12.34')).toBeVisible());
    // With an empty picture list the cover takes its place and counts as one picture, hence 1/1.
    expect(screen.getByTestId('vip-gift-picture-counter').textContent).toBe(counter);
    expect(screen.getByText('月销：7')).toBeVisible();
  });

  it('"规则说明" is sanitised', async () => {
    await start();
    serveDetail({
      ...giftRow(1),
      levelGiftParameter: '<p>说明</p><script>window.__x=1</script><img src="x" onerror="1">',
    });
    await openDetail(giftRow(1));
    // A script element that survived would add its source to the text content, so an exact match
    // already shows that it is gone. The next line looks at the markup, because an `onerror`
    // attribute would not appear in the text.
    await waitFor(() => expect(screen.getByTestId('vip-gift-rules').textContent).toBe('说明'));
    expect(screen.getByTestId('vip-gift-rules').innerHTML).not.toMatch(/script|onerror/);
  });

  it('"立即购买" before the reply hands over the list record, and twice pushes one page', async () => {
    await start();
    // Replaced by the promise's own resolver below. A promise runs its executor at once, so
    // `release` is the real one before the detail page is opened.
    let release = () => {};
    serveDetail({ ...giftRow(1), levelName: '详情名' }, new Promise<void>((r) => (release = r)));
    await openDetail(giftRow(1));
    fireEvent.click(screen.getByText('立即购买'));
    fireEvent.click(screen.getByText('立即购买'));
    const confirm = await screen.findByTestId('vip-confirm-order');
    // The detail's answer, which carries another name, is still held back. Seeing the list's name
    // shows that the purchase works from the record the page was opened with.
    expect(within(confirm).getByText('礼包1')).toBeVisible();
    expect(run?.navigator.routes.filter((r) => r.name === '/VipStoreConfirmOrder')).toHaveLength(1);
    // Lets the held answer go, so that no request handler is left waiting when the test ends.
    release();
  });
});

describe('pay-password dialog', () => {
  it('checks the length only; six digits go once and close it; reopened it is empty', async () => {
    await start();
    const confirmed = vi.fn();
    // Built without a page, so the test can watch the callback directly; the order pages pass
    // their payment methods in this place.
    const dialog = new PluginPayPasswordDialogController(confirmed);
    act(() => showPluginPayPasswordDialog(dialog));
    const tap = () => fireEvent.click(screen.getByText('确认'));
    tap();
    expect(toasts.messages).toEqual(['请输入支付密码']);
    fireEvent.change(screen.getByLabelText('请输入支付密码', { selector: 'input' }), {
      target: { value: '123' },
    });
    tap();
    expect(toasts.messages.at(-1)).toBe('请输入6位支付密码');
    fireEvent.change(screen.getByLabelText('请输入支付密码', { selector: 'input' }), {
      target: { value: '111111' },
    });
    // Six digits are enough for the callback, and no service is asked about them here. The dialog
    // then closes by itself, which the wait below confirms.
    act(() => tap());
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(confirmed).toHaveBeenCalledWith('111111');
    await waitFor(() =>
      expect(screen.queryAllByLabelText('请输入支付密码', { selector: 'input' })).toHaveLength(0),
    );
    // The same controller is shown a second time, so this would reveal digits kept from the first
    // use.
    act(() => showPluginPayPasswordDialog(dialog));
    expect((screen.getByLabelText('请输入支付密码', { selector: 'input' }) as HTMLInputElement).value).toBe(
      '',
    );
    expect(dialog.typedInput).toBe('');
  });
});

/** A confirm-order controller with its inputs handed over and its contacts answered. */
async function confirmOrder(
  methods: unknown[] = [alipay, profit],
  contacts: PluginJsonMap[] = [{ id: 7001 }, { id: 7002, isDefault: 1 }],
) {
  // The preview charges 99 for each piece and freight of 12.5 for a quantity of 1 only. That
  // freight doubles as a marker: once the controller holds 12.5, the first preview has been
  // applied as well as sent.
  server.use(
    http.post('*/api/Member/UserContactList', () => HttpResponse.json(ok(contacts))),
    http.post('*/api/Member/UserNetworkContactList', () => HttpResponse.json(ok([{ id: 9001 }]))),
    http.post(`*${PREVIEW}`, async ({ request }) => {
      const body = (await request.json()) as PluginJsonMap;
      return HttpResponse.json(
        ok({ pay_Amount: 99 * Number(body.num), pay_Freight: body.num === 1 ? 12.5 : 0 }),
      );
    }),
  );
  // The controller is used without its page, so nothing runs its life cycle: `onInit` is called
  // here, and the tests call `onClose` at their end. The payment methods go in as JSON text, the
  // form in which the gift record carries them.
  const controller = new VipStoreConfirmOrderController({
    gift: { ...giftRow(1), levelGiftPaymentMethod: JSON.stringify(methods) },
    onPickAddressOrBranch,
    onRemindPayPassword,
  });
  controller.onInit();
  await waitFor(() => expect(bodiesTo(sent, PREVIEW)).toHaveLength(1));
  await waitFor(() => expect(controller.previewResult.pay_Freight).toBe(12.5));
  return controller;
}

describe('confirm order', () => {
  it('the default address is chosen; previews carry the delivery option + 1 and the outlet after a switch', async () => {
    await start();
    const controller = await confirmOrder();
    // The default flag wins over the order of the list: 7002 is chosen although 7001 comes first.
    expect(controller.selectedContact.id).toBe(7002);
    // The delivery option counts from 0 on the page and from 1 in the request, so option 0 is sent
    // as 1.
    expect(bodiesTo(sent, PREVIEW)[0]).toEqual({
      delivery_Method: 1,
      levelConfigId: 6001,
      num: 1,
      contactID: 7002,
      pay_MethodType: 1,
      pay_Method: 1,
    });
    controller.selectDeliveryOption(1);
    expect(controller.selectedContact.id).toBe(9001);
    controller.selectPayment(1);
    // Switching the delivery option and the payment method in one go leads to a single further
    // preview that carries both changes, not to one for each.
    await waitFor(() => expect(bodiesTo(sent, PREVIEW)).toHaveLength(2));
    expect(bodiesTo(sent, PREVIEW)[1]).toMatchObject({
      delivery_Method: 2,
      contactID: 9001,
      pay_MethodType: 2,
    });
    // A pick sets only the selected contact; switching back shows the candidate.
    controller.selectDeliveryOption(0);
    // The picked address 7009 is not among the loaded contacts. It replaces only the current
    // selection, so switching to the outlet and back brings 7002 up again.
    controller.onAddressPicked({ id: 7009 });
    expect(controller.selectedContact.id).toBe(7009);
    controller.selectDeliveryOption(1);
    controller.selectDeliveryOption(0);
    expect(controller.selectedContact.id).toBe(7002);
    controller.onClose();
  });

  // Each row gives the typed text, the toast, the text left in the field and the quantity. Values
  // outside 1 to 10000000000 are moved to the nearer end with a toast; 7 lies within and passes
  // without one.
  it.each([
    ['0', '最少购买一件哦', '1', 1],
    ['-5', '最少购买一件哦', '1', 1],
    ['10000000001', '输入数量大于库存', '10000000000', 10000000000],
    ['7', undefined, '7', 7],
  ])('typed %s', async (typed, toast, text, quantity) => {
    await start();
    const controller = await confirmOrder();
    controller.setQuantityText(typed);
    expect(toasts.messages.at(-1)).toBe(toast);
    expect([controller.quantityText, controller.quantity]).toEqual([text, quantity]);
    controller.onClose();
  });

  it('the quantity field runs the rule as typed and when left; the action key leaves it', async () => {
    await start();
    const controller = await confirmOrder();
    // Only the field is rendered, tied to the controller's own text and focus objects. Changes can
    // thus be followed both ways: from typing to the quantity, and from `step` back to the field.
    render(
      <VipStoreTextField
        width={60}
        height={24}
        controller={controller.quantityField}
        focusNode={controller.quantityFocus}
        hint="数量"
        textStyle={{ size: 14, color: 0xff333333 }}
      />,
    );
    const input = screen.getByLabelText('数量') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '0' } });
    expect([toasts.messages.at(-1), input.value, controller.quantity]).toEqual(['最少购买一件哦', '1', 1]);
    fireEvent.change(input, { target: { value: '' } });
    // An emptied field is tolerated while the user is typing. The action key leaves the field, and
    // only then does the rule complain and put the last valid quantity back.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([toasts.messages.at(-1), input.value, controller.quantity]).toEqual([
      '请输入正确的数量哦',
      '1',
      1,
    ]);
    act(() => controller.step(1));
    expect(input.value).toBe('2');
    controller.onClose();
  });

  it('minus at 1 and a field left empty keep the quantity', async () => {
    await start();
    const controller = await confirmOrder();
    controller.step(-1);
    expect(toasts.messages.at(-1)).toBe('最少购买1件哦');
    // Empty text leaves the quantity at 1, so a payment started at this moment would still have a
    // valid number. The field's text is repaired on leaving it.
    controller.setQuantityText('');
    expect(controller.quantity).toBe(1);
    controller.leaveQuantityField();
    expect(toasts.messages.at(-1)).toBe('请输入正确的数量哦');
    expect(controller.quantityText).toBe('1');
    controller.onClose();
  });

  it('three quick "+" send one preview, 1 s after the last, with the final quantity', async () => {
    await start();
    const controller = await confirmOrder();
    // Faked only after `confirmOrder`, which waits for real answers. Time then moves solely
    // through the explicit advances, and only the timeout functions are replaced.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    controller.step(1);
    vi.advanceTimersByTime(500);
    controller.step(1);
    vi.advanceTimersByTime(500);
    controller.step(1);
    // The presses fall at 0, 500 and 1000 ms, and each one restarts the wait. At 1999 ms nothing
    // new may have been sent; the last millisecond completes one second after the third press.
    vi.advanceTimersByTime(999);
    expect(bodiesTo(sent, PREVIEW)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Real timers return before the wait, since the request and its answer do not advance with the
    // fake clock.
    vi.useRealTimers();
    await waitFor(() => expect(bodiesTo(sent, PREVIEW)).toHaveLength(2));
    // The quantity starts at 1 and three presses make it 4; the values in between are not sent to
    // the preview.
    expect(bodiesTo(sent, PREVIEW)[1].num).toBe(4);
    controller.onClose();
  });

  // An empty contact list means that the user has no address. Undefined is different: it makes
  // `confirmOrder` fall back to its default contacts, so the second case has an address and gets
  // as far as the payment.
  it.each([
    ['no contact', [alipay], [], '请选择或填写收货地址', 0],
    ['an online method never asks the PIN', [alipay], undefined, undefined, 1],
  ])('pay gate: %s', async (_name, methods, contacts, toast, pays) => {
    await start();
    PluginPayResultListener.useBridge(fakeAlipay('4000'));
    server.use(
      http.post(`*${PAY}`, () => HttpResponse.json(ok({ orderInfo: { id: 1 }, aliData: 'x' }))),
      http.post('*/api/LevelGift/User_LevelGiftOrderShow/1', () => HttpResponse.json(ok({ id: 1 }))),
    );
    const controller = await confirmOrder(methods, contacts);
    controller.payGate();
    await waitFor(() => expect(run?.requestsUnderWay).toBe(0));
    expect(toasts.messages.at(-1)).toBe(toast);
    expect(bodiesTo(sent, PAY)).toHaveLength(pays);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    controller.onClose();
  });

  it('a wallet method without a pay password calls the host reminder and sends nothing', async () => {
    await start({ hideTabs: true, homeData: { user_ID: 1, u_3rd_password: '' } });
    const controller = await confirmOrder([profit]);
    controller.payGate();
    expect(onRemindPayPassword).toHaveBeenCalledTimes(1);
    expect(bodiesTo(sent, PAY)).toHaveLength(0);
    controller.onClose();
  });

  // A 500 page or a dropped connection leaves it open whether the money was taken, so the host
  // shows its order list for the user to check. A refusal is a definite answer and needs no such
  // step.
  it.each([
    ['a 500 page', () => new HttpResponse('<html>500</html>', { status: 500 }), 1],
    ['a lost connection', () => HttpResponse.error(), 1],
    ['a refusal', () => HttpResponse.json({ success: false, messages: '余额不足' }), 0],
  ])(
    'a wallet payment answered by %s: the host shows its order list only when the answer was lost',
    async (_case, answer, shown) => {
      await start();
      server.use(http.post(`*${PAY}`, answer));
      const controller = await confirmOrder([profit]);
      await act(() => controller.pay('123456'));
      expect(onShowOrders).toHaveBeenCalledTimes(shown);
      // Exactly one payment request: a lost answer must not lead to a second attempt, which could
      // charge the user twice.
      expect(bodiesTo(sent, PAY)).toHaveLength(1);
      expect(sent.filter((r) => r.path.includes('OrderShow'))).toEqual([]);
      controller.onClose();
    },
  );

  // method, the pay answer, Alipay's status, reports of a payment to the host
  const placed = () => HttpResponse.json(ok({ orderInfo: { id: 1 }, aliData: 'x' }));
  const refusedPay = () => HttpResponse.json({ success: false, messages: '余额不足' });
  // Wallet cases do not depend on Alipay's status, hence the dash. There the service's answer
  // alone decides whether the host is told; for Alipay an accepted order is not enough, and the
  // status has to be the paid one.
  it.each([
    ['a wallet payment taken', profit, placed, '-', 1],
    ['a wallet payment refused', profit, refusedPay, '-', 0],
    ['Alipay paid', alipay, placed, '9000', 1],
    ['Alipay cancelled', alipay, placed, '6001', 0],
  ])('%s: the host hears of a payment made', async (_case, method, answer, status, told) => {
    await start();
    PluginPayResultListener.useBridge(fakeAlipay(status));
    // Beyond the payment itself, these handlers answer the requests that can follow it: the check,
    // the read of the new order and the list of states.
    server.use(
      http.post(`*${PAY}`, answer),
      http.post('*/api/BuyMember/*', () => HttpResponse.json(ok(null))),
      http.post('*/api/LevelGift/User_LevelGiftOrderShow/1', () => HttpResponse.json(ok({ id: 1 }))),
      http.post('*/api/DefaultSelect/*', () => HttpResponse.json(ok([]))),
    );
    const controller = await confirmOrder([method]);
    await act(() => controller.pay(method === profit ? '123456' : ''));
    expect(onOrderPaid).toHaveBeenCalledTimes(told);
    controller.onClose();
  });

  it('a pay answer without a whole-number order id reads nothing: "获取订单信息失败"', async () => {
    await start();
    // An id with slashes and dots would change the path it is put into, so the order is not read
    // unless the id is a whole number. The last expectation confirms that neither the order nor
    // its check was requested.
    server.use(
      http.post(`*${PAY}`, () => HttpResponse.json(ok({ orderInfo: { id: '1/../2' }, aliData: '' }))),
      http.post('*/api/BuyMember/*', () => HttpResponse.json(ok(null))),
    );
    const controller = await confirmOrder([profit]);
    await act(() => controller.pay('123456'));
    expect(toasts.messages.at(-1)).toBe('获取订单信息失败');
    expect(sent.filter((r) => r.path.includes('OrderShow') || r.path.includes('Verifi'))).toEqual([]);
    controller.onClose();
  });
});

describe('order detail', () => {
  /** Pushes the detail of `order`; the service answers `order` to every read. */
  function showOrder(order: PluginJsonMap): void {
    server.use(
      http.post('*/api/LevelGift/User_LevelGiftOrderShow/:id', () => HttpResponse.json(ok(order))),
      http.post('*/api/DefaultSelect/*', () => HttpResponse.json(ok([]))),
    );
    act(() => {
      // Returns right after the push, without waiting for the service, so a caller can look at the
      // first frame while the page still shows the record it was given.
      pushPluginPage(
        <VipStoreOrderDetailPage />,
        new VipStoreOrderDetailBinding(order, StoreOrderType.product),
      );
    });
  }

  // For tests that do not care about the first frame: waits until the states request and the first
  // read have been answered, then hands back the controller for direct calls.
  async function openOrder(order: PluginJsonMap) {
    showOrder(order);
    await screen.findByTestId('vip-order-detail');
    await waitFor(() => expect(run?.requestsUnderWay).toBe(0));
    return run?.runtime.registry.find(VipStoreOrderDetailController, '/VipStoreOrderDetailPage') as
      | VipStoreOrderDetailController
      | undefined;
  }

  // Writes a moment as China wall-clock time. Adding eight hours and formatting as UTC gives that
  // time on any machine, whatever its own zone; the slice drops the milliseconds and the Z. So
  // 04:00:00 UTC becomes 12:00:00, with slashes in the date.
  const china = (ms: number) =>
    new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ').replaceAll('-', '/');

  it('an unpaid order shows the real time left from its first frame', async () => {
    await start();
    await openOrder({
      id: 9001,
      orderState: 0,
      addTime: china(Date.now() - 5 * 60_000 - 10_000),
      paymentMethodType: 1,
      paymentMethod: 1,
      totalPrice: 99,
    });
    // The order is 5 min 10 s old, which leaves 24 min 50 s of the 30 minutes. The real clock runs
    // on while the page opens, so the pattern also accepts the forties.
    expect(screen.getByTestId('vip-order-header').textContent).toMatch(/请在24分(4|5)\d秒内完成支付/);
    expect(bodiesTo(sent, '/api/DefaultSelect/GetEnumList/OrderStateEnum')).toHaveLength(1);
  });

  describe('the pay countdown, on a fake clock', () => {
    const NOW = Date.UTC(2026, 11, 31, 4, 0, 0);
    const reads = () => sent.filter((r) => r.path.includes('User_LevelGiftOrderShow')).length;
    const line = () => screen.getByTestId('vip-order-header').textContent;
    const idle = () => settle(() => expect(run?.requestsUnderWay).toBe(0));
    // An asynchronous `act` also lets pending promises run, so the updates set off by the tick are
    // applied before the next expectation.
    const tick = () =>
      act(async () => {
        vi.advanceTimersByTime(1000);
      });

    /** Opens the detail with the clock at NOW. */
    async function openAtNow(order: PluginJsonMap) {
      await start();
      // `start` comes first because it waits on real requests. Only the date and the intervals are
      // faked: those drive the countdown, while timeouts stay real and the mock server can go on
      // answering.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
      showOrder(order);
    }

    const unpaid = (extra: PluginJsonMap): PluginJsonMap => ({
      id: 9010,
      orderState: 0,
      paymentMethodType: 1,
      paymentMethod: 1,
      totalPrice: 99,
      ...extra,
    });

    // An age beyond 30 minutes removes both the countdown and the pay button. A missing or
    // unreadable time removes only the countdown, because no deadline can be said to have passed.
    // Without a readable state there is neither a title nor a button.
    it.each([
      // case, the order's keys, the header's text, "立即支付" shown
      ['5 min 10 s old', { addTime: china(NOW - 310_000) }, '等待支付订单请在24分50秒内完成支付', true],
      ['40 min old', { addTime: china(NOW - 40 * 60_000) }, '等待支付订单', false],
      ['without "addTime"', {}, '等待支付订单', true],
      ['with an unreadable "addTime"', { addTime: '昨天' }, '等待支付订单', true],
      ['with "orderState" null', { addTime: china(NOW), orderState: null }, '', false],
      ['with "orderState" ""', { addTime: china(NOW), orderState: '' }, '', false],
    ])('an order %s: its header from the first frame on', async (_case, extra, header, pay) => {
      await openAtNow(unpaid(extra));
      expect(line()).toBe(header);
      await idle();
      // Checked again after the first read has been applied, since the reload must not change what
      // the first frame showed for the same order.
      expect(line()).toBe(header);
      expect(screen.queryByText('立即支付') !== null).toBe(pay);
    });

    it('counts down each second, reads the order on every tick up to the one past the deadline', async () => {
      // Two seconds left when it opens.
      await openAtNow(unpaid({ addTime: china(NOW - 30 * 60_000 + 2000) }));
      expect(line()).toContain('请在00分02秒内完成支付');
      await idle();
      // The read that the page sends on opening; each tick below adds one to it.
      expect(reads()).toBe(1);
      await tick();
      expect(line()).toContain('请在00分01秒内完成支付');
      await settle(() => expect(reads()).toBe(2));
      // Waits for the read to finish before the next tick. A tick that finds one still under way
      // sends nothing, and the counts below would come out too low.
      await idle();
      await tick();
      // Exactly at the deadline the countdown shows zero and is still running; only the tick after
      // it counts as past.
      expect(line()).toContain('请在00分00秒内完成支付');
      await settle(() => expect(reads()).toBe(3));
      await idle();
      // Past the deadline: the countdown stops at 00 : 00, and this tick too reads the order.
      await tick();
      await settle(() => expect(reads()).toBe(4));
      await idle();
      expect(line()).toContain('请在00分00秒内完成支付');
      expect(screen.queryByText('立即支付')).toBeNull();
      // The service still answers with the unpaid order, yet that read does not start the
      // countdown again, because the order was unpaid before it too. One more second therefore
      // sends nothing and the count stays at 4.
      await tick();
      await idle();
      expect(reads()).toBe(4);
    });
  });

  it('type 3 has no unit label and its "立即支付" does nothing; 12.50 beside 12.5', async () => {
    await start();
    await openOrder({
      id: 9002,
      orderState: 0,
      addTime: china(Date.now()),
      paymentMethodType: 3,
      paymentMethod: 1,
      totalPrice: 12.5,
    });
    // The formatted amount appears twice, in the single gift's row and as "商品总额", so this query
    // has to accept several matches. The unformatted 12.5 belongs to "总计" alone.
    expect(screen.getAllByText('￥12.50').length).toBeGreaterThan(0);
    expect(screen.getByText('￥12.5')).toBeVisible();
    fireEvent.click(screen.getByText('立即支付'));
    expect(sent.filter((r) => r.path.includes('User_PayOrder'))).toEqual([]);
  });

  it.each([
    // payment, goods "nowPrice", the goods line, "商品总额", "总计"
    [{ paymentMethodType: 2, paymentMethod: 4 }, 8.5, '积分8.5', '12.50', '12.5'],
    [{ paymentMethodType: 1, paymentMethod: 1 }, '99', '99元', '￥12.50', '￥12.5'],
    [{ paymentMethodType: 3, paymentMethod: 1 }, 99, '99', '￥12.50', '￥12.5'],
  ])('%j: goods line %#, totals with their own rules', async (payment, nowPrice, line, goods, sum) => {
    await start();
    await openOrder({
      id: 9004,
      orderState: 1,
      ...payment,
      totalPrice: 12.5,
      commodity: [{ shopName: '电签机', shopImg: 'a.png', nowPrice, num: 1 }],
    });
    expect(screen.getByTestId('vip-goods-price').textContent).toBe(line);
    // The label and its amount share a row element, so the parent's text is the two joined and the
    // comparison covers the whole row.
    const rowOf = (label: string) => screen.getByText(label).parentElement?.textContent;
    expect(rowOf('商品总额')).toBe(`商品总额${goods}`);
    expect(rowOf('总计')).toBe(`总计${sum}`);
  });

  it('a single gift paid from a balance writes its price as the goods total: no "￥", no unit label', async () => {
    await start();
    await openOrder({ id: 9007, orderState: 1, paymentMethodType: 2, paymentMethod: 4, totalPrice: 12.5 });
    const detail = within(screen.getByTestId('vip-order-detail'));
    // The two matches are the gift's own row and "商品总额"; both format the same `totalPrice`.
    expect(detail.getAllByText('12.50')).toHaveLength(2);
    expect(detail.getByText('12.5')).toBeVisible();
    expect(detail.queryByText(/积分|￥/)).toBeNull();
  });

  it.each([
    ['copied', () => Promise.resolve(), '已复制'],
    ['refused by the browser', () => Promise.reject(new Error('denied')), '复制失败，请长按手动复制'],
  ])(
    '"查看物流" shows the number; a tap on it, %s, toasts so and the dialog stays',
    async (_case, write, toast) => {
      const writeText = vi.fn(write);
      // The page reads the clipboard from `navigator` at the moment of the tap, so replacing the
      // global steers the result of the copy. The stub is removed at the end of the test and once
      // more in `afterEach`.
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
      await start();
      await openOrder({ id: 9005, orderState: 2, courierNo: 'SF1234567890', totalPrice: 1 });
      fireEvent.click(screen.getByText('查看物流'));
      const dialog = await screen.findByRole('dialog', { name: '物流单号' });
      expect(dialog).toHaveTextContent('点击快递编号即可复制查询SF1234567890');
      fireEvent.click(within(dialog).getByText('SF1234567890'));
      await waitFor(() => expect(toasts.messages.at(-1)).toBe(toast));
      expect(writeText).toHaveBeenCalledWith('SF1234567890');
      // Neither result of the copy closes the dialog; only the close button below takes it away.
      expect(screen.getByRole('dialog', { name: '物流单号' })).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '物流单号' })).toBeNull());
      vi.unstubAllGlobals();
    },
  );

  it('"查看物流" of an order without a courier number only says there is none', async () => {
    await start();
    await openOrder({ id: 9006, orderState: 3, totalPrice: 1 });
    fireEvent.click(screen.getByText('查看物流'));
    expect(toasts.messages.at(-1)).toBe('暂无物流信息，请稍后再试');
    expect(screen.queryByRole('dialog', { name: '物流单号' })).toBeNull();
  });

  // payment of the order, the pay answer, Alipay's status, reports of a payment to the host
  const wallet = { paymentMethodType: 2, paymentMethod: 1 };
  const online = { paymentMethodType: 1, paymentMethod: 1 };
  // A wallet payment is reported as soon as the service accepts it. For an online order the
  // accepted answer only supplies `aliData`, and the report depends on the status Alipay returns
  // afterwards.
  it.each([
    ['a wallet payment taken', wallet, ok(null), '-', 1],
    ['a wallet payment refused', wallet, { success: false, messages: '余额不足' }, '-', 0],
    ['Alipay paid', online, ok({ aliData: 'x' }), '9000', 1],
    ['Alipay cancelled', online, ok({ aliData: 'x' }), '6001', 0],
  ])('"立即支付", %s: the host hears of a payment made', async (_case, payment, answer, status, told) => {
    await start();
    PluginPayResultListener.useBridge(fakeAlipay(status));
    server.use(http.post('*/api/LevelGift/User_PayOrder/:id', () => HttpResponse.json(answer)));
    const order = { id: 9008, orderState: 0, addTime: china(Date.now()), totalPrice: 1, ...payment };
    const controller = await openOrder(order);
    // Calls the payment directly and so passes by the PIN dialog, whose callback would hand over
    // the same text.
    await act(() => controller?.payPluginOrder('123456'));
    expect(onOrderPaid).toHaveBeenCalledTimes(told);
  });

  it('a wallet order without a pay password asks the host to set one', async () => {
    // This user record has no pay-password field at all, so the tap ends in the host's reminder
    // instead of the PIN dialog.
    await start({ hideTabs: true, homeData: { user_ID: 1 } });
    await openOrder({
      id: 9003,
      orderState: 0,
      addTime: china(Date.now()),
      paymentMethodType: 2,
      paymentMethod: 1,
      totalPrice: 1,
    });
    fireEvent.click(screen.getByText('立即支付'));
    expect(onRemindPayPassword).toHaveBeenCalledTimes(1);
    expect(pluginAppState().homeData.user_ID).toBe(1);
  });
});
