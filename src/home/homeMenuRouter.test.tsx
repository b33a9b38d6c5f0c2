/*
 * Checks where menu entries and banner links lead, by recording what they ask for instead of
 * opening the real pages. Each route operation is replaced by one that notes its name and
 * arguments in `calls`, and the external browser by one that fills `opened`. A single base route
 * lies on the navigator, so the number of routes tells whether a dialog or an in-app page was
 * pushed. The last group checks the query parsing directly, with no navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator, appRegistry } from '../core/runtime';
import { resetAppState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { hostileAddresses } from '../test/hostileContent';
import { WebPage } from '../ui/WebPage';
import { HomeController } from './HomeController';
import {
  dispatchMenuItem,
  handleBannerLink,
  levelStoreType,
  linkQueryParameters,
  setExternalBrowser,
} from './homeMenuRouter';

connectShellBeforeAll();

// The home pop-ups have tests of their own; here they would open dialogs on timers that outlive a test.
vi.mock('./homePopups', () => ({ showHomePopups: () => undefined }));

type Call = [operation: string, ...args: unknown[]];

let calls: Call[];
let opened: string[];
let controller: HomeController;

beforeEach(() => {
  resetAppState();
  calls = [];
  opened = [];
  // Every route operation only records that it was asked: the pages themselves are tested elsewhere.
  for (const name of Object.keys(pageRoutes())) {
    // The mock looks up `calls` when it runs, so it writes to the current test's array, not to one
    // from an earlier test. The arguments are spread behind the name, so an operation called with
    // an extra argument gives a longer entry and fails the comparison.
    vi.spyOn(pageRoutes() as unknown as Record<string, () => Promise<void>>, name).mockImplementation(
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
      },
    );
  }
  setExternalBrowser(async (address) => {
    opened.push(address);
  });
  controller = new HomeController(() => () => {});
  // The navigator view is mounted first and then gets its base route inside `act`. From here on a
  // length of 1 means that nothing lies on top, and 2 means one dialog or page.
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', build: () => <p>首页</p>, transition: 'none' });
  });
});

afterEach(() => {
  setExternalBrowser(undefined);
  act(() => appNavigator.reset());
  appRegistry.reset();
});

/**
 * `path` is `unknown` so that rows can pass a number or leave it undefined. Each call builds an
 * equal item, which lets the VIP store rows compare the whole menu item that the operation
 * receives.
 */
const entry = (path: unknown, name = '入口'): JsonMap => ({
  img: 'http://127.0.0.1:9/a.png',
  name,
  id: 1,
  path,
});

function tap(item: JsonMap): void {
  act(() => dispatchMenuItem(item, controller));
}

describe('dispatchMenuItem', () => {
  // Every rule of the menu, in its order; the first that holds decides.
  it.each<[string, unknown, Call | undefined]>([
    ['terminal management', '/home/machinemanage', ['openTerminalManagePage']],
    ['gift packages', '/home/productpurchase', ['openGiftListPage']],
    ['my team', '/home/teammanage', ['openMyTeamPage']],
    ['identity verification', '/pages/authentication/authentication', ['openAuthenticationPage']],
    ['merchants', '/home/businessinfo', ['openMerchantListPage']],
    ['points store', '/home/integralstore', ['openPointsStore']],
    ['terminal transfer', '/home/machinetransfer', ['openMachineTransferPage']],
    ['transfer back', '/home/machinetransferback', ['openCallbackTargetPage']],
    ['invitation', '/home/shareinvite', ['openInviteCodePage', { isMyInvite: false }]],
    ['VIP store', '/home/vipstore', ['openVipStorePlugin', entry('/home/vipstore')]],
    ['terminal binding', '/home/terminalbinding', ['openTerminalBindingPage']],
    ['business school', '/home/businessschool', ['openBusinessSchoolList', { index: 0 }]],
    ['help centre', '/home/helpcenter', ['openTutorialListPage', { index: 0 }]],
    [
      'gift store before the level store',
      '/pages/shop/index?type=3',
      ['openVipStorePlugin', entry('/pages/shop/index?type=3')],
    ],
    ['level store type 3', '/pages/store/index?type=3', ['openLevelStorePage', { type: 3, title: '入口' }]],
    ['level store without a query', '/pages/store/index', ['openLevelStorePage', { type: 2, title: '入口' }]],
    [
      'level store type=abc',
      '/pages/store/index?type=abc',
      ['openLevelStorePage', { type: 1, title: '入口' }],
    ],
    [
      'level store after a bare parameter',
      '/pages/store/index?x&type=5',
      ['openLevelStorePage', { type: 5, title: '入口' }],
    ],
    [
      'level store: the first "type" counts',
      '/pages/store/index?type=4&type=7',
      ['openLevelStorePage', { type: 4, title: '入口' }],
    ],
    [
      'level store, not the external link',
      'https://example.com/pages/store?type=3',
      ['openLevelStorePage', { type: 3, title: '入口' }],
    ],
    ['add devices', '/home/benefitaddition', ['openAddDevicesPage']],
    ['add devices is an exact path', '/home/benefitaddition?from=menu', undefined],
    ['profit-share advance', '/home/divide/advancepayment?a=1', ['openProfitAdvancePage']],
    ['an unknown path', '/home/comingsoon', undefined],
    ['no path', undefined, undefined],
    ['a path that is not text', 42, undefined],
  ])('%s: %s', (_name, path, expected) => {
    tap(entry(path));
    expect(calls).toEqual(expected ? [expected] : []);
    // Catches what `calls` cannot: a prompt or an in-app page is pushed on the navigator without a
    // route operation being recorded.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a level-store entry without a name gets an empty title', () => {
    tap({ path: '/pages/store/index?type=3' });
    expect(calls).toEqual([['openLevelStorePage', { type: 3, title: '' }]]);
  });

  it('the collection code: the code page when one is held, else the claim prompt', () => {
    // Sets the flag directly, so no home data has to be parsed. The path in the next step contains
    // "http" in its query, which must not turn it into an external link.
    controller.hasCollectionCode.set(true);
    tap(entry('/home/paymentqr?from=http'));
    expect(calls).toEqual([['openCollectionCodePage']]);

    controller.hasCollectionCode.set(false);
    tap(entry('/home/paymentqr'));
    // Still 1 from the first tap: without a code no route operation is called, and the claim
    // prompt appears instead.
    expect(calls).toHaveLength(1);
    expect(screen.getByText('您还没有领取收款码，是否领取收款码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '领取' })).toBeInTheDocument();
  });

  // The question is "是否跳转到" followed by the entry's name. The entry is tapped twice because either
  // answer closes the dialog; the empty `opened` after the first round shows that the browser
  // waits for the confirmation.
  it('an external site asks first, then opens the browser; cancel opens nothing', () => {
    tap(entry('https://example.com/help', '官方网站'));
    expect(screen.getByText('是否跳转到官方网站')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '我再想想' })));
    expect(opened).toEqual([]);
    expect(appNavigator.routes).toHaveLength(1);

    tap(entry('https://example.com/help', '官方网站'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(opened).toEqual(['https://example.com/help']);
    expect(appNavigator.routes).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});

describe('hostile addresses do nothing', () => {
  it.each(hostileAddresses)('menu entry %s', (address) => {
    tap(entry(address, '外部'));
    // The entry is named "外部", so this is the question it would raise if its address were
    // accepted. It must be refused before asking, not after.
    expect(screen.queryByText('是否跳转到外部')).toBeNull();
    expect(appNavigator.routes).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each(hostileAddresses)('banner %s', (address) => {
    act(() => handleBannerLink({ apP_Url: address, apP_Title: '活动' }));
    // An accepted web link would be pushed as an in-app page without touching `calls`, so the
    // route count is the check that would reveal it.
    expect(appNavigator.routes).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});

describe('handleBannerLink', () => {
  // Builds the top route's element again and reads its type and props without rendering it. This
  // works only while the route's `build` returns the page element itself; a wrapper around it
  // would change both.
  function topPage(): ReactElement<{ title: string; address: string }> {
    return appNavigator.current!.build() as ReactElement<{ title: string; address: string }>;
  }

  it.each<[string, JsonMap]>([
    ['a web link', { apP_Url: 'https://example.com/spring', apP_Title: '春季展业大赛' }],
    ['a web link that also names news', { apP_Url: 'https://example.com/news?id=3', apP_Title: '新闻' }],
    ['a web link without a title', { apP_Url: 'http://example.com/' }],
  ])('%s opens the in-app web page at once', (_name, banner) => {
    act(() => handleBannerLink(banner));
    expect(appNavigator.routes).toHaveLength(2);
    expect(appNavigator.current!.name).toBe('');
    expect(topPage().type).toBe(WebPage);
    // A banner without `apP_Title` must give an empty title, not undefined. The address is
    // expected in the form that `URL` writes it.
    expect(topPage().props).toEqual({
      title: banner.apP_Title ?? '',
      address: new URL(String(banner.apP_Url)).href,
    });
    // The second row matters here: its address contains "news" and an id, but "http" is tested
    // first, so the news page must not be asked for.
    expect(calls).toEqual([]);
  });

  // In order: "http", then "news", "businessschool", "shareinvite".
  it.each<[string, JsonMap, Call | undefined]>([
    ['news with an id', { apP_Url: '/news?id=12' }, ['openNewsDetail', { id: 12 }]],
    ['news with an id that is not whole', { apP_Url: '/news?id=x' }, ['openNewsDetail', { id: -1 }]],
    ['news without an id', { apP_Url: '/news?from=banner' }, ['openNewsDetail', { id: -1 }]],
    ['news without a query', { apP_Url: '/news' }, undefined],
    [
      'a lesson after another parameter',
      { apP_Url: '/businessschool?from=banner&id=9' },
      ['openBusinessSchoolDetail', { id: 9 }],
    ],
    [
      'news before the business school',
      { apP_Url: '/businessschool/news?id=4' },
      ['openNewsDetail', { id: 4 }],
    ],
    ['the invitation', { apP_Url: '/shareinvite?id=3' }, ['openInviteCodePage']],
    ['anything else', { apP_Url: '/home/comingsoon' }, undefined],
    ['an empty link', { apP_Url: '' }, undefined],
    ['no link', { apP_Title: '活动' }, undefined],
    ['an empty banner', {}, undefined],
  ])('%s', (_name, banner, expected) => {
    act(() => handleBannerLink(banner));
    // A query without a whole-number id still opens the news page, with -1, whereas "/news"
    // without any query opens nothing. For "/businessschool/news?id=4" the news rule comes first
    // and takes id 4.
    expect(calls).toEqual(expected ? [expected] : []);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('link queries', () => {
  it.each<[string, Array<[string, string]>]>([
    ['/a', []],
    ['/a?', []],
    [
      '/a?id=1&x&y=2=3',
      [
        ['id', '1'],
        ['y', '2'],
      ],
    ],
    ['/a?id=1?id=2', [['id', '1']]],
    ['/a?id=', [['id', '']]],
  ])('%s', (link, parameters) => {
    // The result is a list of pairs, which keeps order and repeated names. In "id=1&x&y=2=3" the
    // part "x" has no "=" and is dropped, and "y" keeps only "2", the text up to its second "=".
    // Anything after a second "?" is ignored.
    expect(linkQueryParameters(link)).toEqual(parameters);
  });

  it.each([
    ['/pages/store', 2],
    ['/pages/store?level=3', 2],
    ['/pages/store?type=', 1],
    ['/pages/store?type=-3', -3],
    ['/pages/store?type=3.5', 1],
  ])('level type of %s is %d', (path, type) => {
    // Two different defaults: 2 when there is no "type" at all, even if another parameter is
    // present, and 1 when "type" is there but is not a whole number, as with an empty value or
    // 3.5. Negative values such as -3 pass through unchanged.
    expect(levelStoreType(path)).toBe(type);
  });
});
