import { config } from '../core/config';
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { openLoginPage } from '../core/navigation/routing';
import { appState, getDeviceId, markSession, readSessionTokenOrNone } from '../core/session/AppState';
import { decimalInteger } from '../core/util/integers';
import type { VipStoreHostOptions, VipStoreStartData } from '../core/vipStoreStartData';

type JsonMap = Record<string, unknown>;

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

function openVipStoreHost(options: VipStoreHostOptions) {
  return openPage(
    () => import('./VipStoreHostPage'),
    (m) => {
      const inputs = {
        title: textOr(options.title, ''),
        appData: options.appData ?? {},
        type: decimalInteger(options.type) ?? 1,
        hideTabs: options.showTap !== true,
      };
      return {
        page: <m.VipStoreHostPage {...inputs} />,
        binding: new m.VipStoreHostBinding(inputs),
        arguments: options,
      };
    },
  );
}

export const giftRoutes = {
  openMemberBenefitsPage() {
    return openPage(
      () => import('./MemberBenefitsPage'),
      (m) => ({ page: <m.MemberBenefitsPage />, binding: new m.MemberBenefitsBinding() }),
    );
  },

  openLevelStorePage(item: JsonMap) {
    return openPage(
      () => import('./LevelGiftListPage'),
      (m) => ({
        page: <m.LevelGiftListPage modeFlag={false} />,
        binding: new m.LevelGiftListBinding(),
        arguments: { levelType: decimalInteger(item.type) ?? 2, title: textOr(item.title, '') },
      }),
    );
  },

  openGiftListPage() {
    return openPage(
      () => import('./GiftPackageListPage'),
      (m) => ({ page: <m.GiftPackageListPage />, binding: new m.GiftPackageListBinding() }),
    );
  },

  openVipStoreHost,

  /** Without a stored login token there is no session to hand over: the login page opens instead. */
  async openVipStorePlugin(item: JsonMap) {
    const { type, showTap } = vipStoreQuery(textOr(item.path, ''));
    const asked = markSession();
    const token = appState().token || (await readSessionTokenOrNone());
    if (token === '') {
      await openLoginPage();
      return;
    }
    const deviceId = (await getDeviceId()) ?? '';
    // Ended while the token was read (a logout, another login): the store gets no half of the old one.
    if (!asked.isCurrent()) return;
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
    await openVipStoreHost({ showTap, title: textOr(item.name, 'VIP礼包'), appData, type });
  },

  openVipPurchasePage() {
    return openPage(
      () => import('./VipPurchasePage'),
      (m) => ({ page: <m.VipPurchasePage />, binding: new m.VipPurchaseBinding() }),
    );
  },

  openLevelGiftDetail(gift: JsonMap, isTeamPackage: boolean, actionType: number) {
    return openPage(
      () => import('./LevelGiftDetailPage'),
      (m) => ({
        page: <m.LevelGiftDetailPage gift={gift} isTeamPackage={isTeamPackage} actionType={actionType} />,
        binding: new m.LevelGiftDetailBinding(),
      }),
    );
  },

  openProductConfirmOrder(gift: JsonMap, isTeamPackage: boolean) {
    return openPage(
      () => import('./ProductConfirmOrder'),
      (m) => ({
        page: <m.ProductConfirmOrder gift={gift} isTeamPackage={isTeamPackage} />,
        binding: new m.ProductConfirmOrderBinding(),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
