/*
 * Decides what a tap on the mine tab opens and assembles the menu rows that lead there. Simple
 * actions just call a page opener and drop its promise; others first look at the user's data and
 * choose between a page and a prompt, or between two pages. The menu builders combine titles,
 * icons and subtitles with these actions, so both layouts follow the same conditions. Some
 * conditions read the controller's copy of the data, others the session at the moment of the tap.
 */
import { AddressType, StoreOrderType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { goLoginIfNeeded } from '../core/navigation/routing';
import { appState } from '../core/session/AppState';
import { writtenTextOf } from '../core/util/records';
import { isRealNameVerified, requireRealNameVerified } from '../entities/account/realNameGate';
import { promptReceiveCollectionCode } from '../entities/collectionCode/collectionCodeClaim';
import { reloadHomeData } from './homeData';
import type { MinePageController } from './MinePageController';

// What the mine tab's entries do. Every page opens through its opener, which loads the page's own code
// unit first; a second tap while the page is already on top opens nothing.

export interface MenuEntry {
  /**
   * The visible label of the row.
   */
  title: string;
  /** Asset name suffix: "mine/btn_mine_bottom_" + icon (agent), "mine/icon_" + icon (c-client). */
  icon: string;
  subtitle?: string;
  /**
   * Takes no arguments; an action that needs the controller is wrapped in a closure when the row
   * is built.
   */
  onTap: () => void;
}

/** The five order shortcuts of the agent layout; position i opens the order list at tab i. */
export const orderShortcuts = [
  { label: '全部', icon: 'mine/btn_dfk' },
  { label: '待支付', icon: 'mine/btn_dfh' },
  { label: '待发货', icon: 'mine/btn_dsh' },
  { label: '待收货', icon: 'mine/btn_dsh' },
  { label: '已完成', icon: 'mine/btn_ywc' },
] as const;

/**
 * The id may be a number or numeric text: "12" passes, while a missing or null id becomes 0 and
 * fails. Text such as "abc" turns into NaN, which the finite check rejects.
 */
function hasCollectionCode(controller: MinePageController): boolean {
  const tid = Number(controller.homeData.eCodeTID ?? 0);
  return Number.isFinite(tid) && tid > 0;
}

/**
 * The reload is handed over as a callback, not run here. A newly claimed code opens the pages only
 * once the controller's record holds a positive eCodeTID.
 */
function receivePrompt(): void {
  promptReceiveCollectionCode(reloadHomeData);
}

/**
 * An empty subtitle means that the user already has a device; otherwise the row invites them to
 * claim one.
 */
function deviceSubtitle(controller: MinePageController): string {
  return controller.hasDeviceRelation.value ? '' : '领取设备';
}

/**
 * Methods refer to each other through the constant instead of "this", so a row can hold a bare
 * reference such as mineActions.openWallet and still work.
 */
export const mineActions = {
  login(): void {
    void goLoginIfNeeded();
  },

  openSettings(): void {
    void pageRoutes().openSettingsPage();
  },

  openPersonalInformation(): void {
    void pageRoutes().openPersonalInformation();
  },

  previewAvatar(controller: MinePageController): void {
    const avatar = writtenTextOf(controller.homeData.userAvatar);
    // Without an avatar there is nothing to enlarge. The path is joined to the base without a
    // separator, so one of the two has to bring the slash.
    if (avatar === '') return;
    void pageRoutes().openImagePreview(`${controller.imageBaseUrl}${avatar}`);
  },

  openCollectionCode(controller: MinePageController): void {
    if (hasCollectionCode(controller)) void pageRoutes().openCollectionCodePage();
    else receivePrompt();
  },

  // Depends on the collection code, not on the device relation, which affects only the row's
  // subtitle.
  openMyDevice(controller: MinePageController): void {
    if (hasCollectionCode(controller)) void pageRoutes().openMyDevicePage();
    else receivePrompt();
  },

  openWallet(): void {
    void pageRoutes().openMyWalletPage();
  },

  openWithdrawAuth(): void {
    // The opening is passed as a callback, leaving it to the gate whether the page opens.
    requireRealNameVerified(() => void pageRoutes().openWithdrawAuthPage());
  },

  openAddresses(): void {
    void pageRoutes().openMineAddressManager(AddressType.address);
  },

  openCertificate(): void {
    void pageRoutes().openAuthorizationCertificatePage();
  },

  /** Read from the session at the tap: a verification may have finished since the page was drawn. */
  openRealName(): void {
    // A verified user sees the stored identity; others get the verification form.
    if (isRealNameVerified(appState().homeData)) void pageRoutes().openAuthInfoPage({ identity: true });
    else void pageRoutes().openRealNameVerifyPage();
  },

  openContactService(): void {
    void pageRoutes().openContactServicePage();
  },

  openInviteCode(): void {
    void pageRoutes().openInviteCodePage({ isMyInvite: true });
  },

  openInviteRecords(): void {
    void pageRoutes().openInviteRecordsPage();
  },

  /** The approvals of the applications to become an agent, in every state (not only pending ones). */
  openApprovals(): void {
    void pageRoutes().openFeatureApprovalPage();
  },

  openVipPurchase(): void {
    void pageRoutes().openVipPurchasePage();
  },

  // The index is a tab position matching the order of orderShortcuts: 2 opens 待发货. It is passed on
  // without a range check.
  openOrders(index: number): void {
    void pageRoutes().openMineStoreOrderList({
      orderType: StoreOrderType.storeOrderTypePackage,
      initialIndex: index,
    });
  },

  // Builds new rows on each call, so the device and referral subtitles show the values of that
  // moment.
  agentMenu(controller: MinePageController): MenuEntry[] {
    return [
      { title: '我的钱包', icon: 'wdqb', onTap: mineActions.openWallet },
      { title: '提现认证', icon: 'txrz', onTap: mineActions.openWithdrawAuth },
      { title: '地址管理', icon: 'dzgl', onTap: mineActions.openAddresses },
      { title: '授权证书', icon: 'sqzs', onTap: mineActions.openCertificate },
      { title: '实名认证', icon: 'smrz', onTap: mineActions.openRealName },
      { title: '联系客服', icon: 'lxkf', onTap: mineActions.openContactService },
      {
        title: '我的设备',
        icon: 'wdsb',
        subtitle: deviceSubtitle(controller),
        onTap: () => mineActions.openMyDevice(controller),
      },
      {
        title: '我的推荐码',
        icon: 'wdtjm',
        subtitle: writtenTextOf(controller.homeData.u_Number),
        onTap: mineActions.openInviteCode,
      },
      { title: '申请审批', icon: 'sqsp', onTap: mineActions.openApprovals },
    ];
  },

  /** The two cards of the c-client layout; the review switch hides the money and referral rows. */
  clientMenus(controller: MinePageController): [MenuEntry[], MenuEntry[]] {
    // Read once, so both cards follow the same state. When on, the cards have four and three rows;
    // when off, one and two, and the referral code gives way to the collection code.
    const full = controller.reviewSwitch.value;
    const first: MenuEntry[] = full
      ? [
          { title: '我的钱包', icon: 'mywallet', onTap: mineActions.openWallet },
          { title: '提现认证', icon: 'mycard', onTap: mineActions.openWithdrawAuth },
          { title: '实名认证', icon: 'myauth', onTap: mineActions.openRealName },
        ]
      : [];
    // Added after the optional rows, which keeps the addresses last in the first card in either
    // state.
    first.push({ title: '地址管理', icon: 'address', onTap: mineActions.openAddresses });
    const second: MenuEntry[] = [
      {
        title: '我的设备',
        icon: 'myorder',
        subtitle: deviceSubtitle(controller),
        onTap: () => mineActions.openMyDevice(controller),
      },
      full
        ? {
            title: '我的推荐码',
            icon: 'mycer',
            subtitle: writtenTextOf(controller.homeData.u_Number),
            onTap: mineActions.openInviteCode,
          }
        : { title: '我的收款码', icon: 'mycer', onTap: () => mineActions.openCollectionCode(controller) },
    ];
    if (full) second.push({ title: '我的邀请记录', icon: 'myauth', onTap: mineActions.openInviteRecords });
    return [first, second];
  },
};
