/*
 * Checks that home data requested by one session cannot land after that session has ended. A route
 * handler lets the service answer the first user's request but keeps the answer back, while the
 * test logs out and, in one variant, logs another user in. Only then is the answer let through to
 * the page, and the screen and localStorage are compared with the session that now holds. A last
 * test starts the app from a stored record that has no token.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  clearRequests,
  closeHomePopups,
  DEMO_PASSWORD,
  EXPIRED,
  loginLayer,
  mainTabLayer,
  PARTNER,
  requestsTo,
  resetDemo,
  SMS_CODE,
  screenshot,
  skipSplash,
  storeSession,
  typeInto,
} from './support';

const HOME_DATA = '/api/Home/User_HomeData';

/**
 * Gives null when the app holds nothing under that key, which is what the logout checks compare
 * with.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Holds every home-data answer the service gives the session of `token` until `release` is called:
 * the service has answered, the answer is on its way.
 */
async function holdHomeData(page: Page, token: string) {
  // A Promise runs its executor at once, so release is the real resolver before the route is
  // installed; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const delivered: Array<Promise<void>> = [];
  await page.route(`**${HOME_DATA}`, async (route) => {
    // Only POSTs carrying this session's token are held. The next user's requests pass straight
    // through, so the second login can load its own home data while the first answer still waits.
    if (route.request().method() !== 'POST' || route.request().headers().token !== token) {
      await route.continue();
      return;
    }
    // The request goes to the service now, while the first session is alive, and only the delivery
    // waits. Fetching after the release would test a reply made after the logout instead.
    const answer = await route.fetch();
    const done = released.then(() => route.fulfill({ response: answer }));
    delivered.push(done);
    await done;
  });
  return {
    count: () => delivered.length,
    /** Lets the held answers through and waits until the page has them. */
    async deliver() {
      release();
      // Promise.all takes the list as it stands here. A matching request that comes later is not
      // waited for, but it is not stalled either, since released has already resolved.
      await Promise.all(delivered);
    },
  };
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.locator('[data-route="/SettingsPage"]').getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(loginLayer(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
}

async function logInAs(page: Page, mobile: string): Promise<void> {
  const login = loginLayer(page);
  await typeInto(login.getByRole('textbox', { name: '请输入手机号' }), mobile);
  await typeInto(login.getByLabel('请输入密码'), DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // This browser is a new device for the account: the SMS check comes first.
  await expect(page.getByText('您正在新设备上登录，请获取验证码完成设备验证')).toBeVisible();
  await login.getByRole('button', { name: '获取验证码' }).last().click();
  await typeInto(login.getByRole('textbox', { name: '设备验证码' }), SMS_CODE);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0, { timeout: 5_000 });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

for (const ending of ['a logout', "another user's login"] as const) {
  test(`the first user's home data, answered after ${ending}, is neither shown nor stored`, async ({
    page,
    request,
  }) => {
    // Seeded on the first load only: the session ends in the test and must not come back.
    const first = await storeSession(page, request, AGENT, { once: true });
    // The route has to be in place before the app starts, or the first home-data answer would
    // reach the page unheld.
    const held = await holdHomeData(page, first.token);
    await skipSplash(page);
    await closeHomePopups(page);
    // With no answer held, the checks below would pass without having tested anything.
    await expect.poll(held.count).toBeGreaterThan(0);

    await logOut(page);
    if (ending === "another user's login") await logInAs(page, PARTNER);
    await held.deliver();

    if (ending === 'a logout') {
      await expect(loginLayer(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
      expect(await stored(page, 'app_home_data')).toBeNull();
      expect(await stored(page, 'app_user_token')).toBeNull();
      await screenshot(page, 'session-race-logout');
      // The next start is a logged-out one.
      await page.reload();
      await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
      return;
    }
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = mainTabLayer(page);
    // The second user's masked number is awaited first, so the zero counts that follow are not met
    // merely by a page still empty.
    await expect(mine.getByText('139****9002')).toBeVisible();
    await expect(mine.getByText('建国', { exact: true })).toHaveCount(0);
    await expect(mine.getByText('138****8001')).toHaveCount(0);
    // A missing record becomes an empty object, so the check fails as undefined against PARTNER
    // instead of throwing on null.
    expect(JSON.parse((await stored(page, 'app_home_data')) ?? '{}').u_Mobile).toBe(PARTNER);
    await screenshot(page, 'session-race-login');
  });
}

test('a stored record without its token starts logged out and asks nothing the service would refuse', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  // Drops whatever the setup itself sent, so the empty lists at the end speak for the app's own
  // start.
  await clearRequests(request);
  // As an unreadable secure store leaves it: the record is there, the token is not.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.app_user_token'));
  await page.goto('/');
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, 'app_home_data')).toBeNull();
  for (const path of [HOME_DATA, '/api/LevelGift/User_LevelGiftOrderStatusCount'])
    expect(await requestsTo(request, path)).toEqual([]);
});
