import type { Locator, Page } from '@playwright/test';
import { enterPin, nameStartingWith, pinSheet, storeTab, typeInto } from '../support';
import { type Road, topPage } from './fuzzFixture';
import type { MutationName } from './mutations';

// Every page of every feature the fuzzer walks: one line a page and how it is opened. A page opened from
// a list is reached with true replies up to the list; the tap that opens it meets the spoilt ones.

type Target = (page: Page) => Locator;
type Step = (page: Page) => Promise<void>;

const menu =
  (name: string): Target =>
  (page) =>
    page.locator(`[data-menu-item="${name}"]`);
/**
 * A button of the page on top (or of the main page), by its name; a text names the buttons whose name
 * starts with it as a word (an accessible name starts with the visible text, a badge's count may follow).
 */
const button =
  (name: string | RegExp): Target =>
  (page) =>
    topPage(page)
      .getByRole('button', {
        name: typeof name === 'string' ? nameStartingWith(name) : name,
      })
      .first();
const text =
  (value: string | RegExp): Target =>
  (page) =>
    topPage(page).getByText(value).first();
const testId =
  (id: string): Target =>
  (page) =>
    topPage(page).getByTestId(id).first();
const tab =
  (name: string): Target =>
  (page) =>
    topPage(page).getByRole('tab', { name, exact: true });
const selector =
  (css: string): Target =>
  (page) =>
    topPage(page).locator(css).first();
const storeBar =
  (name: string): Target =>
  (page) =>
    storeTab(page, name);
/** Taps one after the other, each waiting for the route it opens. */
const steps =
  (...parts: Array<[Target, string]>): Step =>
  async (page) => {
    for (const [target, route] of parts) {
      await target(page).click();
      await page.locator(`[data-route="${route}"]`).last().waitFor({ timeout: 10_000 });
    }
  };

/** Types into a field of the page on top. */
const typed =
  (field: Target, value: string): Step =>
  (page) =>
    typeInto(field(page), value);
const then =
  (...parts: Step[]): Step =>
  async (page) => {
    for (const part of parts) await part(page);
  };
const textbox =
  (name: string): Target =>
  (page) =>
    topPage(page).getByRole('textbox', { name });

/** The pay-password sheet of the main app, or of the gift store. */
const pinConfirm: Target = (page) => pinSheet(page).getByRole('button', { name: '确认' });
const storePinConfirm: Target = (page) => pinSheet(page).getByText('确认', { exact: true });
const cashier =
  (answer: '已付款' | '取消付款'): Target =>
  (page) =>
    page.getByRole('alertdialog', { name: '支付宝（浏览器）' }).getByText(answer, { exact: true });
/** Waits for a text, where a page shows what it loaded a moment after it opened. */
const shows =
  (value: string | RegExp): Step =>
  (page) =>
    text(value)(page).waitFor({ timeout: 10_000 });

/** The points store's user centre (its "我的" tab), then `more`. */
const storeCentre = (...more: Array<[Target, string]>): Step =>
  steps([menu('积分商城'), '/IntegralStorePage'], [storeBar('我的'), '/IntegralStorePage'], ...more);

type Line = [
  name: string,
  tab: Road['tab'],
  route: string,
  open: Target,
  before?: Step,
  user?: Road['user'],
  /** Where only some kinds let the road reach its page (a payment's end needs an answer it can read). */
  kinds?: MutationName[],
];

/** The cup of the points store, to its confirm order: for points, or the gift box for points and cash. */
const cupOrder = (cash: boolean): Step =>
  then(
    steps([menu('积分商城'), '/IntegralStorePage'], [storeBar('分类'), '/IntegralStorePage']),
    async (page) => {
      await button('家居日用')(page).click();
      await text('杯壶水具')(page).click();
      await topPage(page).getByTestId('product-list').getByText('臻选 真空保温杯').click();
      await button('立即兑换')(page).click();
      const sheet = page.getByRole('dialog', { name: '选择规格' });
      if (cash)
        for (const choice of ['礼盒款', '象牙白', '500积分+20元'])
          await sheet.getByRole('button', { name: choice }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
    },
    steps([button('确认兑换'), '/IntegralProjectPay']),
    (page) => button('确认支付')(page).click(),
  );

/** From the home menu's gift shop to the first gift's confirm order, the agent's contact shown. */
const giftOrder = then(
  steps(
    [menu('精选好物'), '/VipStoreHostPage'],
    [testId('vip-gift-card'), '/VipGiftDetailPage'],
    [text('立即购买'), '/VipStoreConfirmOrder'],
  ),
  shows('王建国'),
);
/** A level gift of the terminal purchase to its pay sheet. */
const levelGiftPaySheet = then(
  steps(
    [menu('机具采购'), '/LevelGiftListPage'],
    [testId('level-gift-card'), '/LevelGiftDetailPage'],
    [testId('gift-buy-bar'), '/ProductConfirmOrder'],
  ),
  shows(/文三路478号/),
  (page) => text('提交订单')(page).click(),
);
const paySheetButton = (page: Page) => page.locator('.nav-layer.sheet').last().getByText('确认支付');

/** The gift paid by `method` from the pay sheet. */
const giftPaidBy =
  (method: '分润' | '支付宝'): Step =>
  async (page) => {
    await text('立即付款')(page).click();
    const sheet = page.getByTestId('vip-pay-sheet');
    await sheet.getByRole('radio', { name: method, exact: true }).click();
    await sheet.getByText(/^立即支付￥/).click();
  };
/** Paid from the profit account, up to the PIN typed. */
const giftPaidFromProfit = then(giftOrder, giftPaidBy('分润'), enterPin);

const lines: Line[] = [
  // home menu
  ['terminal management', '首页', '/TerminalManagePage', menu('终端管理')],
  ['terminal transfer', '首页', '/MachineTransferPage', menu('终端划拨')],
  [
    'transfer history',
    '首页',
    '/MachineTransferHistory',
    text('划拨记录'),
    steps([menu('终端划拨'), '/MachineTransferPage']),
  ],
  ['terminal call-back', '首页', '/TransferTargetPage', menu('终端回调')],
  ['terminal binding', '首页', '/AssociateDevicePage', menu('终端绑定')],
  ['add devices', '首页', '/AddDevicesPage', menu('添加设备')],
  [
    'allocation records',
    '首页',
    '/AllocationRecordsPage',
    text('操作记录'),
    steps([menu('添加设备'), '/AddDevicesPage']),
  ],
  ['my team', '首页', '/MyTeam', menu('我的团队')],
  ['team merchants', '首页', '/MyTeam', tab('我的商户'), steps([menu('我的团队'), '/MyTeam'])],
  ['team members', '首页', '/MyTeam', tab('成员'), steps([menu('我的团队'), '/MyTeam'])],
  ['merchant list', '首页', '/MyBusinessListPage', menu('商户管理')],
  [
    'merchant info',
    '首页',
    '/MerchantInfoPage',
    selector('[data-merchant]'),
    steps([menu('商户管理'), '/MyBusinessListPage']),
  ],
  [
    'merchant trades',
    '首页',
    '/MybusinessTransactionListPage',
    text('查看实时交易信息'),
    steps([menu('商户管理'), '/MyBusinessListPage'], [selector('[data-merchant]'), '/MerchantInfoPage']),
  ],
  ['gift packages', '首页', '/GiftPackageListPage', menu('礼包商城')],
  [
    'gift package detail',
    '首页',
    '/LevelGiftDetailPage',
    testId('gift-package-card'),
    steps([menu('礼包商城'), '/GiftPackageListPage']),
  ],
  ['gift store', '首页', '/VipStoreHostPage', menu('会员商城')],
  ['selected goods', '首页', '/VipStoreHostPage', menu('精选好物')],
  ['level gifts', '首页', '/LevelGiftListPage', menu('机具采购')],
  [
    'level gift detail',
    '首页',
    '/LevelGiftDetailPage',
    testId('level-gift-card'),
    steps([menu('机具采购'), '/LevelGiftListPage']),
  ],
  [
    'level gift order',
    '首页',
    '/ProductConfirmOrder',
    testId('gift-buy-bar'),
    steps([menu('升级礼包'), '/LevelGiftListPage'], [testId('level-gift-card'), '/LevelGiftDetailPage']),
  ],
  ['profit advance', '首页', '/CreditAdvancePage', menu('分润预支')],
  [
    'advance records',
    '首页',
    '/CreditAdvanceRecordPage',
    text('预支记录'),
    steps([menu('分润预支'), '/CreditAdvancePage']),
  ],
  ['points store', '首页', '/IntegralStorePage', menu('积分商城')],
  [
    'store categories',
    '首页',
    '/IntegralStorePage',
    storeBar('分类'),
    steps([menu('积分商城'), '/IntegralStorePage']),
  ],
  [
    'store cart',
    '首页',
    '/IntegralStorePage',
    storeBar('购物车'),
    steps([menu('积分商城'), '/IntegralStorePage']),
  ],
  [
    'store user centre',
    '首页',
    '/IntegralStorePage',
    storeBar('我的'),
    steps([menu('积分商城'), '/IntegralStorePage']),
  ],
  [
    'store product',
    '首页',
    '/ShoppingProductDetailPage',
    selector('[data-testid="product-grid"] [data-product-id]'),
    steps([menu('积分商城'), '/IntegralStorePage']),
  ],
  ['invite partners', '首页', '/MyInviteCodePage', menu('邀请伙伴')],
  ['business school', '首页', '/BusinessSchoolListPage', menu('商学院')],
  [
    'lesson',
    '首页',
    '/BusinessSchoolDetailPage',
    testId('lesson-cell'),
    steps([menu('商学院'), '/BusinessSchoolListPage']),
  ],
  ['help centre', '首页', '/InformationDetail', menu('帮助中心')],
  ['identity', '首页', '/IdentityAuthPage', menu('实名认证')],
  ['collection code', '首页', '/CollectionQrPage', menu('收款码')],
  ['notices', '首页', '/NoticeListPage', button('全部公告')],
  // The list hands its card over to the detail's binding.
  [
    'notice from the list',
    '首页',
    '/NewsDetailPage',
    text(/客服服务时间安排/),
    steps([button('全部公告'), '/NoticeListPage']),
  ],
  [
    'notice from home',
    '首页',
    '/NewsDetailPage',
    // The ticker also shows the pending applications' slide, which opens the approvals: wait for a notice.
    (page) =>
      page.getByTestId('notice-marquee').getByRole('button').filter({ hasNotText: '条新的申请消息' }).first(),
  ],
  ['member benefits', '首页', '/MemberBenefitsPage', button(/^会员权益/)],
  // mine tab
  ['settings', '我的', '/SettingsPage', button('设置')],
  ['about us', '我的', '/AboutUsPage', text('关于我们'), steps([button('设置'), '/SettingsPage'])],
  // The name line beside the picture (the name itself may be a spoilt one by now).
  [
    'personal information',
    '我的',
    '/PersonalInformation',
    (page) => button('查看头像')(page).locator('xpath=..').getByRole('button').nth(1),
  ],
  ['mine collection code', '我的', '/CollectionQrPage', button('收款码')],
  ['store orders', '我的', '/MineStoreOrderList', button('全部')],
  [
    'store order detail',
    '我的',
    '/MineStoreOrderDetail',
    selector('[data-testid^="order-"]'),
    steps([button('已完成'), '/MineStoreOrderList']),
  ],
  ['wallet', '我的', '/MyWalletPage', button('我的钱包')],
  [
    'withdrawal',
    '我的',
    '/WithdrawApplyPage',
    button('去提现'),
    steps([button('我的钱包'), '/MyWalletPage']),
  ],
  [
    'withdrawal history',
    '我的',
    '/MyWalletDrawHistory',
    button('提现记录'),
    steps([button('我的钱包'), '/MyWalletPage'], [button('去提现'), '/WithdrawApplyPage']),
  ],
  [
    'red packet conversion',
    '我的',
    '/RedPacketConvertPage',
    button('去兑换'),
    steps([button('我的钱包'), '/MyWalletPage']),
  ],
  [
    'account statement',
    '我的',
    '/FinanceDetailPage',
    text('查看明细'),
    steps([button('我的钱包'), '/MyWalletPage']),
  ],
  [
    'statement record',
    '我的',
    '/FinanceSourceDetailPage',
    selector('[data-record]'),
    steps([button('我的钱包'), '/MyWalletPage'], [text('查看明细'), '/FinanceDetailPage']),
  ],
  ['withdrawal verification', '我的', '/WithdrawAuthPage', button('提现认证')],
  ['addresses', '我的', '/MineAddressManager', button('地址管理')],
  ['certificate', '我的', '/AuthorizationCertificatePage', button('授权证书')],
  ['verified identity', '我的', '/AuthInfoPage', button('实名认证')],
  ['contact service', '我的', '/ContactServicePage', button(/^联系客服/)],
  ['my device', '我的', '/MyDevicePage', button('我的设备')],
  ['my invitation code', '我的', '/MyInviteCodePage', button('我的推荐码')],
  // data tab
  ['data tab', '数据', 'MainPage', (page) => page.locator('[data-scope="自营"]')],
  ['earnings detail', '数据', '/DataStandardDetailPage', button('查看详情 总收益')],
  ['figure detail', '数据', '/DataStandardDetailPage', selector('[data-figure="交易金额"]')],
  // New lines go at the end: a road's mutations follow its place in the table.
  ['store order list', '首页', '/MallOrderPage', text('查看全部'), storeCentre()],
  // A completed order: an unpaid one reloads itself every second by design.
  [
    'store order status',
    '首页',
    '/MallOrderStatusPage',
    selector('[data-testid="mall-order-tab-3"] [data-testid="mall-order-card"]'),
    storeCentre([text('查看全部'), '/MallOrderPage'], [tab('已完成'), '/MallOrderPage']),
  ],
  ['store reviews', '首页', '/MyCommentPage', text('待评价'), storeCentre()],
  ['store collection', '首页', '/ProductCollectionPage', text('我的收藏'), storeCentre()],
  [
    'product reviews',
    '首页',
    '/ProductCommentPage',
    text(/^查看全部\(/),
    steps(
      [menu('积分商城'), '/IntegralStorePage'],
      [selector('[data-testid="product-grid"] [data-product-id]'), '/ShoppingProductDetailPage'],
    ),
  ],
  [
    'code board detail',
    '首页',
    '/CodeBoardGiftDetailPage',
    button(/^领取实体码牌/),
    steps([menu('收款码'), '/CollectionQrPage']),
  ],
  [
    'code board order',
    '首页',
    '/CodeBoardConfirmOrderPage',
    button('免费领取'),
    steps([menu('收款码'), '/CollectionQrPage'], [button(/^领取实体码牌/), '/CodeBoardGiftDetailPage']),
  ],
  [
    'partner profile',
    '首页',
    '/PartnerProfilePage',
    selector('[data-member-card]'),
    steps([menu('我的团队'), '/MyTeam'], [tab('成员'), '/MyTeam']),
  ],
  [
    'transfer order detail',
    '首页',
    '/TransferOrderDetailPage',
    selector('[data-testid^="order-"]'),
    steps([menu('终端划拨'), '/MachineTransferPage'], [text('划拨记录'), '/MachineTransferHistory']),
  ],
  // A transfer the agent sent and the receiver agreed to.
  [
    'transfer shipping',
    '首页',
    '/TransferShipPage',
    button('立即发货'),
    steps(
      [menu('终端划拨'), '/MachineTransferPage'],
      [text('划拨记录'), '/MachineTransferHistory'],
      [tab('我发起的'), '/MachineTransferHistory'],
      [testId('order-3011'), '/TransferOrderDetailPage'],
    ),
  ],
  // The customer's mine tab: VIP and the invitation records are his alone.
  ['invite records', '我的', '/InviteRecordsPage', button('我的邀请记录'), undefined, 'customer'],
  ['vip purchase', '我的', '/VipPurchasePage', button('开通vip'), undefined, 'customer'],
  [
    'address edit',
    '我的',
    '/AddressEditPage',
    button('添加新地址'),
    steps([button('地址管理'), '/MineAddressManager']),
  ],
  // Logged out, from the login form.
  ['register', undefined, '/UserRegistPage', button('注册'), undefined, 'guest'],
  [
    'registration code',
    undefined,
    '/UserRegistPage',
    button('获取验证码'),
    then(
      steps([button('注册'), '/UserRegistPage']),
      typed(textbox('请输入手机号'), '13512345678'),
      typed(textbox('请输入邀请码(必填)'), '820001'),
    ),
    'guest',
  ],
  ['forgotten password', undefined, '/ForgetPwdPage', button('忘记密码'), undefined, 'guest'],
  [
    'recovery code',
    undefined,
    '/ForgetPwdPage',
    button('获取验证码'),
    then(steps([button('忘记密码'), '/ForgetPwdPage']), typed(textbox('请输入手机号'), '13900139002')),
    'guest',
  ],
  // The approvals, from the agent's mine menu (the ticker's pending slide opens them too).
  ['team approvals', '我的', '/FeatureApprovalPage', button('申请审批')],
  ['picture preview', '我的', '/ImagePreviewPage', button('查看头像')],
  // The gift store's own pages.
  ['gift list tab', '首页', '/store_main', tab('易收'), steps([menu('精选好物'), '/VipStoreHostPage'])],
  [
    'gift detail',
    '首页',
    '/VipGiftDetailPage',
    testId('vip-gift-card'),
    steps([menu('精选好物'), '/VipStoreHostPage']),
  ],
  [
    'gift confirm order',
    '首页',
    '/VipStoreConfirmOrder',
    text('立即购买'),
    steps([menu('精选好物'), '/VipStoreHostPage'], [testId('vip-gift-card'), '/VipGiftDetailPage']),
  ],
  [
    'gift order detail',
    '首页',
    '/VipStoreOrderDetailPage',
    text('查看订单'),
    then(giftPaidFromProfit, (page) => storePinConfirm(page).click(), shows('支付成功')),
  ],
  // The ends of the payments: the spoilt replies are those of the payment's last tap on.
  [
    'gift payment result',
    '首页',
    '/PluginPaySuccessPage',
    storePinConfirm,
    giftPaidFromProfit,
    undefined,
    ['hostileTexts', 'longLists'],
  ],
  [
    'gift Alipay result',
    '首页',
    '/PluginPaySuccessPage',
    cashier('已付款'),
    then(giftOrder, giftPaidBy('支付宝')),
    undefined,
    ['hostileTexts', 'keysMissing'],
  ],
  // An unpaid order of the store's list, its cash part paid by Alipay.
  [
    'store order payment result',
    '首页',
    'unnamed',
    cashier('已付款'),
    then(
      storeCentre([text('查看全部'), '/MallOrderPage']),
      (page) =>
        topPage(page).getByTestId('mall-order-tab-0').getByRole('button', { name: '去付款' }).first().click(),
      (page) => page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click(),
      enterPin,
      (page) => pinConfirm(page).click(),
    ),
    undefined,
    ['hostileTexts', 'dataNull'],
  ],
  [
    'code board payment result',
    '首页',
    // Pushed without a route name.
    'unnamed',
    pinConfirm,
    then(
      steps(
        [menu('收款码'), '/CollectionQrPage'],
        [button(/^领取实体码牌/), '/CodeBoardGiftDetailPage'],
        [button('免费领取'), '/CodeBoardConfirmOrderPage'],
      ),
      shows(/王建国/),
      (page) => button('提交订单')(page).click(),
      enterPin,
    ),
    undefined,
    ['hostileTexts', 'dataNull'],
  ],
  [
    'points payment result',
    '首页',
    'unnamed',
    pinConfirm,
    then(cupOrder(false), enterPin),
    undefined,
    ['hostileTexts', 'keysMissing'],
  ],
  [
    'level gift payment result',
    '首页',
    // Put above the main page without a route name.
    'unnamed',
    pinConfirm,
    then(
      levelGiftPaySheet,
      (page) => page.locator('.nav-layer.sheet').last().getByRole('radio', { name: '分润' }).click(),
      (page) => paySheetButton(page).click(),
      enterPin,
    ),
    undefined,
    ['hostileTexts', 'keysMissing'],
  ],
  [
    'level gift Alipay result',
    '首页',
    'unnamed',
    cashier('已付款'),
    then(levelGiftPaySheet, (page) => paySheetButton(page).click()),
    undefined,
    ['hostileTexts', 'htmlError'],
  ],
  [
    'cash payment result',
    '首页',
    'unnamed',
    cashier('取消付款'),
    then(cupOrder(true), enterPin, (page) => pinConfirm(page).click()),
    undefined,
    ['hostileTexts', 'truncated'],
  ],
];

// Two kinds a road, shifted by one from road to road, so each kind meets a good part of the pages. The
// 2,000-row lists cost seconds a page to draw (and a loaded machine many more): they go to a few lists
// instead.
const kinds: MutationName[] = [
  'keysMissing',
  'dataNull',
  'shapesSwapped',
  'typesSwapped',
  'hostileTexts',
  'truncated',
  'htmlError',
];
const longListRoads = new Set(['notices', 'advance records', 'store orders']);

const roads: Road[] = lines.map(([name, tab, route, open, before, user, only], index) => ({
  name,
  tab,
  route,
  open,
  before,
  user,
  mutations: only ?? [
    kinds[index % kinds.length],
    kinds[(index + 3) % kinds.length],
    ...(longListRoads.has(name) ? (['longLists'] as const) : []),
  ],
}));

/** The later roads walk in spec files of their own, so that the shards share them. */
const laterRoads = {
  inner: new Set([
    'team approvals',
    'picture preview',
    'gift list tab',
    'gift detail',
    'gift confirm order',
    'gift order detail',
  ]),
  payments: new Set([
    'gift payment result',
    'gift Alipay result',
    'store order payment result',
    'code board payment result',
    'points payment result',
    'cash payment result',
    'level gift payment result',
    'level gift Alipay result',
  ]),
};
const later = new Set([...laterRoads.inner, ...laterRoads.payments]);

const agentRoads = roads.filter((road) => road.user === undefined && !later.has(road.name));
export const homeRoads = agentRoads.filter((road) => road.tab === '首页');
export const mineAndDataRoads = agentRoads.filter((road) => road.tab !== '首页');
export const customerRoads = roads.filter((road) => road.user === 'customer');
export const guestRoads = roads.filter((road) => road.user === 'guest');
export const innerRoads = roads.filter((road) => laterRoads.inner.has(road.name));
export const paymentResultRoads = roads.filter((road) => laterRoads.payments.has(road.name));
