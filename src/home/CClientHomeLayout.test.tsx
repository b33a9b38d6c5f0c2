/*
 * Checks the c-client home through what is on screen: texts, colours, taps and the tutorials that
 * come from a mocked request. The layout is rendered with a real HomeController before any login,
 * so each test first calls logIn, which fills the app state and has the controller parse it. Page
 * openers are replaced by recorders, so a tap is judged by the route name and arguments it
 * produces and not by an opened page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { settle } from '../core/navigation/pageTesting';
import { startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { CClientHomeLayout } from './CClientHomeLayout';
import { closeAll, showNavigator } from './contentTestSupport';
import { HomeController } from './HomeController';

connectShellBeforeAll();

// The home pop-ups have tests of their own; here they would open dialogs on timers that outlive a test.
vi.mock('./homePopups', () => ({ showHomePopups: () => undefined }));

const { server } = startTestServer();

/**
 * Renewed before each test and shared with the helpers, so logIn works on the same instance that
 * the rendered layout observes.
 */
let controller: HomeController;

const imageBase = 'http://127.0.0.1:9/img/';

/**
 * The view count is ten times the id, so lesson 1 shows 10. extra is spread last, so passing view:
 * undefined replaces the default with undefined instead of leaving it in place.
 */
function lesson(id: number, extra: JsonMap = {}): JsonMap {
  return { id, title: `课程${id}`, view: id * 10, coverImages: `school/${id}.jpg`, ...extra };
}

function logIn(): void {
  const state = appState();
  state.homeData = { u_Role: 0, eCodeTID: 0 };
  // The helpRule entry matters for the tutorials: with an empty helpRule list the controller sends
  // no lesson request.
  state.publicHomeData = {
    webSiteInfo: { app: { apP_Name: 'Veltra', apP_SubTitle: '移动展业更轻松' } },
    systemInfo: { system: { system_ServiceHotline: '400-820-6688' } },
    appHelpRule: { helpRule: [{ id: '3' }] },
  };
  // parseHomeData changes nothing while logged out, so this has to be set before it runs.
  state.isLoggedIn = true;
  state.imageBaseUrl = imageBase;
  // The controller keeps its own references to both maps, so filling the app state alone would not
  // give parseHomeData the new data.
  controller.homeData = state.homeData;
  controller.publicHomeData = state.publicHomeData;
  // act lets React finish the redraw, so the layout already shows the parsed data when logIn
  // returns.
  act(() => controller.parseHomeData());
}

/**
 * The returned array fills up as taps happen, so one toEqual checks the calls, their arguments and
 * their order.
 */
function spyRoutes(): Array<[string, ...unknown[]]> {
  const calls: Array<[string, ...unknown[]]> = [];
  for (const name of [
    'openInviteCodePage',
    'openBusinessSchoolList',
    'openBusinessSchoolDetail',
    'openAboutUsPage',
  ]) {
    vi.spyOn(pageRoutes() as unknown as Record<string, () => Promise<void>>, name).mockImplementation(
      async (...args: unknown[]) => {
        // A call without arguments is recorded as the bare name in an array, such as
        // ['openAboutUsPage'].
        calls.push([name, ...args]);
      },
    );
  }
  return calls;
}

// A button's name starts with its visible text as a word; a card's goes on with the rest of its text.
const button = (name: string) =>
  screen.getByRole('button', { name: (shown) => shown === name || shown.startsWith(`${name} `) });

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  // The lifecycle source given here never reports a state, so no foreground refresh can start
  // during a test.
  controller = new HomeController(() => () => {});
  showNavigator(() => <CClientHomeLayout controller={controller} />);
});

afterEach(() => {
  closeAll();
  appRegistry.reset();
});

describe('CClientHomeLayout', () => {
  it('greets, offers the quick entries, the tiles, the cashier and the service card', () => {
    logIn();
    // The layout is already rendered at this point; the spies still take effect because its
    // handlers call pageRoutes() at the time of the tap.
    const calls = spyRoutes();
    expect(screen.getByText('Hi，您好')).toHaveStyle({
      color: '#ffffff',
      fontSize: '21px',
      fontWeight: '600',
    });
    expect(screen.getByText('欢迎来到Veltra，移动展业更轻松~')).toBeInTheDocument();
    for (const name of [
      '收款码',
      '商户入网',
      '分享邀请',
      '申领二维码',
      '使用教程',
      '商家收银台',
      '联系客服',
      '关于我们',
    ])
      expect(button(name)).toBeInTheDocument();
    expect(within(button('申领二维码')).getByText('免费领取收款码')).toBeInTheDocument();
    expect(within(button('申领二维码')).getByText('去领取')).toHaveStyle({ color: '#5fa7fc' });
    expect(within(button('使用教程')).getByText('去了解')).toHaveStyle({ color: '#ff9e54' });
    expect(within(button('联系客服')).getByText('400-820-6688')).toBeInTheDocument();
    expect(within(button('关于我们')).getByText('了解Veltra')).toBeInTheDocument();

    fireEvent.click(button('分享邀请'));
    fireEvent.click(button('使用教程'));
    fireEvent.click(button('关于我们'));
    expect(calls).toEqual([['openInviteCodePage'], ['openBusinessSchoolList'], ['openAboutUsPage']]);
  });

  it('shows at most four tutorials from the lesson list, in order, with their defaults', async () => {
    logIn();
    const calls = spyRoutes();
    // Lesson 2 has neither a view count nor a cover, so its row shows the defaults.
    const lessons = [lesson(1), lesson(2, { view: undefined, coverImages: undefined }), lesson(3), lesson(4)];
    // The six lessons are split three and three over two types. Getting 1 to 4 back shows that the
    // limit of four counts across the types and not within each one.
    server.use(
      http.post('/api/New/User_BusinessSchoolList', () =>
        HttpResponse.json({
          success: true,
          data: {
            typeList: [
              { items: lessons.slice(0, 3) },
              { items: [...lessons.slice(3), lesson(5), lesson(6)] },
            ],
          },
        }),
      ),
    );
    await act(() => controller.requestBusinessSchoolList());
    const rows = screen.getByTestId('cclient-tutorials').querySelectorAll('[data-lesson]');
    expect([...rows].map((row) => row.getAttribute('data-lesson'))).toEqual(['1', '2', '3', '4']);
    const second = rows[1] as HTMLElement;
    expect(within(second).getByText('课程2')).toBeInTheDocument();
    expect(within(second).getByText('0')).toHaveStyle({ color: '#999999' });
    expect(within(rows[0] as HTMLElement).getByText('10')).toBeInTheDocument();

    fireEvent.click(second);
    fireEvent.click(button('更多教程'));
    // The route receives the id as the number 2, although the row's data-lesson attribute holds it
    // as text.
    expect(calls).toEqual([['openBusinessSchoolDetail', { id: 2 }], ['openBusinessSchoolList']]);
  });

  it('without lessons has no tutorials section at all', async () => {
    logIn();
    await settle();
    expect(screen.queryByTestId('cclient-tutorials')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
    // The one match left is the title of the tile; with lessons, the section heading would carry
    // the same text.
    expect(screen.getAllByText('使用教程')).toHaveLength(1);
  });

  it('shows the footer only for a regular account', () => {
    logIn();
    // A string matches only an element's full text, so the greeting, which contains this phrase,
    // does not count.
    expect(screen.queryByText('移动展业更轻松')).toBeNull();
    act(() => controller.reviewSwitch.set(true));
    expect(screen.getByText('Veltra')).toBeInTheDocument();
    expect(screen.getByText('移动展业更轻松')).toBeInTheDocument();
  });
});
