import type { AddressType, StoreOrderType } from '../enums';
import { reportUnsetHook } from '../shellHooks';
import type { JsonMap } from '../util/records';
import type { VipStoreHostOptions } from '../vipStoreStartData';
import { loadPageUnit } from './openPage';

// One operation per page that menus, banners and other screens open by name. Each feature implements
// the operations of its own pages (its routes.tsx: one import() per page module, so each page is a
// code unit of its own) and the shell joins them at start-up. Every page is reached only through here,
// those of its own feature too: a page that imported its feature's openers would import itself back.

export interface PasswordEditArguments {
  type?: number;
  popToRoot?: boolean;
  setSuccess?: () => void;
  noSetBack?: () => void;
}

/**
 * Where an opened store-order page goes: on top, or in place of every route above the main tab page
 * (`aboveMainPage`), or above the nearer of the points store page and the main tab page (`aboveStorePage`).
 */
export interface OpenAboveOptions {
  aboveMainPage?: boolean;
  aboveStorePage?: boolean;
}

export interface PageRouteOperations {
  // login
  /** Registration, handed the agreement records the login page already has ("agree", "privacy"). */
  openRegisterPage(args?: JsonMap): Promise<void>;
  openFindPasswordPage(): Promise<void>;
  openAgreementPage(title: string, content: string): Promise<void>;

  // home
  openNewsDetail(item: JsonMap): Promise<void>;
  openBusinessSchoolDetail(item: JsonMap): Promise<void>;
  openBusinessSchoolList(options?: JsonMap): Promise<void>;
  openNoticeListPage(): Promise<void>;
  openTutorialListPage(item: JsonMap): Promise<void>;

  // team
  /** The application approvals, from the home marquee's pending slide and the mine page. */
  openFeatureApprovalPage(): Promise<void>;
  /** "分享邀请", or with "isMyInvite" true the card "我的邀请码". */
  openInviteCodePage(options?: JsonMap): Promise<void>;
  /** "我的邀请记录": who registered with the user's invitation code. */
  openInviteRecordsPage(): Promise<void>;
  openMyTeamPage(): Promise<void>;

  // mine
  openWithdrawAuthPage(): Promise<void>;
  openAuthenticationPage(): Promise<void>;
  openAboutUsPage(): Promise<void>;
  openRealNameVerifyPage(): Promise<void>;
  /** The confirm action of the real-name prompt: closes the prompt, then opens the verification page. */
  confirmRealNameVerify(): Promise<void>;
  /**
   * The password page: "type" 0 (or absent) changes the login password, any other value sets the pay
   * password; "popToRoot" (absent false), "setSuccess" and "noSetBack" are handed to the page.
   */
  openPasswordEditPage(args?: PasswordEditArguments): Promise<void>;
  openSettingsPage(): Promise<void>;
  openPersonalInformation(): Promise<void>;
  /** The bound Alipay account, or with `identity` the verified name and ID number. */
  openAuthInfoPage(options?: { identity?: boolean }): Promise<void>;
  /**
   * The address list, and the one way any page chooses a shipping address or an outlet.
   * `addressType`: `AddressType.address` lists the user's shipping addresses ("地址管理"),
   * `AddressType.branch` the outlets ("网点地址", read only).
   * Pick mode: with `onPicked`, a tap on a row first closes the list's own route, then calls
   * `onPicked` with that row: the service's map as the list holds it ("id", "recipient",
   * "recipientMobile", "provinceId"/"cityId"/"areaId", "provinceName"/"cityName"/"areaName",
   * "address", "isDefault"); keep it, do not change it. Without `onPicked` a row tap does nothing.
   * The returned promise settles once the list is open and carries no result:
   *   void pageRoutes().openMineAddressManager(AddressType.branch, (row) => this.outlet.set(row));
   */
  openMineAddressManager(addressType: AddressType, onPicked?: (row: JsonMap) => void): Promise<void>;
  openAuthorizationCertificatePage(): Promise<void>;
  openContactServicePage(): Promise<void>;
  // opened only inside the mine area
  openAccountManagePage(): Promise<void>;
  openBackupMobilePage(): Promise<void>;
  /** The address form: a new address without a row, else that row's. */
  openAddressEditPage(row?: JsonMap): Promise<void>;
  openNicknameEditPage(): Promise<void>;
  openPasswordSettingsPage(): Promise<void>;
  /** "添加结算卡" (add) or "更换结算卡" (change). */
  openBankCardEditPage(isAdd: boolean): Promise<void>;
  openBankCardInfoPage(): Promise<void>;
  /** "支付宝认证" (add) or "修改支付宝" (change). */
  openAlipayAccountEditPage(isAdd: boolean): Promise<void>;
  openAuthResultPage(title: string, message: string): Promise<void>;
  openRealNameSuccessPage(): Promise<void>;

  // gifts
  openMemberBenefitsPage(): Promise<void>;
  openLevelStorePage(item: JsonMap): Promise<void>;
  openGiftListPage(): Promise<void>;
  /** "开通会员". */
  openVipPurchasePage(): Promise<void>;
  /** Opens the gift store's host page; the option map is also the route's arguments. */
  openVipStoreHost(options: VipStoreHostOptions): Promise<void>;
  /** The embedded gift store for a home menu item, with the app's session as its start data. */
  openVipStorePlugin(item: JsonMap): Promise<void>;
  // opened only by the gift pages
  /** A gift's detail: `isTeamPackage` from the gift-package list, `actionType` the button's level type. */
  openLevelGiftDetail(gift: JsonMap, isTeamPackage: boolean, actionType: number): Promise<void>;
  /** The confirm order of one gift; a team package has no goods section and a quantity of 1. */
  openProductConfirmOrder(gift: JsonMap, isTeamPackage: boolean): Promise<void>;

  // wallet
  openCollectionCodePage(): Promise<void>;
  openProfitAdvancePage(): Promise<void>;
  /** "我的钱包". */
  openMyWalletPage(): Promise<void>;
  /** "申请提现" from one account of the user record's "u_Account" (as the wallet extends it). */
  openWithdrawApplyPage(entry: JsonMap): Promise<void>;
  // opened only inside the wallet
  openRedPacketConvertPage(entry: JsonMap): Promise<void>;
  openDrawHistoryPage(): Promise<void>;
  openWithdrawDetailPage(record: JsonMap): Promise<void>;
  openCreditAdvanceRecordPage(): Promise<void>;
  /** The credit records, with every route above the nearest route of one of `tags` removed. */
  pushCreditRecordsOverCredit(tags: readonly string[]): Promise<void>;
  /** A fresh credit page right above the main tab page. */
  pushCreditAdvancePageOverMain(): Promise<void>;

  // data
  /** The finance records of one account of the user record's "u_Account". */
  openFinanceDetailPage(entry: JsonMap): Promise<void>;
  /** A statement record's detail, opened by the statement. */
  openFinanceSourceDetail(record: JsonMap): Promise<void>;

  // terminals
  openAddDevicesPage(): Promise<void>;
  openTerminalBindingPage(): Promise<void>;
  openCallbackTargetPage(): Promise<void>;
  openMachineTransferPage(): Promise<void>;
  openTerminalManagePage(): Promise<void>;
  /** "我的设备": the device of the user's collection code. */
  openMyDevicePage(): Promise<void>;
  // opened only inside the terminals
  /** The transfer's confirmation of the chosen terminals for the chosen receiver's member record. */
  openTransferOrderConfirmPage(terminals: JsonMap[], receiver: JsonMap): Promise<void>;

  // store
  openPointsStore(): Promise<void>;
  /** The store's product list; arguments "isSearch", or "categoryId1" with "categoryId2". */
  openProductList(args: JsonMap): Promise<void>;
  /** A store product's detail, for a product map of a list (only its "productId" is needed). */
  openProductDetail(product: JsonMap): Promise<void>;
  openProductCollectionPage(): Promise<void>;
  /** The user's reviews; "index" 0 shows the products awaiting a review. */
  openMyCommentPage(index: number): Promise<void>;
  /** The reviews of the product whose detail map is given. */
  openProductCommentPage(product: JsonMap): Promise<void>;
  /** "发表评价" for an item of the review centre awaiting its review. */
  openCommentAddPage(item: JsonMap): Promise<void>;
  /** Shows the store's home tab and pops back to the store (or to the main tab page when that is nearer). */
  returnToStoreHome(): Promise<void>;

  // merchants
  openMerchantListPage(): Promise<void>;
  /** One merchant of a merchant list, opened with the list's merchant map. */
  openMerchantInfoPage(merchant: JsonMap): Promise<void>;
  /** A merchant's transactions, for the merchant map the information page holds. */
  openMerchantTransactions(merchant: JsonMap): Promise<void>;

  // orders
  /** The store's order confirmation: {"data": items, "payType"} or {"data": rows, "isCar": true}. */
  openStoreConfirmOrder(args: JsonMap): Promise<void>;
  /** The store's payment page for the order data of its confirmation. */
  openIntegralProjectPay(args: JsonMap): Promise<void>;
  /** The store's order list; "index" 0 all, 1 to ship, 2 to receive, 3 completed. */
  openMallOrderPage(index: number, options?: OpenAboveOptions): Promise<void>;
  /** A store order's detail, for an order map holding at least its "id". */
  openMallOrderStatusPage(order: JsonMap, options?: OpenAboveOptions): Promise<void>;
  /** Ends a store payment: the order detail or the payment-success page above the main tab page. */
  openPaymentOutcome(order: JsonMap, options?: { showDetail?: boolean }): Promise<void>;
  /** "我的订单" of one order kind, opened at a tab (0 "全部" to 4 "已完成"). */
  openMineStoreOrderList(options: { orderType: StoreOrderType; initialIndex?: number }): Promise<void>;

  // kit
  /** Shows one picture full-screen, zooming in. */
  openImagePreview(imageAddress: string | Uint8Array): Promise<void>;
}

type TableSource = PageRouteOperations | (() => Promise<PageRouteOperations>);

let table: PageRouteOperations | undefined;
let loadTable: (() => Promise<PageRouteOperations | undefined>) | undefined;

/**
 * Set by the shell at start-up: the table itself (tests) or its loader, so the openers of every page are
 * not part of the start-up code; the table then loads on the first opening.
 */
export function registerPageRoutes(source: TableSource | undefined): void {
  if (typeof source !== 'function') {
    table = source;
    loadTable = undefined;
    return;
  }
  table = undefined;
  let loading: Promise<PageRouteOperations | undefined> | undefined;
  loadTable = () => {
    loading ??= loadPageUnit(source).then((loaded) => {
      // A failed load may be tried again by the next opening.
      if (loaded) table = loaded;
      else loading = undefined;
      return loaded;
    });
    return loading;
  };
}

/** Until the table is there each operation loads it first; before start-up it reports itself. */
const deferred = new Proxy({} as PageRouteOperations, {
  get(_target, name) {
    return async (...args: unknown[]) => {
      if (!table && !loadTable) {
        reportUnsetHook(`the page route ${String(name)}`);
        return;
      }
      const operations = table ?? (await loadTable?.());
      const operation = operations?.[name as keyof PageRouteOperations] as
        | ((...input: unknown[]) => Promise<void>)
        | undefined;
      await operation?.apply(operations, args);
    };
  },
});

/** The page openers of the whole app. */
export function pageRoutes(): PageRouteOperations {
  return table ?? deferred;
}
