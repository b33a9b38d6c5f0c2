import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { recordToasts } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { setAppWidth } from '../core/screen';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { dialPhone } from '../ui/dialogs';
import { WebPage } from '../ui/WebPage';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';
import { refreshHomeData } from './homeHelpers';

connectShellBeforeAll();

// The home pop-ups have tests of their own; here they would open dialogs on timers that outlive a test.
vi.mock('./homePopups', () => ({ showHomePopups: () => undefined }));

vi.mock('../ui/dialogs', async (original) => ({
  ...(await original<typeof import('../ui/dialogs')>()),
  dialPhone: vi.fn(),
}));

const toasts = recordToasts();
let controller: HomeController;

const imageBase = 'http://127.0.0.1:9/img/';

function menu(count: number): JsonMap[] {
  return Array.from({ length: count }, (_unused, i) => ({
    id: i + 1,
    apP_Title: `入口${i + 1}`,
    apP_Pic: `menu/${i + 1}.png`,
    apP_Url: i === 0 ? '/home/machinemanage' : `/home/unknown${i}`,
    u_Type: '1,2',
  }));
}

const banners = [
  {
    id: 1,
    apP_Title: '春季展业大赛',
    apP_Pic: 'banner/1.jpg',
    apP_Url: 'https://example.com/spring',
    u_Type: '1',
  },
  { id: 2, apP_Title: '新品', apP_Pic: 'banner/2.jpg', apP_Url: '/news?id=102', u_Type: '1' },
];

function agentHome(extra: JsonMap = {}): JsonMap {
  return {
    u_Role: 2,
    news: [{ id: 101, n_Meta: '系统升级通知' }],
    homeTeamTanNo: { teamThisMAmount: 1285600.5, teamThisMAddUser: 6, teamThisMAddMerchant: 23 },
    ...extra,
  };
}

function site(options: { menuCount?: number; hotline?: unknown } = {}): JsonMap {
  return {
    webSiteInfo: { app: { apP_Name: 'Veltra', apP_SubTitle: '移动展业更轻松' } },
    systemInfo: { system: { system_ServiceHotline: options.hotline ?? '400-820-6688' } },
    appCofig: { topBanner: banners, middleIcon: menu(options.menuCount ?? 9) },
  };
}

/** A logged-in session with these maps, parsed by the controller. */
function show(home: JsonMap, publicData: JsonMap = site()): void {
  const state = appState();
  state.homeData = home;
  state.publicHomeData = publicData;
  state.isLoggedIn = true;
  state.imageBaseUrl = imageBase;
  controller.homeData = home;
  controller.publicHomeData = publicData;
  act(() => controller.parseHomeData());
}

// A button's name starts with its visible text; a card's goes on with the rest of its text.
const button = (name: string) => screen.getByRole('button', { name: (shown) => shown.startsWith(name) });
const menuItems = () =>
  [...document.querySelectorAll('[data-menu-item]')].map((e) => e.getAttribute('data-menu-item'));
const dialogsOpen = () => appNavigator.routes.filter((route) => route.kind === 'dialog').length;

beforeEach(() => {
  setAppWidth(375);
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  vi.mocked(dialPhone).mockClear();
  // The controller's own start and requests have their tests; here the page shows what it holds.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  controller = appRegistry.put(HomeController, new HomeController(() => () => {}));
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', build: () => <HomePage />, transition: 'none' });
  });
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

describe('HomePage frame', () => {
  it('shows the c-client layout until the home data is parsed, then the agent layout', () => {
    expect(screen.getByTestId('cclient-home')).toBeInTheDocument();
    expect(screen.queryByTestId('agent-home')).toBeNull();
    show(agentHome());
    expect(screen.getByTestId('agent-home')).toBeInTheDocument();
    expect(screen.queryByTestId('cclient-home')).toBeNull();
    show({ u_Role: 0 });
    expect(screen.getByTestId('cclient-home')).toBeInTheDocument();
  });

  it('stores the design unit for other screens', () => {
    act(() => setAppWidth(414));
    show(agentHome());
    expect(appState().designUnitScale).toBeCloseTo(414 / 375, 10);
    act(() => setAppWidth(375));
  });

  it('refreshHomeData starts both reloads without waiting for them', () => {
    const home = vi.spyOn(controller, 'requestHomeData').mockReturnValue(new Promise(() => {}));
    const site = vi.spyOn(controller, 'requestPublicHomeData').mockReturnValue(new Promise(() => {}));
    expect(refreshHomeData(controller)).toBeUndefined();
    expect(home).toHaveBeenCalledTimes(1);
    expect(site).toHaveBeenCalledWith();
  });
});

describe('agent layout', () => {
  it('cuts the menu into pages of 8 with a page indicator that follows the page', () => {
    show(agentHome());
    expect(menuItems()).toEqual(Array.from({ length: 9 }, (_u, i) => `入口${i + 1}`));
    const pages = document.querySelectorAll('.app-page-view-page');
    expect(pages).toHaveLength(2);
    expect(pages[0].querySelectorAll('[data-menu-item]')).toHaveLength(8);
    const bars = () => [...screen.getByTestId('menu-indicator').children] as HTMLElement[];
    expect(bars().map((bar) => bar.style.width)).toEqual(['11px', '5px']);
    expect(bars()[0]).toHaveStyle({ background: '#2368f2' });
    act(() => controller.menuPageIndex.set(1));
    expect(bars().map((bar) => bar.style.width)).toEqual(['5px', '11px']);
    expect(bars()[0]).toHaveStyle({ background: '#a9dafc' });
  });

  it('one menu page cannot be dragged and has no indicator', () => {
    show(agentHome(), site({ menuCount: 5 }));
    expect(screen.queryByTestId('menu-indicator')).toBeNull();
    expect(document.querySelector('.app-page-view')).toHaveStyle({ overflowX: 'hidden' });
  });

  it('a menu entry goes through the router; a banner through its link', () => {
    const open = vi.spyOn(pageRoutes(), 'openTerminalManagePage').mockResolvedValue();
    show(agentHome());
    fireEvent.click(document.querySelector('[data-menu-item="入口1"]')!);
    expect(open).toHaveBeenCalledTimes(1);
    const slide = screen
      .getByRole('region', { name: '轮播图' })
      .querySelector('[data-slide="0"]:not([aria-hidden])')!;
    act(() => fireEvent.click(slide));
    const top = appNavigator.current!.build() as { type: unknown; props: unknown };
    expect(top.type).toBe(WebPage);
    expect(top.props).toEqual({ title: '春季展业大赛', address: 'https://example.com/spring' });
  });

  it('shows this month figures, and their defaults without "homeTeamTanNo"', () => {
    show(agentHome());
    const card = () => screen.getByTestId('month-card');
    expect(screen.getByRole('heading', { name: '本月数据' })).toBeInTheDocument();
    expect(within(card()).getByText('1285600.50')).toHaveStyle({ fontSize: '30px', color: '#ffffff' });
    for (const text of ['交易金额(元)', '新增伙伴(人)', '绑定机具(台)', '6', '23'])
      expect(within(card()).getByText(text)).toBeInTheDocument();
    show(agentHome({ homeTeamTanNo: undefined }));
    expect(within(card()).getByText('0.00')).toBeInTheDocument();
    expect(within(card()).getAllByText('0')).toHaveLength(2);
  });

  it.each([
    ['news', [{ id: 1, n_Meta: '公告' }], [], true],
    ['only pending applications', [], [{ id: 5 }], true],
    ['neither', [], [], false],
  ])('the notice bar with %s', (_name, news, pending, shown) => {
    show(agentHome({ news }));
    act(() => controller.pendingApplications.set(pending));
    expect(screen.queryByTestId('notice-bar') !== null).toBe(shown);
  });

  it('a tap on the notice bar opens the announcements', () => {
    const open = vi.spyOn(pageRoutes(), 'openNoticeListPage').mockResolvedValue();
    show(agentHome());
    fireEvent.click(screen.getByTestId('notice-bar'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('member benefits open their page', () => {
    const open = vi.spyOn(pageRoutes(), 'openMemberBenefitsPage').mockResolvedValue();
    show(agentHome());
    fireEvent.click(button('会员权益'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(within(button('会员权益')).getByText('高额比例 亿万收益')).toBeInTheDocument();
  });

  it('shows the footer only for a regular account', () => {
    show(agentHome());
    expect(screen.queryByText('移动展业更轻松')).toBeNull();
    act(() => controller.reviewSwitch.set(true));
    expect(screen.getByText('移动展业更轻松')).toBeInTheDocument();
  });
});

describe('customer service', () => {
  it('offers to call the hotline; confirm closes the dialog and dials', () => {
    show(agentHome());
    fireEvent.click(button('联系客服'));
    const dialog = screen.getByRole('alertdialog', { name: '联系客服' });
    expect(dialog).toHaveTextContent('否要拨打客服电话 400-820-6688');
    expect(within(dialog).getByText('400-820-6688')).toHaveStyle({ color: '#2368f2', fontSize: '13px' });
    fireEvent.click(within(dialog).getByRole('button', { name: '我再想想' }));
    expect(dialogsOpen()).toBe(0);
    expect(dialPhone).not.toHaveBeenCalled();

    fireEvent.click(button('联系客服'));
    fireEvent.click(within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }));
    expect(dialogsOpen()).toBe(0);
    expect(dialPhone).toHaveBeenCalledWith('400-820-6688');
  });

  it.each([
    ['exactly "暂无"', '暂无', false],
    ['empty', '', false],
    ['missing', 42, false],
    ['a text that merely contains "暂无"', '暂无人工，请拨400-1', true],
  ])('a hotline %s', (_name, hotline, offered) => {
    show(agentHome(), site({ hotline }));
    fireEvent.click(button('联系客服'));
    expect(dialogsOpen()).toBe(offered ? 1 : 0);
    expect(toasts.messages).toEqual(offered ? [] : ['暂未设置客服热线，请联系管理员']);
  });

  it('the c-client service card uses the same tap', () => {
    show({ u_Role: 0 }, site({ hotline: '暂无' }));
    fireEvent.click(button('联系客服'));
    expect(toasts.messages).toEqual(['暂未设置客服热线，请联系管理员']);
  });
});
