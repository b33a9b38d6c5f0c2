import type { ReactElement } from 'react';
import { config } from '../config';
import { showToast } from '../feedback/toast';
import { appNavigator } from '../runtime';
import { appState, getDeviceId, PreferenceKeys, readPreference } from '../session/AppState';
import type { Binding } from '../state/Binding';
import { decimalInteger } from '../util/integers';
import type { VipStoreHostOptions, VipStoreStartData } from '../vipStoreStartData';
import { loadDeferred, type RetryOptions } from './deferred';
import type { Transition } from './Navigator';
import { isMainPageRoute, openLoginPage, pushRoutedPage } from './routing';

export { decimalInteger };

// One operation per page that menus, banners and other screens open by name. Each loads the page's
// code unit (its own chunk: one import() per page module), makes the page with its inputs and pushes
// it with its binding. Pages of other features are reached only through here.

type JsonMap = Record<string, unknown>;

/** Shown when a page's code could not be loaded after every retry. */
export const pageLoadFailedMessage = '页面加载失败，请检查网络后重试';

interface RoutedPage {
  page: ReactElement;
  binding?: Binding;
  arguments?: unknown;
  transition?: Transition;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** "type" and "showTap" of a gift-store path's query (the text between its first and second "?"). */
export function vipStoreQuery(path: string): { type: number; showTap: boolean } {
  const query = path.split('?')[1] ?? '';
  let type = 1;
  let showTap = false;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const [name, value] = parts;
    if (name === 'type') type = decimalInteger(value) ?? 1;
    else if (name === 'showTap') showTap = decimalInteger(value) === 1;
  }
  return { type, showTap };
}

export class PageRoutes {
  constructor(private readonly retry: RetryOptions = {}) {}

  /**
   * Loads a page's code unit, retrying a failed load a few times with a growing pause; when every
   * attempt failed the user is told and nothing opens (undefined).
   */
  async loadPageUnit<M>(loader: () => Promise<M>): Promise<M | undefined> {
    try {
      return await loadDeferred(loader, this.retry);
    } catch {
      showToast(pageLoadFailedMessage);
      return undefined;
    }
  }

  /** Loads the unit, then makes the page (reading its inputs now) and pushes it by its route name. */
  private async open<M>(loader: () => Promise<M>, make: (unit: M) => RoutedPage): Promise<void> {
    const unit = await this.loadPageUnit(loader);
    if (unit === undefined) return;
    const { page, ...options } = make(unit);
    pushRoutedPage(page, options);
  }

  /** Registration, handed the agreement records the login page already has ("agree", "privacy"). */
  openRegisterPage(args: JsonMap = {}): Promise<void> {
    const record = (value: unknown): JsonMap =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
    return this.open(
      () => import('../../login/RegisterPage'),
      (m) => ({
        page: <m.RegisterPage agree={record(args.agree)} privacy={record(args.privacy)} />,
        binding: new m.RegisterBinding(),
        arguments: args,
      }),
    );
  }

  openFindPasswordPage(): Promise<void> {
    return this.open(
      () => import('../../login/FindPasswordPage'),
      (m) => ({ page: <m.FindPasswordPage />, binding: new m.FindPasswordBinding() }),
    );
  }

  openAgreementPage(title: string, content: string): Promise<void> {
    return this.open(
      () => import('../../login/AgreementPage'),
      (m) => ({
        page: <m.AgreementPage title={title} content={content} />,
        binding: new m.AgreementBinding(),
      }),
    );
  }

  /** The application approvals, from the home marquee's pending slide and the mine page. */
  openFeatureApprovalPage(): Promise<void> {
    return this.open(
      () => import('../../team/FeatureApprovalPage'),
      (m) => ({ page: <m.FeatureApprovalPage />, binding: new m.FeatureApprovalBinding() }),
    );
  }

  openWithdrawAuthPage(): Promise<void> {
    return this.open(
      () => import('../../mine/WithdrawAuthPage'),
      (m) => ({ page: <m.WithdrawAuthPage />, binding: new m.WithdrawAuthBinding() }),
    );
  }

  openAuthenticationPage(): Promise<void> {
    return this.open(
      () => import('../../mine/IdentityAuthPage'),
      (m) => ({ page: <m.IdentityAuthPage />, binding: new m.IdentityAuthBinding() }),
    );
  }

  openNewsDetail(item: JsonMap): Promise<void> {
    return this.open(
      () => import('../../home/NewsDetailPage'),
      (m) => ({ page: <m.NewsDetailPage newsItem={'id' in item ? { id: item.id } : {}} /> }),
    );
  }

  openMemberBenefitsPage(): Promise<void> {
    return this.open(
      () => import('../../gifts/MemberBenefitsPage'),
      (m) => ({ page: <m.MemberBenefitsPage />, binding: new m.MemberBenefitsBinding() }),
    );
  }

  openAboutUsPage(): Promise<void> {
    return this.open(
      () => import('../../mine/AboutUsPage'),
      (m) => ({ page: <m.AboutUsPage />, binding: new m.AboutUsBinding() }),
    );
  }

  openBusinessSchoolDetail(item: JsonMap): Promise<void> {
    return this.open(
      () => import('../../home/BusinessSchoolDetailPage'),
      (m) => ({
        page: <m.BusinessSchoolDetailPage lessonId={decimalInteger(item.id) ?? 0} />,
        binding: new m.BusinessSchoolDetailBinding(),
      }),
    );
  }

  openBusinessSchoolList(options?: JsonMap): Promise<void> {
    return this.open(
      () => import('../../home/BusinessSchoolListPage'),
      (m) => ({
        page: <m.BusinessSchoolListPage startIndex={decimalInteger(options?.index) ?? 0} />,
        binding: new m.BusinessSchoolListBinding(),
      }),
    );
  }

  openCollectionCodePage(): Promise<void> {
    return this.open(
      () => import('../../wallet/CollectionQrPage'),
      (m) => ({ page: <m.CollectionQrPage />, binding: new m.CollectionQrBinding() }),
    );
  }

  openInviteCodePage(options?: JsonMap): Promise<void> {
    return this.open(
      () => import('../../team/MyInviteCodePage'),
      (m) => ({
        page: <m.MyInviteCodePage isMyInvite={options?.isMyInvite === true} />,
        binding: new m.InviteCodeBinding(),
      }),
    );
  }

  openNoticeListPage(): Promise<void> {
    return this.open(
      () => import('../../home/NoticeListPage'),
      (m) => ({ page: <m.NoticeListPage />, binding: new m.NoticeListBinding() }),
    );
  }

  openProfitAdvancePage(): Promise<void> {
    return this.open(
      () => import('../../wallet/CreditAdvancePage'),
      (m) => ({ page: <m.CreditAdvancePage />, binding: new m.CreditAdvanceBinding() }),
    );
  }

  openAddDevicesPage(): Promise<void> {
    return this.open(
      () => import('../../terminals/AddDevicesPage'),
      (m) => ({ page: <m.AddDevicesPage />, binding: new m.AddDevicesBinding() }),
    );
  }

  openLevelStorePage(item: JsonMap): Promise<void> {
    return this.open(
      () => import('../../gifts/LevelGiftListPage'),
      (m) => ({
        page: <m.LevelGiftListPage modeFlag={false} />,
        binding: new m.LevelGiftListBinding(),
        arguments: { levelType: decimalInteger(item.type) ?? 2, title: textOr(item.title, '') },
      }),
    );
  }

  openTutorialListPage(item: JsonMap): Promise<void> {
    return this.open(
      () => import('../../home/InformationDetail'),
      (m) => ({
        page: <m.InformationDetail />,
        binding: new m.InformationDetailBinding(),
        arguments: { index: decimalInteger(item.index) ?? 0 },
      }),
    );
  }

  openTerminalBindingPage(): Promise<void> {
    return this.open(
      () => import('../../terminals/AssociateDevicePage'),
      (m) => ({ page: <m.AssociateDevicePage /> }),
    );
  }

  openCallbackTargetPage(): Promise<void> {
    return this.open(
      () => import('../../terminals/TransferTargetPage'),
      (m) => ({ page: <m.TransferTargetPage callbackMode />, binding: new m.TransferTargetBinding() }),
    );
  }

  openMachineTransferPage(): Promise<void> {
    return this.open(
      () => import('../../terminals/MachineTransferPage'),
      (m) => ({ page: <m.MachineTransferPage modeFlag={false} />, binding: new m.MachineTransferBinding() }),
    );
  }

  openPointsStore(): Promise<void> {
    return this.open(
      () => import('../../store/IntegralStorePage'),
      (m) => ({ page: <m.IntegralStorePage />, binding: new m.IntegralStoreBinding() }),
    );
  }

  openMerchantListPage(): Promise<void> {
    return this.open(
      () => import('../../merchants/MyBusinessListPage'),
      (m) => ({ page: <m.MyBusinessListPage />, binding: new m.MyBusinessListBinding() }),
    );
  }

  openMyTeamPage(): Promise<void> {
    return this.open(
      () => import('../../team/MyTeam'),
      (m) => ({ page: <m.MyTeam />, binding: new m.MyTeamBinding() }),
    );
  }

  openGiftListPage(): Promise<void> {
    return this.open(
      () => import('../../gifts/GiftPackageListPage'),
      (m) => ({ page: <m.GiftPackageListPage />, binding: new m.GiftPackageListBinding() }),
    );
  }

  openTerminalManagePage(): Promise<void> {
    return this.open(
      () => import('../../terminals/TerminalManagePage'),
      (m) => ({ page: <m.TerminalManagePage />, binding: new m.TerminalManageBinding() }),
    );
  }

  openRealNameVerifyPage(): Promise<void> {
    return this.open(
      () => import('../../mine/RealNameVerifyPage'),
      (m) => ({ page: <m.RealNameVerifyPage />, binding: new m.RealNameVerifyBinding() }),
    );
  }

  /** Opens the gift store's host page; the option map is also the route's arguments. */
  openVipStoreHost(options: VipStoreHostOptions): Promise<void> {
    return this.open(
      () => import('../../gifts/VipStoreHostPage'),
      (m) => ({
        page: (
          <m.VipStoreHostPage
            title={textOr(options.title, '')}
            appData={options.appData ?? {}}
            type={decimalInteger(options.type) ?? 1}
            hideTabs={options.showTap !== true}
          />
        ),
        arguments: options,
      }),
    );
  }

  /** The confirm action of the real-name prompt: closes the prompt, then opens the verification page. */
  confirmRealNameVerify(): Promise<void> {
    if (appNavigator.current?.kind === 'dialog') appNavigator.pop();
    return this.openRealNameVerifyPage();
  }

  /**
   * Opens the embedded gift store for a home menu item with the app's session as its start data.
   * Without a stored login token there is no session to hand over: the login page opens instead.
   */
  async openVipStorePlugin(item: JsonMap): Promise<void> {
    const { type, showTap } = vipStoreQuery(textOr(item.path, ''));
    const stored = await readPreference(PreferenceKeys.userToken);
    const token = typeof stored === 'string' ? stored : '';
    if (token === '') {
      await openLoginPage();
      return;
    }
    const deviceId = (await getDeviceId()) ?? '';
    const state = appState();
    const appData: VipStoreStartData = {
      homeData: state.homeData,
      publicHomeData: state.publicHomeData,
      token,
      version: state.versionName,
      deviceId,
      imageUrl: state.imageBaseUrl,
      baseUrl: config.apiOrigin,
    };
    await this.openVipStoreHost({ showTap, title: textOr(item.name, 'VIP礼包'), appData, type });
  }

  /**
   * Ends a store payment: the order detail (showDetail) or the payment-success page replaces every
   * route above the main tab page.
   */
  async openPaymentOutcome(order: JsonMap, options: { showDetail?: boolean } = {}): Promise<void> {
    let outcome: RoutedPage | undefined;
    if (options.showDetail === true) {
      const m = await this.loadPageUnit(() => import('../../orders/MineStoreOrderDetail'));
      if (m) {
        outcome = {
          page: <m.MineStoreOrderDetail order={order} orderStates={[]} />,
          binding: new m.MineStoreOrderDetailBinding(),
        };
      }
    } else {
      const m = await this.loadPageUnit(() => import('../../orders/PaySuccessPage'));
      if (m) {
        outcome = {
          page: <m.PaySuccessPage order={order} flag text="" />,
          binding: new m.PaySuccessBinding(),
        };
      }
    }
    if (!outcome) return;
    const { page, binding } = outcome;
    appNavigator.pushAndRemoveWhile(
      { name: '', build: () => page, binding },
      (route) => !isMainPageRoute(route),
    );
  }

  /** Shows one picture full-screen, zooming in. */
  openImagePreview(imageAddress: string | Uint8Array): Promise<void> {
    return this.open(
      () => import('../../ui/ImagePreviewPage'),
      (m) => ({
        page: <m.ImagePreviewPage image={imageAddress} />,
        binding: new m.ImagePreviewBinding(),
        transition: 'zoom',
      }),
    );
  }
}

let shared: PageRoutes | undefined;

/** The route helpers, made on first use and kept for the life of the app. */
export function pageRoutes(): PageRoutes {
  shared ??= new PageRoutes();
  return shared;
}
