import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { pushPage } from '../core/navigation/routing';
import { webAddressOf } from '../core/platform/webAddress';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, stringOf } from '../core/util/records';
import { showConfirmDialog } from '../ui/dialogs';
import { WebPage } from '../ui/WebPage';
import { showClaimPrompt } from './collectionCode';
import type { HomeController } from './HomeController';

// The service defines the home menu and the banners: each entry carries a path or a link, not a screen.
// This turns those paths into navigation. Anything not recognised does nothing.

/**
 * The parameters of a link's query (the text between its first "?" and the next one), in order. A
 * piece without "=" is left out; a value stops at a second "=".
 */
export function linkQueryParameters(link: string): Array<[name: string, value: string]> {
  const query = link.split('?')[1] ?? '';
  if (query === '') return [];
  const parameters: Array<[string, string]> = [];
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    parameters.push([parts[0], parts[1]]);
  }
  return parameters;
}

/** The first parameter named `name` read as a whole number: undefined when there is none, NaN when not whole. */
function firstWholeNumber(link: string, name: string): number | undefined {
  const parameter = linkQueryParameters(link).find(([key]) => key === name);
  if (!parameter) return undefined;
  return decimalInteger(parameter[1]) ?? Number.NaN;
}

/** The level of a level-store path: its first "type" parameter, 1 when that is no whole number, else 2. */
export function levelStoreType(path: string): number {
  const type = firstWholeNumber(path, 'type');
  if (type === undefined) return 2;
  return Number.isNaN(type) ? 1 : type;
}

/** Opens whatever the system gives for web addresses, outside the app. */
export type ExternalBrowser = (address: string) => Promise<void>;

const platformBrowser: ExternalBrowser = async (address) => {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address });
    return;
  }
  // A new browsing context that cannot reach back into the app.
  window.open(address, '_blank', 'noopener,noreferrer');
};

let externalBrowser: ExternalBrowser = platformBrowser;

/** Tests put a double in place; undefined brings back the platform's browser. */
export function setExternalBrowser(browser: ExternalBrowser | undefined): void {
  externalBrowser = browser ?? platformBrowser;
}

/**
 * Asks "是否跳转到" + the entry's name, then opens the address outside the app. Only an absolute http(s)
 * address gets that far: a text that merely contains "http" (a script, data or intent address, a file,
 * a relative path) does nothing.
 */
function confirmExternalLink(path: string, name: string): void {
  const address = webAddressOf(path);
  if (address === undefined) return;
  void showConfirmDialog(`是否跳转到${name}`, {
    confirmAction: (close) => {
      close();
      externalBrowser(address).catch(() => {
        // No application to open it: nothing is shown.
      });
    },
  });
}

/** A tap on a home menu entry {"img", "name", "id", "path"}. The first matching rule decides. */
export function dispatchMenuItem(item: JsonMap, controller: HomeController): void {
  const routes = pageRoutes();
  const path = item.path;
  const text = stringOf(path);
  const name = stringOf(item.name);
  switch (path) {
    case '/home/machinemanage':
      void routes.openTerminalManagePage();
      return;
    case '/home/productpurchase':
      void routes.openGiftListPage();
      return;
    case '/home/teammanage':
      void routes.openMyTeamPage();
      return;
    case '/pages/authentication/authentication':
      void routes.openAuthenticationPage();
      return;
    case '/home/businessinfo':
      void routes.openMerchantListPage();
      return;
    case '/home/integralstore':
      void routes.openPointsStore();
      return;
    case '/home/machinetransfer':
      void routes.openMachineTransferPage();
      return;
    case '/home/machinetransferback':
      void routes.openCallbackTargetPage();
      return;
    case '/home/shareinvite':
      void routes.openInviteCodePage({ isMyInvite: false });
      return;
    case '/home/vipstore':
      void routes.openVipStorePlugin(item);
      return;
    case '/home/terminalbinding':
      void routes.openTerminalBindingPage();
      return;
    case '/home/businessschool':
      void routes.openBusinessSchoolList({ index: 0 });
      return;
    case '/home/helpcenter':
      void routes.openTutorialListPage({ index: 0 });
      return;
  }
  if (text.includes('/pages/shop')) {
    void routes.openVipStorePlugin(item);
  } else if (text.includes('/home/paymentqr')) {
    if (controller.hasCollectionCode.value) void routes.openCollectionCodePage();
    else showClaimPrompt(controller);
  } else if (text.includes('/pages/store')) {
    void routes.openLevelStorePage({ type: levelStoreType(text), title: name });
  } else if (path === '/home/benefitaddition') {
    void routes.openAddDevicesPage();
  } else if (text.includes('/home/divide/advancepayment')) {
    void routes.openProfitAdvancePage();
  } else if (text.includes('http')) {
    confirmExternalLink(text, name);
  }
}

/** Opens the news (kind 0) or business-school lesson (kind 1) named by the link's "id" (-1 when not whole). */
export function openLinkedContent(kind: 0 | 1, link: string): void {
  if ((link.split('?')[1] ?? '') === '') return;
  const found = firstWholeNumber(link, 'id');
  const id = found === undefined || Number.isNaN(found) ? -1 : found;
  if (kind === 0) void pageRoutes().openNewsDetail({ id });
  else void pageRoutes().openBusinessSchoolDetail({ id });
}

/**
 * A tap on a home banner with its service item. A web link opens the in-app web page without asking,
 * but only when it is an absolute http(s) address; other texts containing "http" do nothing.
 */
export function handleBannerLink(banner: JsonMap): void {
  const link = banner.apP_Url;
  if (typeof link !== 'string' || link === '') return;
  if (link.includes('http')) {
    const address = webAddressOf(link);
    if (address === undefined) return;
    pushPage(createElement(WebPage, { title: stringOf(banner.apP_Title), address }));
  } else if (link.includes('news')) {
    openLinkedContent(0, link);
  } else if (link.includes('businessschool')) {
    openLinkedContent(1, link);
  } else if (link.includes('shareinvite')) {
    void pageRoutes().openInviteCodePage();
  }
}
