import { config } from '../core/config';
import { loadPageUnit, openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { openLoginPage, pushRoutedPage } from '../core/navigation/routing';
import { appState, getDeviceId, markSession, readSessionTokenOrNone } from '../core/session/AppState';
import { decimalInteger } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';
import type { VipStoreHostOptions, VipStoreStartData } from '../core/vipStoreStartData';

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

type HostUnit = typeof import('./VipStoreHostPage');
const loadHostUnit = (): Promise<HostUnit> => import('./VipStoreHostPage');

function hostRoute(m: HostUnit, options: VipStoreHostOptions) {
  const inputs = {
    title: textOr(options.title, ''),
    appData: options.appData ?? {},
    type: decimalInteger(options.type) ?? 1,
    hideTabs: options.showTap !== true,
  };
  return {
    page: <m.VipStoreHostPage />,
    binding: new m.VipStoreHostBinding(inputs),
    arguments: options,
  };
}

function openVipStoreHost(options: VipStoreHostOptions) {
  return openPage(loadHostUnit, (m) => hostRoute(m, options));
}

export const giftRoutes = {
  openMemberBenefitsPage() {
    return openPage(
      () => import('./MemberBenefitsPage'),
      (m) => ({ page: <m.MemberBenefitsPage />, binding: new m.MemberBenefitsBinding() }),
    );
  },

  openLevelStorePage(item: JsonMap) {
    const args = { levelType: decimalInteger(item.type) ?? 2, title: textOr(item.title, '') };
    return openPage(
      () => import('./LevelGiftListPage'),
      (m) => ({
        page: <m.LevelGiftListPage />,
        binding: new m.LevelGiftListBinding(args),
        arguments: args,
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
    const unit = await loadPageUnit(loadHostUnit);
    // Checked once the code is in, right before the push: a session ended meanwhile (a logout, another
    // login) hands the store nothing of the old one and opens nothing over the next.
    if (!unit || !asked.isCurrent()) return;
    const state = appState();
    const appData: VipStoreStartData = {
      homeData: state.homeData,
      publicHomeData: state.publicHomeData,
      token: state.token || token,
      version: state.versionName,
      deviceId,
      imageUrl: state.imageBaseUrl,
      baseUrl: config.apiOrigin,
    };
    const { page, ...options } = hostRoute(unit, {
      showTap,
      title: textOr(item.name, 'VIP礼包'),
      appData,
      type,
    });
    pushRoutedPage(page, options);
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
        page: <m.LevelGiftDetailPage />,
        binding: new m.LevelGiftDetailBinding(gift, isTeamPackage, actionType),
      }),
    );
  },

  openProductConfirmOrder(gift: JsonMap, isTeamPackage: boolean) {
    return openPage(
      () => import('./ProductConfirmOrder'),
      (m) => ({
        page: <m.ProductConfirmOrder />,
        binding: new m.ProductConfirmOrderBinding(gift, isTeamPackage),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
