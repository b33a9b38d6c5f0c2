/*
 * Drives the login, registration, recovery and agreement pages through the real navigator and
 * registry over a mocked service, checking what is on screen and which route is current. The
 * navigator and registry are module-level and shared, so each test starts from a new preference
 * store and a reset session and ends by emptying both. Login tests mount the view, push a main tab
 * page and then open the login page above it. The second group does the first two steps in its own
 * beforeEach and pushes the page under test directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { settle } from '../core/navigation/pageTesting';
import { BindingTags, isOnLoginRoute, openLoginPage, pushPage } from '../core/navigation/routing';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { setAppWidth } from '../core/screen';
import { resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import { connectShellBeforeAll } from '../test/connectShell';
import { AgreementBinding, AgreementPage } from './AgreementPage';
import { FindPasswordBinding, FindPasswordPage } from './FindPasswordPage';
import { RegisterBinding, RegisterPage } from './RegisterPage';

connectShellBeforeAll();

// Vitest hoists this call above the imports, so modules that import the plugin get the stub, and
// reading the device id resolves to 'device-7' without a native bridge.
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }));

const { server } = startTestServer();
const toasts = recordToasts();

/**
 * Opening the login page removes the routes down to the main page, so the stack needs one at its
 * bottom. This one registers no controllers.
 */
function mainPage() {
  appNavigator.push({
    name: 'MainPage',
    build: () => <div>main tab page</div>,
    binding: { tag: BindingTags.mainPage, dependencies() {} },
  });
}

/**
 * The view is mounted before any push, so the route changes happen under a rendered tree. The
 * async act waits for the login page's deferred import and flushes the render that follows; settle
 * then lets the remaining asynchronous work finish.
 */
async function openLogin(options: Parameters<typeof openLoginPage>[0]) {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(mainPage);
  await act(async () => {
    await openLoginPage(options);
  });
  await settle();
}

beforeEach(() => {
  setAppWidth(375);
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  // Agreement requests are answered as unsuccessful, so no agreement text reaches the page. The
  // test of the two agreement links depends on this for its waiting toast and its placeholder
  // text.
  server.use(http.post('/api/UserLogin/AgreementListByID/:id', () => HttpResponse.json({ success: false })));
});

afterEach(() => {
  // The routes go first, inside act because the mounted view reacts to the change. The registry is
  // emptied after them, so no controller carries over into the next test.
  act(() => appNavigator.reset());
  appRegistry.reset();
  // Done here and not in the test that fakes the date, so the real clock returns even when an
  // expectation there fails.
  vi.useRealTimers();
});

describe('UserLoginPage', () => {
  it('covers the form with the expired-login view until "重新登录"', async () => {
    // Runs on the real clock, which lies past the switch date; the next test passes the same
    // options with an earlier date and gets the form at once.
    await openLogin({ showStatus: true, statusCode: 202 });
    expect(screen.getByText('您的账号登录状态已失效，请重新登录')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: '账号登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新登录' }));
    expect(screen.getByRole('tab', { name: '账号登录' })).toHaveAttribute('aria-selected', 'true');
    // The default normalizer collapses the line break into a space, so the text is matched as it
    // stands to check the two-line greeting.
    expect(screen.getByText('您好，\n欢迎来到Veltra', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('shows the form at once before the switch date', async () => {
    // Just Date is faked. Timers stay real, since the deferred import and settle would otherwise
    // risk waiting on a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-05-01T08:00:00'));
    await openLogin({ showStatus: true, statusCode: 202 });
    expect(screen.queryByText('您的账号登录状态已失效，请重新登录')).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
  });

  it('refuses the system back', async () => {
    await openLogin({});
    // True means the back press was consumed; the next two checks show that it was consumed
    // without leaving the page.
    expect(await act(() => appNavigator.handleSystemBack())).toBe(true);
    expect(appNavigator.current?.name).toBe('UserLogin');
    expect(isOnLoginRoute()).toBe(true);
  });

  it('switches between the two tabs, keeping what was typed', async () => {
    await openLogin({});
    const phone = screen.getByRole('textbox', { name: '请输入手机号' });
    fireEvent.change(phone, { target: { value: '138a0013' } });
    // Non-digits are dropped: '138a0013' loses its "a" and leaves the seven digits 1380013.
    expect(phone).toHaveValue('1380013');
    expect(screen.getByRole('button', { name: '清除手机号' })).toBeInTheDocument();
    expect(screen.getByLabelText('请输入密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('请输入密码')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: '验证码' })).toBeVisible();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '账号登录' }));
    // The field is looked up again, not reused from above, so the check holds even if switching
    // tabs mounted a new element.
    expect(screen.getByRole('textbox', { name: '请输入手机号' })).toHaveValue('1380013');
  });

  it('waits for the user agreement and opens the privacy text at once', async () => {
    await openLogin({});
    fireEvent.click(screen.getByRole('button', { name: '《用户注册协议》' }));
    // Comparing the whole list also fails on a second toast.
    expect(toasts.messages).toEqual(['请稍等，正在接收数据']);
    const checkbox = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    expect(checkbox).toHaveAttribute('aria-checked', 'false');
    // The tap lands on the surrounding bar, not on the checkbox, which shows that the bar toggles
    // the consent too.
    fireEvent.click(screen.getByTestId('agreement-bar'));
    expect(checkbox).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await settle();
    expect(appNavigator.current?.name).toBe('/UserAgreementViewPage');
    // An agreement opened from the login page still counts as being on the login route.
    expect(isOnLoginRoute()).toBe(true);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
  });
});

describe('pages around the login page', () => {
  beforeEach(() => {
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(mainPage);
  });

  // The rows hold functions because they are evaluated while tests are collected; the page and its
  // binding are thus built inside the running test, after the view is mounted.
  it.each([
    ['registration', () => pushPage(<RegisterPage />, { binding: new RegisterBinding({}, {}) })],
    ['recovery', () => pushPage(<FindPasswordPage />, { binding: new FindPasswordBinding() })],
    [
      'an agreement',
      () =>
        pushPage(<AgreementPage title="用户注册协议" content="<p>条款</p>" />, {
          binding: new AgreementBinding(),
        }),
    ],
  ])('counts %s as a login-type page', (_name, open) => {
    // The braces discard the opener's result, so act sees no promise and stays synchronous. That
    // suffices here because the pages are imported statically and need no deferred load.
    act(() => {
      open();
    });
    expect(isOnLoginRoute()).toBe(true);
  });

  it('shows the referrer card and leaves through "去登录"', async () => {
    act(() => {
      pushPage(<RegisterPage />, {
        binding: new RegisterBinding({ name: '协议', content: 'x' }, { content: 'y' }),
      });
    });
    await settle();
    expect(screen.getByText('新用户注册')).toBeInTheDocument();
    expect(screen.getByLabelText('请输入邀请码(必填)')).toBeInTheDocument();
    // With both agreements passed in, the consent starts checked, whereas the login page above
    // starts it unchecked.
    expect(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    await settle();
    // Only the main page lies beneath, so leaving registration lands there.
    expect(appNavigator.current?.name).toBe('MainPage');
  });

  it('renders the agreement as sanitised HTML', async () => {
    act(() => {
      pushPage(
        <AgreementPage
          title="用户注册协议"
          content={'<p>第一条</p><img src="x" onerror="alert(1)"><script>1</script>'}
        />,
        { binding: new AgreementBinding() },
      );
    });
    expect(screen.getByRole('heading', { name: '用户注册协议' })).toBeInTheDocument();
    expect(screen.getByText('第一条')).toBeInTheDocument();
    // The lookups stay inside the agreement's own element: the paragraph is kept, while the script
    // element and the onerror attribute are gone.
    const body = screen.getByTestId('agreement-body');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
  });
});
