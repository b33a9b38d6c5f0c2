import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import type { Route } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { loadPageUnit, pageLoadFailedMessage, setPageLoadRetry } from '../core/navigation/openPage';
import { BindingTags, pushRoutedPage } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { decimalInteger } from '../core/util/integers';
import { vipStoreQuery } from '../gifts/routes';
import { connectShellBeforeAll } from '../test/connectShell';
import { appPageRoutes as routes } from './pageRoutes';

connectShellBeforeAll();

const toast = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../core/feedback/toast', () => ({
  showToast: (message: string) => toast.shown.push(message),
  presentToast: (message: string) => toast.shown.push(message),
}));
vi.mock('../core/session/AppState', async (original) => ({
  ...(await original<typeof import('../core/session/AppState')>()),
  getDeviceId: async () => 'device-1',
}));

const mainBinding: Binding = { tag: BindingTags.mainPage, dependencies() {} };
let store: ReturnType<typeof memoryPreferenceStore>;

function pushPlain(name: string, binding?: Binding) {
  appNavigator.push({ name, build: () => <p>{name}</p>, binding, transition: 'none' });
}

/** Runs a route operation inside act: the navigator repaints the stack. */
async function run(operation: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await operation();
  });
}

function top(): Route {
  const route = appNavigator.current;
  if (!route) throw new Error('empty stack');
  return route;
}

function topElement(): ReactElement<Record<string, unknown>> {
  return top().build() as ReactElement<Record<string, unknown>>;
}

/**
 * What the top page is made with: its props and what its binding was made with (the tag, registry keys
 * and made controllers aside; a binding's `inputs` object counts as its fields).
 */
function pageInputs(): Record<string, unknown> {
  const { tag: _tag, inputs, ...fields } = { ...top().binding } as Record<string, unknown>;
  const made = Object.entries(fields).filter(
    ([, v]) => typeof v !== 'function' && !(v instanceof Controller),
  );
  return { ...topElement().props, ...Object.fromEntries(made), ...(inputs as object | undefined) };
}

beforeEach(() => {
  setPageLoadRetry({ sleep: async () => {} });
  toast.shown.length = 0;
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
  pushPlain('MainPage', mainBinding);
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  // The navigator ends each slide-in on a timer, outside any act(); those repaints are expected.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

describe('route operations', () => {
  // operation, route name, binding, what the page and its binding are made with, route arguments, title on screen
  it.each([
    [
      'openWithdrawAuthPage',
      () => routes.openWithdrawAuthPage(),
      'WithdrawAuthPage',
      'WithdrawAuthBinding',
      {},
      undefined,
      '提现认证',
    ],
    [
      'openAuthenticationPage',
      () => routes.openAuthenticationPage(),
      'IdentityAuthPage',
      'IdentityAuthBinding',
      {},
      undefined,
      '身份认证',
    ],
    [
      'openNewsDetail',
      () => routes.openNewsDetail({ id: 7, title: 'x' }),
      'NewsDetailPage',
      'NewsDetailBinding',
      { newsItem: { id: 7 } },
      undefined,
      undefined,
    ],
    [
      'openMemberBenefitsPage',
      () => routes.openMemberBenefitsPage(),
      'MemberBenefitsPage',
      'MemberBenefitsBinding',
      {},
      undefined,
      '会员权益',
    ],
    [
      'openAboutUsPage',
      () => routes.openAboutUsPage(),
      'AboutUsPage',
      'AboutUsBinding',
      {},
      undefined,
      '关于我们',
    ],
    [
      'openBusinessSchoolDetail',
      () => routes.openBusinessSchoolDetail({ id: 12 }),
      'BusinessSchoolDetailPage',
      'BusinessSchoolDetailBinding',
      { lessonId: 12 },
      undefined,
      '详情',
    ],
    [
      'openBusinessSchoolList',
      () => routes.openBusinessSchoolList({ index: 2 }),
      'BusinessSchoolListPage',
      'BusinessSchoolListBinding',
      { startIndex: 2 },
      undefined,
      '使用教程',
    ],
    [
      'openCollectionCodePage',
      () => routes.openCollectionCodePage(),
      'CollectionQrPage',
      'CollectionQrBinding',
      {},
      undefined,
      '我的收款码',
    ],
    [
      'openInviteCodePage',
      () => routes.openInviteCodePage({ isMyInvite: true }),
      'MyInviteCodePage',
      'InviteCodeBinding',
      { isMyInvite: true },
      undefined,
      '我的邀请码',
    ],
    [
      'openNoticeListPage',
      () => routes.openNoticeListPage(),
      'NoticeListPage',
      'NoticeListBinding',
      {},
      undefined,
      '公告',
    ],
    [
      'openProfitAdvancePage',
      () => routes.openProfitAdvancePage(),
      'CreditAdvancePage',
      'CreditAdvanceBinding',
      {},
      undefined,
      // The title shows only once the header has been scrolled away.
      '',
    ],
    [
      'openMyWalletPage',
      () => routes.openMyWalletPage(),
      'MyWalletPage',
      'MyWalletBinding',
      {},
      undefined,
      '我的钱包',
    ],
    [
      'openWithdrawApplyPage',
      () => routes.openWithdrawApplyPage({ a_No: 1, name: '分润账户', amout: 10 }),
      'WithdrawApplyPage',
      'WithdrawApplyBinding',
      { entry: { a_No: 1, name: '分润账户', amout: 10 } },
      undefined,
      '申请提现',
    ],
    [
      'openFinanceDetailPage',
      () => routes.openFinanceDetailPage({ a_No: 1, name: '分润账户' }),
      'FinanceDetailPage',
      'FinanceDetailBinding',
      { entry: { a_No: 1, name: '分润账户' } },
      undefined,
      '分润账户明细',
    ],
    [
      'openAddDevicesPage',
      () => routes.openAddDevicesPage(),
      'AddDevicesPage',
      'AddDevicesBinding',
      {},
      undefined,
      '添加设备',
    ],
    [
      'openLevelStorePage',
      () => routes.openLevelStorePage({ type: 3, title: '机具礼包' }),
      'LevelGiftListPage',
      'LevelGiftListBinding',
      { levelType: 3, title: '机具礼包' },
      { levelType: 3, title: '机具礼包' },
      '机具礼包',
    ],
    [
      'openTutorialListPage',
      () => routes.openTutorialListPage({ index: 1 }),
      'InformationDetail',
      'InformationDetailBinding',
      { index: 1 },
      { index: 1 },
      '使用教程',
    ],
    [
      'openTerminalBindingPage',
      () => routes.openTerminalBindingPage(),
      'AssociateDevicePage',
      'AssociateDeviceBinding',
      {},
      undefined,
      '关联设备',
    ],
    [
      'openCallbackTargetPage',
      () => routes.openCallbackTargetPage(),
      'TransferTargetPage',
      'TransferTargetBinding',
      { callbackMode: true },
      undefined,
      '选择回拨对象',
    ],
    [
      'openMachineTransferPage',
      () => routes.openMachineTransferPage(),
      'MachineTransferPage',
      'MachineTransferBinding',
      {},
      undefined,
      '终端管理',
    ],
    [
      'openPointsStore',
      () => routes.openPointsStore(),
      'IntegralStorePage',
      'IntegralStoreBinding',
      {},
      undefined,
      '积分商城',
    ],
    [
      'openMerchantListPage',
      () => routes.openMerchantListPage(),
      'MyBusinessListPage',
      'MyBusinessListBinding',
      {},
      undefined,
      '商户列表',
    ],
    [
      'openMerchantInfoPage',
      () => routes.openMerchantInfoPage({ merID: 60001, tid: 160001, merchants_Name: '林记便利店' }),
      'MerchantInfoPage',
      'MerchantInfoBinding',
      { openingMerchant: { merID: 60001, tid: 160001, merchants_Name: '林记便利店' } },
      undefined,
      '商户信息',
    ],
    ['openMyTeamPage', () => routes.openMyTeamPage(), 'MyTeam', 'MyTeamBinding', {}, undefined, '我的伙伴'],
    [
      'openGiftListPage',
      () => routes.openGiftListPage(),
      'GiftPackageListPage',
      'GiftPackageListBinding',
      {},
      undefined,
      '礼包列表',
    ],
    [
      'openTerminalManagePage',
      () => routes.openTerminalManagePage(),
      'TerminalManagePage',
      'TerminalManageBinding',
      {},
      undefined,
      '终端管理',
    ],
    [
      'openRealNameVerifyPage',
      () => routes.openRealNameVerifyPage(),
      'RealNameVerifyPage',
      'RealNameVerifyBinding',
      {},
      undefined,
      '实名认证',
    ],
    [
      'openVipStoreHost',
      () => routes.openVipStoreHost({ title: '礼包', type: 4, showTap: true }),
      'VipStoreHostPage',
      'VipStoreHostBinding',
      { title: '礼包', type: 4, hideTabs: false, appData: {} },
      { title: '礼包', type: 4, showTap: true },
      '礼包',
    ],
    [
      'openLevelGiftDetail',
      () => routes.openLevelGiftDetail({ levelGiftId: 7 }, true, 1),
      'LevelGiftDetailPage',
      'LevelGiftDetailBinding',
      { gift: { levelGiftId: 7 }, isTeamPackage: true, actionType: 1 },
      undefined,
      '产品详情',
    ],
    [
      'openProductConfirmOrder',
      () => routes.openProductConfirmOrder({ levelGiftId: 7 }, false),
      'ProductConfirmOrder',
      'ProductConfirmOrderBinding',
      { gift: { levelGiftId: 7 }, isTeamPackage: false },
      undefined,
      '确认订单',
    ],
  ] as const)('%s', async (_name, open, pageName, bindingName, props, args, title) => {
    await run(open);
    const route = top();
    expect(route.name).toBe(`/${pageName}`);
    expect(route.binding?.constructor.name).toBe(bindingName);
    expect(route.arguments).toEqual(args);
    expect(route.transition).toBe('rightToLeft');
    expect(pageInputs()).toEqual(props);
    if (title) expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it.each([
    [
      'openBusinessSchoolList without options',
      () => routes.openBusinessSchoolList(),
      { startIndex: 0 },
      undefined,
    ],
    [
      'openInviteCodePage without options',
      () => routes.openInviteCodePage(),
      { isMyInvite: false },
      undefined,
    ],
    [
      'openBusinessSchoolDetail without "id"',
      () => routes.openBusinessSchoolDetail({}),
      { lessonId: 0 },
      undefined,
    ],
    [
      'openBusinessSchoolDetail with a text id',
      () => routes.openBusinessSchoolDetail({ id: '-1' }),
      { lessonId: -1 },
      undefined,
    ],
    ['openNewsDetail without "id"', () => routes.openNewsDetail({ title: 't' }), { newsItem: {} }, undefined],
    [
      'openLevelStorePage without "type" and "title"',
      () => routes.openLevelStorePage({}),
      { levelType: 2, title: '' },
      { levelType: 2, title: '' },
    ],
    [
      'openTutorialListPage without "index"',
      () => routes.openTutorialListPage({}),
      { index: 0 },
      { index: 0 },
    ],
    [
      'openVipStoreHost with an empty map',
      () => routes.openVipStoreHost({}),
      { title: '', appData: {}, type: 1, hideTabs: true },
      {},
    ],
  ] as const)('defaults: %s', async (_case, open, props, args) => {
    await run(open);
    expect(pageInputs()).toEqual(props);
    expect(top().arguments).toEqual(args);
  });

  it('does not stack the same page on a second quick tap', async () => {
    await run(() => Promise.all([routes.openMyTeamPage(), routes.openMyTeamPage()]));
    await run(() => routes.openMyTeamPage());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/MyTeam']);
  });

  it('makes the controller with the inputs its binding was given', async () => {
    await run(() => routes.openLevelStorePage({ type: 5 }));
    const { LevelGiftListController } = await import('../gifts/LevelGiftListController');
    const controller = appRegistry.find(LevelGiftListController);
    expect([controller.levelType, controller.title]).toEqual([5, '']);
  });
});

describe('loading a page unit', () => {
  it('retries a failed load and opens the page once it loads', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue('unit');
    expect(await loadPageUnit(loader)).toBe('unit');
    expect(loader).toHaveBeenCalledTimes(3);
    expect(toast.shown).toEqual([]);
  });

  it('gives up after a bounded number of attempts and tells the user', async () => {
    const pauses: number[] = [];
    setPageLoadRetry({
      sleep: async (ms) => {
        pauses.push(ms);
      },
    });
    const loader = vi.fn(() => Promise.reject(new Error('offline')));
    expect(await loadPageUnit(loader)).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(4);
    expect(pauses).toEqual([400, 800, 1600]);
    await vi.waitFor(() => expect(toast.shown).toEqual([pageLoadFailedMessage]));
  });
});

describe('openVipStorePlugin', () => {
  beforeEach(() => {
    store.data.set(PreferenceKeys.userToken, 'token-abc');
    Object.assign(appState(), {
      homeData: { u_Name: '张三' },
      publicHomeData: { webSiteInfo: {} },
      versionName: '2.3.0',
      imageBaseUrl: 'http://127.0.0.1:8797/img/',
    });
  });

  it.each([
    ['/home/vipstore', 1, false],
    ['/pages/shop/index?type=3&showTap=1', 3, true],
    ['/pages/shop?type=abc&showTap=true', 1, false],
    ['/pages/shop?type&showTap=01', 1, true],
    ['/pages/shop?type=2&type=5', 5, false],
    ['/pages/shop?showTap=1?type=4', 1, true],
    ['/pages/shop?type=-2&showTap=0', -2, false],
  ])('%s: type %s, showTap %s', async (path, type, showTap) => {
    expect(vipStoreQuery(path)).toEqual({ type, showTap });
    await run(() => routes.openVipStorePlugin({ path, name: 'VIP专区' }));
    expect(top().name).toBe('/VipStoreHostPage');
    expect(top().arguments).toMatchObject({ type, showTap, title: 'VIP专区' });
    expect(pageInputs()).toMatchObject({ type, hideTabs: !showTap, title: 'VIP专区' });
  });

  it('hands the session over as start data, titled "VIP礼包" when the item has no name', async () => {
    await run(() => routes.openVipStorePlugin({}));
    const state = appState();
    expect(top().arguments).toEqual({
      showTap: false,
      type: 1,
      title: 'VIP礼包',
      appData: {
        homeData: state.homeData,
        publicHomeData: state.publicHomeData,
        token: 'token-abc',
        version: '2.3.0',
        deviceId: 'device-1',
        imageUrl: 'http://127.0.0.1:8797/img/',
        baseUrl: config.apiOrigin,
      },
    });
    expect(await screen.findByText('VIP礼包')).toBeInTheDocument();
  });

  it('opens the login page instead when no login token is stored', async () => {
    store.data.delete(PreferenceKeys.userToken);
    pushPlain('/SomePage');
    await run(() => routes.openVipStorePlugin({ path: '/home/vipstore', name: 'VIP' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', 'UserLogin']);
  });
});

describe('openPaymentOutcome', () => {
  beforeEach(() => {
    for (const name of ['/IntegralStorePage', '/ProductDetail', '/ConfirmOrder', '/PayOrder'])
      pushPlain(name);
  });

  it('replaces the payment screens with the payment-success page above the main tab page', async () => {
    const order = { id: 9, orderNo: 'A1' };
    await run(() => routes.openPaymentOutcome(order));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '']);
    expect(top().binding?.constructor.name).toBe('PaySuccessBinding');
    expect(topElement().props).toEqual({ order });
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
  });

  it('shows the order detail with an empty state list when asked', async () => {
    const order = { id: 9 };
    await run(() => routes.openPaymentOutcome(order, { showDetail: true }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '']);
    expect(top().binding?.constructor.name).toBe('MineStoreOrderDetailBinding');
    expect(pageInputs()).toEqual({ order, orderStates: [] });
  });
});

it('openImagePreview zooms the preview in with its binding', async () => {
  await run(() => routes.openImagePreview('http://127.0.0.1:8797/img/a.png'));
  expect(top().name).toBe('/ImagePreviewPage');
  expect(top().transition).toBe('zoom');
  expect(top().binding?.constructor.name).toBe('ImagePreviewBinding');
  expect(topElement().props).toEqual({ image: 'http://127.0.0.1:8797/img/a.png' });
});

it('confirmRealNameVerify closes the prompt and opens the verification page', async () => {
  appNavigator.push({ name: 'dialog', kind: 'dialog', build: () => <p>请先进行实名认证</p> });
  await run(() => routes.confirmRealNameVerify());
  expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/RealNameVerifyPage']);
});

it.each([
  [12, 12],
  ['7', 7],
  ['+3', 3],
  [' 4 ', 4],
  ['1.5', undefined],
  [1.5, undefined],
  ['0x10', undefined],
  ['', undefined],
  [null, undefined],
])('decimalInteger(%j) is %j', (value, expected) => {
  expect(decimalInteger(value)).toBe(expected);
});

describe('controller set-up of other screens', () => {
  async function pushWith(
    loader: () => Promise<Record<string, unknown>>,
    page: string,
    binding: string,
    args?: unknown,
  ) {
    const unit = await loader();
    const Page = unit[page] as PageComponentLike;
    const Binding = unit[binding] as new (inputs?: unknown) => Binding;
    await run(async () => {
      pushRoutedPage(<Page />, { binding: new Binding(args) });
    });
  }
  type PageComponentLike = ((props: Record<string, unknown>) => ReactElement) & { pageName: string };

  it.each([
    [
      'TransferResultController',
      () => import('../terminals/TransferResultPage'),
      'TransferResultPage',
      'TransferResultBinding',
      () => import('../terminals/TransferResultController'),
      true,
    ],
    [
      'SuccessResultController',
      () => import('../ui/SuccessResultPage'),
      'SuccessResultPage',
      'SuccessResultBinding',
      () => import('../ui/SuccessResultPage'),
      true,
    ],
    [
      'AllocationRecordDetailController',
      () => import('../terminals/AllocationRecordDetailPage'),
      'AllocationRecordDetailPage',
      'AllocationRecordDetailBinding',
      () => import('../terminals/AllocationRecordDetailController'),
      true,
    ],
    [
      'ProductCollectionController',
      () => import('../store/ProductCollectionPage'),
      'ProductCollectionPage',
      'ProductCollectionBinding',
      () => import('../store/ProductCollectionController'),
      false,
    ],
    [
      'ImagePreviewController',
      () => import('../ui/ImagePreviewPage'),
      'ImagePreviewPage',
      'ImagePreviewBinding',
      () => import('../ui/ImagePreviewPage'),
      false,
    ],
  ] as const)(
    '%s: registered at once %s, released with its route',
    async (name, loader, page, binding, controllerUnit, atOnce) => {
      const Controller = (await controllerUnit())[name as never] as new (...args: never[]) => unknown;
      const unit = await loader();
      const Binding = unit[binding as never] as new () => Binding;
      appNavigator.push({ name: `/${page}`, build: () => null, binding: new Binding(), transition: 'none' });
      expect(appRegistry.isRegistered(Controller)).toBe(true);
      expect(appRegistry.isPrepared(Controller)).toBe(atOnce);
      appNavigator.pop();
      expect(appRegistry.isRegistered(Controller)).toBe(false);
    },
  );

  it('TransferResultPage shows a transfer that went through', async () => {
    const { TransferResultController, MachineTransferSuccessType } = await import(
      '../terminals/TransferResultController'
    );
    await pushWith(
      () => import('../terminals/TransferResultPage'),
      'TransferResultPage',
      'TransferResultBinding',
    );
    expect(await screen.findByText('划拨完成')).toBeInTheDocument();
    expect(screen.getByText('已将设备划拨给对方')).toBeInTheDocument();
    expect(screen.getByText('查看订单')).toBeInTheDocument();
    expect(appRegistry.find(TransferResultController).resultType).toBe(
      MachineTransferSuccessType.transferSuccess,
    );
  });

  it.each([
    ['the tapped record', { data: { id: 3, uName: '李四' } }, { id: 3, uName: '李四' }],
    ['no arguments', undefined, {}],
    ['no "data" entry', { other: 1 }, {}],
    ['a "data" entry that is not an object', { data: [1, 2] }, {}],
  ])('AllocationRecordDetailController takes %s', async (_case, args, record) => {
    const { AllocationRecordDetailController } = await import(
      '../terminals/AllocationRecordDetailController'
    );
    await pushWith(
      () => import('../terminals/AllocationRecordDetailPage'),
      'AllocationRecordDetailPage',
      'AllocationRecordDetailBinding',
      args,
    );
    const controller = appRegistry.find(AllocationRecordDetailController);
    expect(controller.arguments).toEqual(args);
    expect(controller.record).toEqual(record);
  });
});
