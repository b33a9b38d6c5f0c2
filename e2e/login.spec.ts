/*
 * Covers the ways into and out of a session: password and code login, registration, password
 * recovery, the agreements and a session ended by the service. Most tests begin without a session,
 * so the app's start leads to the expired-login view and from there to the form. Success is judged
 * by the main tab page and by what the browser's storage holds afterwards. The last test goes the
 * other way: it starts logged in, makes the service refuse two requests and checks that the app
 * clears its storage.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  DEMO_PASSWORD,
  demoOrigin,
  EXPIRED,
  loginLayer,
  nextFrame,
  PARTNER,
  requestsTo,
  resetDemo,
  SMS_CODE,
  screenshot,
  settled,
  shot,
  storeSession,
  typeInto,
} from './support';

/**
 * An invitation code the demo service accepts; registration does not even send a verification code
 * without one.
 */
const AGENT_REFERRER = '820001';

const registerLayer = (page: Page) => page.locator('[data-route="/UserRegistPage"]');
const recoveryLayer = (page: Page) => page.locator('[data-route="/ForgetPwdPage"]');

/**
 * Reads a value under the prefix that Capacitor's preferences use in a browser, and gives null
 * when nothing is stored. The key is handed over as an argument because the function runs in the
 * page, where the test's variables do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Cold start with nothing stored: the splash hands over to the login page's expired-login view. */
async function coldStartToLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  // The long limit covers the app's start and its splash.
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(loginLayer(page).getByRole('tab', { name: '账号登录' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Fills both fields of the account tab, which must be the open one. Tests call it again with
 * another password, so the typing has to replace what the fields hold.
 */
async function typeAccount(page: Page, mobile: string, password: string): Promise<void> {
  await typeInto(loginLayer(page).getByRole('textbox', { name: '请输入手机号' }), mobile);
  await typeInto(loginLayer(page).getByLabel('请输入密码'), password);
}

/**
 * The exact name matters, since "重新登录" contains the same word.
 */
const loginButton = (page: Page) => loginLayer(page).getByRole('button', { name: '登录', exact: true });
const agreementBox = (page: Page) =>
  loginLayer(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' });

/**
 * The toast is checked first because it soon disappears, while the main page may take longer to
 * come. The login layer must then be gone and not merely covered.
 */
async function expectMainTabPage(page: Page): Promise<void> {
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(loginLayer(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('cold start → expired-login view → device check → "登录成功" → main tab page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  // Without a stored session the user record is not asked for (the service could only answer 401).
  expect(await requestsTo(request, '/api/Home/User_HomeData')).toEqual([]);
  // Under the splash's countdown at first; the picture is taken once the countdown is gone.
  await expect(page.getByRole('button', { name: /^跳过 \dS$/ })).toHaveCount(0, { timeout: 5_000 });
  await screenshot(page, 'login-expired');

  // The system back does not leave the login page.
  await page.goBack();
  // The view must still be there after the back step, as nothing lies below it to return to.
  await expect(page.getByText(EXPIRED)).toBeVisible();

  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(loginLayer(page).getByText(/您好，/)).toBeVisible();
  await screenshot(page, 'login-form');

  // Checks come in order, each with its own toast.
  await loginButton(page).click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  // The number is now filled in, so the check moves on to the password: five characters are below
  // the minimum of eight.
  await typeAccount(page, AGENT, 'short');
  await loginButton(page).click();
  await expect(page.getByText('密码长度要求8到20位')).toBeVisible();

  // Without the agreement ticked the dialog asks first; confirming ticks it and sends.
  await typeAccount(page, AGENT, DEMO_PASSWORD);
  // Asking for the password to be remembered gives the storage check at the end its meaning: even
  // then it must not be found.
  await loginLayer(page).getByRole('checkbox', { name: '记住密码' }).click();
  await loginButton(page).click();
  await expect(page.getByText('确定即同意用户协议和隐私政策，是否同意')).toBeVisible();
  await shot(page, 'login-agreement-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  // Confirming the dialog ticks the box for the user, and the same tap carries the login on.
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');

  // This browser is a new device: the service asks for the device check.
  await expect(page.getByText('您正在新设备上登录，请获取验证码完成设备验证')).toBeVisible();
  const deviceCode = loginLayer(page).getByRole('textbox', { name: '设备验证码' });
  await expect(deviceCode).toBeVisible();
  // The login page holds more than one button of this name. The device check's is the last, the
  // code tab's the first.
  await loginLayer(page).getByRole('button', { name: '获取验证码' }).last().click();
  await expect(page.getByText(/验证码已发送至138\*\*\*\*8001/)).toBeVisible();
  await expect(
    loginLayer(page)
      .getByText(/^\d+秒后再试$/)
      .last(),
  ).toBeVisible();
  await typeInto(deviceCode, SMS_CODE);
  await screenshot(page, 'login-device-check');
  // The same button sends the login again, this time with the device code added.
  await loginButton(page).click();

  await expectMainTabPage(page);
  await screenshot(page, 'login-back-on-main');
  // A missing token comes back as null and fails here too; the length alone is checked, as the
  // value differs from login to login.
  expect(await stored(page, 'app_user_token')).toMatch(/^.{32,}$/);
  // The empty object stands in for a missing record, so the check then fails on an undefined
  // number and not with an error while reading it.
  expect(JSON.parse((await stored(page, 'app_home_data')) ?? '{}').u_Mobile).toBe(AGENT);
  expect(await stored(page, 'user_login_phone_storage')).toBe(AGENT);
  // The browser has no secure credential store: the password is kept nowhere.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Both storages are searched as one text, so the password would be found under whatever key it
  // was kept.
  expect(everything).not.toContain(DEMO_PASSWORD);
});

test('code login remembers the phone number for the next visit', async ({ page }) => {
  await coldStartToLoginForm(page);
  await loginLayer(page).getByRole('tab', { name: '验证码登录' }).click();
  await typeInto(loginLayer(page).getByRole('textbox', { name: '请输入手机号' }), AGENT);
  await agreementBox(page).click();
  await loginLayer(page).getByRole('button', { name: '获取验证码' }).first().click();
  await expect(page.getByText(/验证码已发送至/)).toBeVisible();
  await typeInto(loginLayer(page).getByRole('textbox', { name: '验证码', exact: true }), SMS_CODE);
  await screenshot(page, 'login-code-tab');
  await loginButton(page).click();
  await expectMainTabPage(page);

  // Log out the way an expired session does, then the login page shows the number again.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.app_home_data'));
  // Only the user record was removed, and the reload makes the app read its storage anew. The
  // phone number has a key of its own and therefore outlives the session.
  await page.reload();
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(loginLayer(page).getByRole('textbox', { name: '请输入手机号' })).toHaveValue(AGENT);
  await expect(loginLayer(page).getByRole('button', { name: '清除手机号' })).toBeVisible();
  // The number comes back, but the password field must stay empty.
  await expect(loginLayer(page).getByLabel('请输入密码')).toHaveValue('');
});

test('registration creates an account that logs in', async ({ page }) => {
  const mobile = '13512345678';
  const form = registerLayer(page);
  await coldStartToLoginForm(page);
  await loginLayer(page).getByRole('button', { name: '注册', exact: true }).click();
  await expect(form.getByText('新用户注册')).toBeVisible();
  // Unlike on the login page, the box is ticked from the start here.
  await expect(form.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await screenshot(page, 'register');

  const submit = form.getByRole('button', { name: '注册', exact: true });
  await submit.click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await typeInto(form.getByRole('textbox', { name: '请输入手机号' }), mobile);
  // Asking for a code needs the invitation code as well as the number, so this first tap is
  // refused and only the second one sends.
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入邀请码', { exact: true })).toBeVisible();
  await typeInto(form.getByRole('textbox', { name: '请输入邀请码(必填)' }), AGENT_REFERRER);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/验证码已发送至135\*\*\*\*5678/)).toBeVisible();
  await typeInto(form.getByRole('textbox', { name: '请输入验证码' }), SMS_CODE);
  await typeInto(form.getByLabel('请输入密码'), 'newAgent2024');
  await screenshot(page, 'register-filled');
  await submit.click();
  await expect(page.getByText('注册成功')).toBeVisible();

  // The page closes a second later: the login page as it was.
  await expect(form).toHaveCount(0, { timeout: 3_000 });
  // The tick on the registration page does not carry over: the login page has its own box, which
  // is still empty.
  await agreementBox(page).click();
  await typeAccount(page, mobile, 'newAgent2024');
  await loginButton(page).click();
  await expectMainTabPage(page);
  // The stored record must belong to the new account, which shows that registering really created
  // it.
  expect(JSON.parse((await stored(page, 'app_home_data')) ?? '{}').u_Mobile).toBe(mobile);
});

test('recovery changes the password, and the new one logs in', async ({ page }) => {
  const form = recoveryLayer(page);
  await coldStartToLoginForm(page);
  await loginLayer(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(form.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await screenshot(page, 'recovery');

  const submit = form.getByRole('button', { name: '确定' });
  await submit.click();
  // The empty form is refused for its password first, whereas the login form asks for the number
  // first.
  await expect(page.getByText('请输入密码')).toBeVisible();
  await typeInto(form.getByRole('textbox', { name: '请输入手机号' }), PARTNER);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/验证码已发送至139\*\*\*\*9002/)).toBeVisible();
  await typeInto(form.getByRole('textbox', { name: '请输入验证码' }), SMS_CODE);
  await typeInto(form.getByRole('textbox', { name: '请输入新密码' }), 'Partner2025');
  await typeInto(form.getByRole('textbox', { name: '请再次输入新密码' }), 'Partner2025');
  await screenshot(page, 'recovery-filled');
  await submit.click();
  await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible();
  await expect(form).toHaveCount(0, { timeout: 3_000 });

  await agreementBox(page).click();
  // The old password has to fail before the new one is tried. Otherwise a reset that left the old
  // one valid would go unnoticed.
  await typeAccount(page, PARTNER, DEMO_PASSWORD);
  await loginButton(page).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The box was ticked once and stays so after the failed login, so only the account is typed
  // again.
  await typeAccount(page, PARTNER, 'Partner2025');
  await loginButton(page).click();
  await expectMainTabPage(page);
});

test('the agreements open as HTML pages', async ({ page }) => {
  // Both agreements open on this route. The first must be closed before the second is opened, or
  // two layers would match.
  const agreement = page.locator('[data-route="/UserAgreementViewPage"]');
  await coldStartToLoginForm(page);
  await loginLayer(page).getByRole('button', { name: '《用户注册协议》' }).click();
  // The document's own heading contains the same words, so only the exact match finds the page's
  // title.
  await expect(agreement.getByRole('heading', { name: '用户注册协议', exact: true })).toBeVisible();
  await expect(agreement.getByRole('heading', { name: 'Veltra用户注册协议' })).toBeVisible();
  await expect(agreement.locator('.html-text-box')).toBeVisible();
  // Checked after the text is visible; on a page still empty, a count of zero would prove nothing.
  await expect(agreement.locator('.html-text-box script')).toHaveCount(0);
  await screenshot(page, 'agreement-user');
  await agreement.getByRole('button', { name: '返回' }).click();
  await expect(agreement).toHaveCount(0);

  await loginLayer(page).getByRole('button', { name: '《隐私政策》' }).click();
  await expect(agreement.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(agreement.locator('.html-text-box')).toBeVisible();
  await screenshot(page, 'agreement-privacy');
});

test('a 401 "202" during use clears the session and shows one login page', async ({ page, request }) => {
  // Seeded on the first load only: the test ends the session and must not get it back.
  await storeSession(page, request, AGENT, { once: true });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  // The session has to be good at first, so the faults are set only after the home has loaded.
  await expect(page.getByText(EXPIRED)).toHaveCount(0);

  // The answer combines status 401 with the value "202" in its body, and both requests get the
  // same one.
  const body = { success: false, messages: '登录已失效，请重新登录', value: '202' };
  for (const path of ['/api/Home/User_HomeData', '/api/UserLogin/User_PublicHomeData']) {
    await request.post(`${demoOrigin}/__control/fault`, {
      data: { path, kind: 'status', status: 401, body },
    });
  }
  // Back from the background: both maps are refreshed 2 s later, and both answers end the session.
  const refused = ['/api/Home/User_HomeData', '/api/UserLogin/User_PublicHomeData'].map((path) =>
    page.waitForResponse(
      (response) => new URL(response.url()).pathname === path && response.status() === 401,
    ),
  );
  // The test's page never really goes to the background, so the visible state is set by hand and
  // the event sent. The waits for both answers were set up beforehand, so neither can be missed.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The refresh starts 2 s after the return, and the limit of 6 s leaves time for the answers.
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 6_000 });
  // Both answers in and handled: the second one opened no second login page.
  await Promise.all(refused);
  // An answer's arrival does not mean the app has dealt with it; a frame and the settling give a
  // second login page time to appear, if one were to.
  await nextFrame(page);
  await settled(page);
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  // Token and user record must both be gone, or the next start would take up the ended session
  // again.
  expect(await stored(page, 'app_user_token')).toBeNull();
  expect(await stored(page, 'app_home_data')).toBeNull();
  await screenshot(page, 'session-expired');
});
