import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, pagedHandler, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { PayResultListener } from '../core/platform/alipay';
import { appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, readPreference, updateSession } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { levelGiftListPath } from '../entities/levelGift/levelGifts';
import { connectShellBeforeAll } from '../test/connectShell';
import { GiftPackageListController, giftPackageListPath } from './GiftPackageListController';
import { GiftPackageListBinding, GiftPackageListPage } from './GiftPackageListPage';
import { LevelGiftDetailController } from './LevelGiftDetailController';
import { LevelGiftDetailBinding, LevelGiftDetailPage } from './LevelGiftDetailPage';
import { LevelGiftListController } from './LevelGiftListController';
import { LevelGiftListBinding, LevelGiftListPage } from './LevelGiftListPage';
import { MemberBenefitsController, memberBenefitsPath } from './MemberBenefitsController';
import { MemberBenefitsBinding, MemberBenefitsPage } from './MemberBenefitsPage';
import { ProductConfirmOrder, ProductConfirmOrderBinding } from './ProductConfirmOrder';
import { confirmOrderPaths } from './ProductConfirmOrderController';
import { alipay, answer, gift, giftSession, ok, profit, refused, spyOpeners, useAlipay } from './testing';
import { VipPurchaseController, vipPurchasePaths } from './VipPurchaseController';
import { VipPurchaseBinding, VipPurchasePage } from './VipPurchasePage';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();

const brands = [
  { enumName: '汇联', enumValue: 1 },
  { enumName: '易收', enumValue: 2 },
  { enumName: '展业物料', enumValue: 4 },
];
const models = [
  { id: 1, terninal_Name: '智能POS V8' },
  { id: 3, terninal_Name: '电签POS M2' },
];
const gifts = (n: number, extra: (i: number) => JsonMap = () => ({})) =>
  Array.from({ length: n }, (_, i) =>
    gift(undefined, { levelGiftId: 2001 + i, tbName: '易收', ...extra(i) }),
  );

beforeEach(() => {
  giftSession();
  appState().publicHomeData = { terminalBrand: brands, terminalConfig: models };
  showNavigator();
});

afterEach(() => {
  closeAll();
  appRegistry.reset();
  PayResultListener.useBridge(undefined);
  vi.useRealTimers();
});

describe('level-gift list', () => {
  const open = (args: JsonMap = { levelType: 2, title: '机具采购' }) => {
    openPage(<LevelGiftListPage />, new LevelGiftListBinding(args));
    return appRegistry.find(LevelGiftListController);
  };
  const lastBody = () => bodiesTo(sent, levelGiftListPath).at(-1);

  beforeEach(() => {
    server.use(
      pagedHandler(levelGiftListPath, () => gifts(15, (i) => ({ nowPrice: i === 0 ? 39800 : 224 }))),
    );
  });

  it('"全部" then the brands; wide cards with "￥…起" in 万 from 10,000 and "去购买"', async () => {
    open();
    await settle(() => expect(screen.getAllByTestId('level-gift-card')).toHaveLength(10));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '汇联',
      '易收',
      '展业物料',
    ]);
    expect(screen.getByText('￥3.98万起')).toBeInTheDocument();
    expect(screen.getAllByText('去购买')).toHaveLength(10);
    expect(lastBody()).toEqual({ pageNo: 1, pageSize: 10, level_Type: '2' });
  });

  it('type 3: no brand of supplies, no "￥", "去兑换"', async () => {
    open({ levelType: 3, title: '物料兑换' });
    await settle(() => expect(screen.getAllByTestId('level-gift-card')).toHaveLength(10));
    expect(screen.queryByRole('tab', { name: '展业物料' })).toBeNull();
    expect(screen.getAllByText('224.00起')).not.toHaveLength(0);
    expect(screen.getAllByText('去兑换')).toHaveLength(10);
  });

  it('two columns: 15 gifts make 8 rows, the last with one card', async () => {
    const controller = open();
    await settle(() => expect(screen.getAllByTestId('level-gift-card')).toHaveLength(10));
    act(() => controller.toggleListLayout());
    await act(() => controller.loadLevelGiftList(true));
    await settle(() => expect(screen.getAllByTestId('level-gift-row')).toHaveLength(8));
    expect(
      screen.getAllByTestId('level-gift-row').at(-1)?.querySelectorAll('[data-testid="level-gift-card"]'),
    ).toHaveLength(1);
  });

  it('tabs, sheet choices and the current tab', async () => {
    const controller = open();
    await settle(() => expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(1));
    // The current tab's tap sends nothing.
    act(() => controller.selectBrand(-1, true));
    act(() => controller.selectBrand(0, true));
    await settle(() => expect(lastBody()).toMatchObject({ tbId: '1' }));
    expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(2);
    // A sheet brand is sent while the tab stays lit; a model goes as "tcId".
    act(() => controller.selectBrand(1, false));
    act(() => controller.selectModel(1));
    expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(2);
    await act(() => controller.loadLevelGiftList());
    expect(lastBody()).toMatchObject({ tbId: '2', tcId: '3' });
    expect(screen.getByRole('tab', { name: '汇联' })).toHaveAttribute('aria-selected', 'true');
    // A second tap on a sheet choice clears it; "全部" clears the brands.
    act(() => controller.selectModel(1));
    act(() => controller.selectBrand(-1, true));
    await settle(() => expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(4));
    expect(lastBody()).toEqual({ pageNo: 1, pageSize: 10, level_Type: '2' });
  });

  it('a card opens the detail with the list level type and no team flag', async () => {
    const opened: unknown[] = [];
    server.use(answer('/api/LevelGift/User_LevelGiftShow/2003', () => ok(gifts(3)[2])));
    open();
    await settle(() => expect(screen.getAllByTestId('level-gift-card')).toHaveLength(10));
    fireEvent.click(screen.getAllByTestId('level-gift-card')[2]);
    await settle(() => expect(screen.getByText('产品详情')).toBeInTheDocument());
    opened.push(appRegistry.find(LevelGiftDetailController).giftData.levelGiftId);
    expect(opened).toEqual([2003]);
    expect(screen.getByTestId('gift-buy-bar')).toHaveTextContent('去购买');
  });

  it('a page closed while its list loads tells nothing of it', async () => {
    server.use(
      http.post(levelGiftListPath, async () => {
        await delay(60);
        return HttpResponse.error();
      }),
    );
    open();
    await settle(() => expect(sent.filter((r) => r.path === levelGiftListPath)).toHaveLength(1));
    closeAll();
    appRegistry.reset();
    await settle();
    expect(toasts.messages).toEqual([]);
  });

  it('a changed public home data reloads the filters and page 1', async () => {
    open();
    await settle(() => expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(1));
    appState().publicHomeData = { terminalBrand: brands.slice(0, 1), terminalConfig: models };
    postNotification(Notifications.homePublicDataUpdated);
    await settle(() => expect(bodiesTo(sent, levelGiftListPath)).toHaveLength(2));
    await settle(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
  });
});

describe('level-gift detail', () => {
  const showPath = '/api/LevelGift/User_LevelGiftShow/2012';

  it.each([
    ['two pictures', 'a.jpg,b.jpg', 2, true],
    ['one picture', 'a.jpg', 1, false],
    ['none: the cover', '', 1, false],
  ])('%s', async (_name, list, count, progress) => {
    server.use(answer(showPath, () => ok({ ...gift(), levelGiftImgList: list, levelName: '服务端名称' })));
    openPage(<LevelGiftDetailPage />, new LevelGiftDetailBinding(gift(), false, 2));
    const controller = appRegistry.find(LevelGiftDetailController);
    await settle(() => expect(controller.loading.value).toBe(false));
    expect(controller.pictures.value).toHaveLength(count);
    expect(screen.queryByTestId('picture-progress') !== null).toBe(progress);
    expect(screen.getByText('服务端名称')).toBeInTheDocument();
  });

  it('before the answer a tap only asks to wait; a rebuild sends no second request', async () => {
    server.use(answer(showPath, () => ok(gift()), 100));
    openPage(<LevelGiftDetailPage />, new LevelGiftDetailBinding(gift(), true, 1));
    fireEvent.click(screen.getByTestId('gift-buy-bar'));
    expect(toasts.messages).toEqual(['正在为您获取礼包信息，请稍等']);
    expect(screen.getByText('去升级')).toBeInTheDocument();
    const controller = appRegistry.find(LevelGiftDetailController);
    await settle(() => expect(controller.loading.value).toBe(false));
    act(() => controller.update());
    expect(sent.filter((r) => r.path === showPath)).toHaveLength(1);
  });
});

describe('gift packages', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      ...gift(undefined, { levelGiftId: 5001 + i }),
      levelLogo: 'store/goods_12.jpg',
      levelTitle: i === 2 ? null : `团队礼包 ${i + 1}号`,
      levelSubhead: '适合团队',
      levelTotalNum: (i + 1) * 10,
    }));

  it.each([
    [10, false],
    [11, true],
  ])('count %i offers more: %s; the next page is 2', async (count, more) => {
    server.use(pagedHandler(giftPackageListPath, () => rows(count)));
    openPage(<GiftPackageListPage />, new GiftPackageListBinding());
    const controller = appRegistry.find(GiftPackageListController);
    await settle(() => expect(screen.getAllByTestId('gift-package-card')).toHaveLength(10));
    expect(screen.getByText('设备：10台')).toBeInTheDocument();
    expect(controller.list.offersMore).toBe(more);
    if (more) {
      await act(() => controller.loadGiftPackages(true));
      expect(bodiesTo(sent, giftPackageListPath).at(-1)).toEqual({ pageSize: 10, pageNo: 2, levelType: 1 });
    }
  });

  it('the third card opens its detail as an upgrade of a team package', async () => {
    server.use(pagedHandler(giftPackageListPath, () => rows(3)));
    server.use(answer('/api/LevelGift/User_LevelGiftShow/5003', () => ok(rows(3)[2])));
    openPage(<GiftPackageListPage />, new GiftPackageListBinding());
    await settle(() => expect(screen.getAllByTestId('gift-package-card')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('gift-package-card')[2]);
    await settle(() => expect(screen.getByTestId('gift-buy-bar')).toHaveTextContent('去升级'));
    expect(appRegistry.find(LevelGiftDetailController).giftData.levelGiftId).toBe(5003);
  });
});

describe('VIP membership', () => {
  const member = (methods: unknown[] = [alipay], extra: JsonMap = {}) =>
    gift(methods, { levelGiftId: 4001, levelGiftParameter: '<p>会员说明</p>', ...extra });
  const serve = (row: JsonMap | undefined, delayMs = 0) =>
    server.use(
      answer(vipPurchasePaths.gifts, () => ok({ count: row ? 1 : 0, data: row ? [row] : [] }), delayMs),
      answer('/api/LevelGift/User_LevelGiftShow/4001', () => ok(row)),
      answer(vipPurchasePaths.rules, () => ok([{ content: '<p>协议</p>' }])),
      answer(vipPurchasePaths.pay, () => ok({ orderInfo: { id: 9001 }, aliData: 'demo-alipay:gift:9001' })),
    );
  const open = () => {
    openPage(<VipPurchasePage />, new VipPurchaseBinding());
    return appRegistry.find(VipPurchaseController);
  };

  it('shows 299.00 and 598.00 before the data; the list body goes as the override', async () => {
    serve(member([alipay], { nowPrice: 199, oldPrice: 399 }), 100);
    const controller = open();
    expect(screen.getByTestId('vip-price')).toHaveTextContent('¥ 299.00原价￥598.00');
    await settle(() => expect(controller.loading.value).toBe(false));
    expect(screen.getByTestId('vip-price')).toHaveTextContent('¥ 199.00原价￥399.00');
    expect(bodiesTo(sent, vipPurchasePaths.gifts)).toEqual([{ level_Type: 4, pageSize: 20, pageNo: 1 }]);
  });

  it.each([
    ['no member gift', undefined, ['未配置会员商品，请联系管理员', '未配置会员商品，请联系管理员']],
    ['no Alipay method', member([profit]), ['商品未开售或库存不足，请联系管理员']],
  ])('%s: told, nothing sent', async (_name, row, messages) => {
    serve(row);
    const controller = open();
    await settle(() => expect(controller.loading.value).toBe(false));
    await controller.buyVipMembership();
    expect(toasts.messages).toEqual(messages);
    expect(bodiesTo(sent, vipPurchasePaths.pay)).toHaveLength(0);
  });

  it('a tap while loading asks to wait', async () => {
    serve(member(), 200);
    const controller = open();
    await controller.buyVipMembership();
    expect(toasts.messages).toEqual(['正在获取数据中，请稍等...']);
  });

  it('"9000": VIP in memory before the reload, "恭喜购买成功", the first route a second later', async () => {
    serve(member([profit, alipay]));
    useAlipay('9000');
    const controller = open();
    await settle(() => expect(controller.loading.value).toBe(false));
    let vipWhenAnnounced: unknown;
    const observer = () => {
      vipWhenAnnounced = appState().homeData.uLevel3;
    };
    const { addObserver, removeObserver } = await import('../core/notifications');
    addObserver(Notifications.homeDataUpdated, observer);
    await Promise.all([controller.buyVipMembership(), controller.buyVipMembership()]);
    removeObserver(Notifications.homeDataUpdated, observer);
    expect(vipWhenAnnounced).toBe(1);
    expect(toasts.messages).toEqual(['恭喜购买成功']);
    expect(bodiesTo(sent, vipPurchasePaths.pay)).toEqual([
      {
        delivery_Method: 2,
        levelConfigId: 4001,
        num: 1,
        contactID: 0,
        pay_MethodType: 1,
        pay_Method: 1,
        u_3nd_Pad: '',
        version_Origin: 1,
        purchase_Type: 1,
        orderContent: [{ id: 4001, num: 1 }],
      },
    ]);
    await settle(() => expect(screen.queryByText('开通会员')).toBeNull());
  });

  it.each([
    ['a logout', undefined, () => updateSession(false)],
    [
      "another user's login",
      0,
      () => updateSession(true, { u_Mobile: '13900139002', uLevel3: 0 }, {}, { token: 'tok-2' }),
    ],
  ])('paid across %s: the record that follows stays as it is', async (_label, level, endSession) => {
    serve(member());
    // The session ends while Alipay is on screen.
    PayResultListener.useBridge({
      pay: async () => {
        await endSession();
        return { resultStatus: '9000' };
      },
    });
    const controller = open();
    await settle(() => expect(controller.loading.value).toBe(false));
    await act(() => controller.buyVipMembership());
    expect(appState().homeData.uLevel3).toBe(level);
    const stored = await readPreference(PreferenceKeys.homeData);
    expect(stored === undefined ? undefined : JSON.parse(String(stored)).uLevel3).toBe(level);
    expect(toasts.messages).toEqual([]);
  });

  it('"6001": "购买失败" and the page stays', async () => {
    serve(member());
    useAlipay('6001');
    const controller = open();
    await settle(() => expect(controller.loading.value).toBe(false));
    await controller.buyVipMembership();
    expect(toasts.messages).toEqual(['购买失败']);
    expect(appState().homeData.uLevel3).toBeUndefined();
    expect(controller.buying).toBe(false);
  });

  it.each([
    ['a 500 page', () => new HttpResponse('<html>500</html>', { status: 500 }), true],
    ['a lost connection', () => HttpResponse.error(), true],
    ['a refusal', () => HttpResponse.json(refused('库存不足')), false],
  ])(
    'the pay request ends with %s: a lost answer opens the order list and keeps the button',
    async (_case, reply, lost) => {
      serve(member());
      const bridge = useAlipay('9000');
      const opened = spyOpeners('openMineStoreOrderList');
      server.use(http.post(vipPurchasePaths.pay, reply));
      const controller = open();
      await settle(() => expect(controller.loading.value).toBe(false));
      await controller.buyVipMembership();
      await controller.buyVipMembership();
      // The order may stand and be paid: it is looked up, never ordered twice.
      expect(opened.openMineStoreOrderList.mock.calls).toEqual(lost ? [[{ orderType: 1 }]] : []);
      expect(bodiesTo(sent, vipPurchasePaths.pay)).toHaveLength(lost ? 1 : 2);
      expect(bridge.calls).toEqual([]);
      expect(appState().homeData.uLevel3).toBeUndefined();
    },
  );

  it('"VIP会员权益" slides up with the agreement and "关闭" closes it', async () => {
    serve(member());
    const controller = open();
    fireEvent.click(screen.getByText('《VIP会员服务协议及续费声明》'));
    expect(toasts.messages).toEqual(['请稍等，正在接收数据']);
    await settle(() => expect(controller.rules.value.content).toBe('<p>协议</p>'));
    fireEvent.click(screen.getByText('《VIP会员服务协议及续费声明》'));
    await settle(() => expect(screen.getByText('协议')).toBeInTheDocument());
    fireEvent.click(screen.getByText('关闭'));
    await settle(() => expect(screen.queryByText('VIP会员权益')).toBeNull());
  });
});

describe('confirm order page', () => {
  it('without addresses: "默认地址为空" and "请添加您的收货地址"; a team package has no goods section', async () => {
    server.use(
      answer(confirmOrderPaths.addresses, () => ok([])),
      answer(confirmOrderPaths.outlets, () => ok([])),
      answer(confirmOrderPaths.preview, () => ok({ pay_Amount: 224, pay_Freight: 12.5 })),
    );
    openPage(<ProductConfirmOrder />, new ProductConfirmOrderBinding(gift(), true));
    await settle(() => expect(screen.getByTestId('order-total')).toHaveTextContent('224.00元'));
    expect(screen.getByText('默认地址为空')).toBeInTheDocument();
    expect(screen.getByText('请添加您的收货地址')).toBeInTheDocument();
    expect(screen.getByTestId('order-freight')).toHaveTextContent('邮费：13元');
    expect(screen.queryByText('已选产品')).toBeNull();
  });
});

describe('member benefits', () => {
  it('one page per entry, an entry without content an empty one', async () => {
    server.use(
      answer(memberBenefitsPath, () => ok([{ content: '<p>一</p>' }, {}, { content: '<p>三</p>' }])),
    );
    openPage(<MemberBenefitsPage />, new MemberBenefitsBinding());
    await settle(() => expect(screen.getAllByTestId('member-benefit-page')).toHaveLength(3));
    expect(screen.getAllByTestId('member-benefit-page')[1]).toHaveTextContent('');
  });

  it('an empty answer leaves the background alone', async () => {
    server.use(answer(memberBenefitsPath, () => ok([])));
    openPage(<MemberBenefitsPage />, new MemberBenefitsBinding());
    const controller = appRegistry.find(MemberBenefitsController);
    await settle(() => expect(sent.filter((r) => r.path === memberBenefitsPath)).toHaveLength(1));
    await settle();
    expect(controller.entries).toEqual([]);
    expect(screen.queryByTestId('member-benefit-page')).toBeNull();
  });
});
