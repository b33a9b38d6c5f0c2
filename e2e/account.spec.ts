/*
 * Runs account changes in a browser against the demo service: a new login password, a backup
 * mobile together with a first pay password, and the cancelling of an account. A test stores a
 * session for its own user, goes through the settings and addresses each stacked page by its layer
 * name, so a page underneath can be checked while another covers it. Besides the messages on
 * screen, the password test reads the requests the service recorded, to tell a check on the device
 * from one by the service. The flows change stored accounts, so the data is reset before each
 * test.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  DEMO_PASSWORD,
  demoOrigin,
  layer,
  loginLayer,
  NEW_AGENT,
  openMineTab,
  PIN,
  pinSheet,
  REVIEW,
  requestsTo,
  resetDemo,
  SMS_CODE,
  shot,
  storeSession,
  typeInto,
  typePin,
} from './support';

/**
 * The masked number expected in the SMS message below is written out separately and has to change
 * along with this one.
 */
const BACKUP = '13312345678';

/**
 * Expects the tab with the settings button to be showing already. It returns once the page's title
 * is visible, so callers can use the layer at once.
 */
async function openAccountManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await layer(page, 'SettingsPage').getByRole('button', { name: '账号管理' }).click();
  await expect(layer(page, 'AccountManagePage').getByText('账号管理')).toBeVisible();
}

/**
 * Joins both storages into one text, so a single substring check covers the names as well as the
 * values.
 */
async function allStored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 changes his login password: the PIN is checked on the device, then by the service', async ({
  page,
  request,
}) => {
  const newPassword = 'newpass2024';
  await storeSession(page, request, AGENT, { once: true });
  await openMineTab(page);
  // A double tap opens one settings page.
  await page.getByRole('button', { name: '设置' }).dblclick();
  await expect(layer(page, 'SettingsPage')).toHaveCount(1);
  await layer(page, 'SettingsPage').getByRole('button', { name: '账号管理' }).click();
  await shot(page, 'account-manage');

  // Starts from the account page and ends with the PIN sheet open and the new password filled in
  // twice. It runs once before the reload and once after it. The button says 登录 and the page's
  // title 登陆, so the two texts are not interchangeable.
  const openEdit = async () => {
    await layer(page, 'AccountManagePage').getByRole('button', { name: '密码设置' }).click();
    await layer(page, 'PasswordSettingsPage').getByRole('button', { name: '修改登录密码' }).click();
    const edit = layer(page, 'PasswordEditPage');
    await expect(edit.getByText('修改登陆密码')).toBeVisible();
    await typeInto(edit.getByLabel('请输入新密码'), newPassword);
    await typeInto(edit.getByLabel('请确认新密码'), newPassword);
    await edit.getByRole('button', { name: '确认修改' }).click();
    await expect(pinSheet(page)).toBeVisible();
  };
  await openEdit();
  await shot(page, 'password-login-edit-dialog');
  await typePin(page, '654321');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  await expect(pinSheet(page)).toBeVisible();
  // No request has gone out, so the wrong PIN was caught on the device; the sheet stays open for
  // another try.
  expect(await requestsTo(request, '/api/Member/User1stPadEdit')).toHaveLength(0);

  // Started again with the user record held back: only the stored copy is there, without its digest.
  await request.post(`${demoOrigin}/__control/fault`, {
    data: { path: '/api/Home/User_HomeData', kind: 'timeout' },
  });
  await page.reload();
  await page.getByRole('button', { name: /^跳过 \dS$/ }).tap();
  await page.getByRole('tab', { name: '我的' }).click();
  await openAccountManage(page);
  await openEdit();
  await typePin(page, '654321');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  // The same wrong PIN now reaches the service, since there is no digest to check it against. The
  // request arrives some time after the last digit, hence the poll. The list must hold exactly one
  // entry, in which 654321 shows as its first and last digit around asterisks.
  await expect
    .poll(async () => (await requestsTo(request, '/api/Member/User1stPadEdit')).map((r) => r.body.old3nd_Pad))
    .toEqual(['6****1']);
  // Lifts the fault, so that the user record can load again for the steps that follow.
  await request.post(`${demoOrigin}/__control/clear-faults`);

  // The form has kept both entries after the refusal, so confirming again is enough to bring back
  // the PIN sheet.
  await layer(page, 'PasswordEditPage').getByRole('button', { name: '确认修改' }).click();
  await typePin(page, PIN);
  await expect(page.getByText('登录密码修改成功')).toBeVisible();
  // Success closes the edit page alone and uncovers the page it was opened from.
  await expect(layer(page, 'PasswordEditPage')).toHaveCount(0);
  await expect(layer(page, 'PasswordSettingsPage')).toBeVisible();

  // Logged out, the new password logs in (this browser is a new device: it passes the SMS check).
  await layer(page, 'PasswordSettingsPage').getByRole('button', { name: '返回' }).click();
  await layer(page, 'AccountManagePage').getByRole('button', { name: '返回' }).click();
  await layer(page, 'SettingsPage').getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const login = loginLayer(page);
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await typeInto(login.getByRole('textbox', { name: '请输入手机号' }), AGENT);
  await typeInto(login.getByLabel('请输入密码'), newPassword);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('您正在新设备上登录，请获取验证码完成设备验证')).toBeVisible();
  await login.getByRole('button', { name: '获取验证码' }).last().click();
  await typeInto(login.getByRole('textbox', { name: '设备验证码' }), SMS_CODE);
  // Login has to be pressed a second time: the first press only brought up the device check, and
  // this one sends the code along.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(loginLayer(page)).toHaveCount(0);
  // Looks for the field's name rather than a value, so it holds whatever the password is.
  expect(await allStored(page)).not.toContain('u_3rd_password');
});

test('赵磊 sets a backup mobile: first a pay password, then the number, then the SMS switch', async ({
  page,
  request,
}) => {
  await storeSession(page, request, NEW_AGENT);
  await openMineTab(page);
  await openAccountManage(page);
  const manage = layer(page, 'AccountManagePage');
  // This user starts with neither a backup number nor a pay password, which the rest of the test
  // relies on. The SMS switch is absent until a number is set.
  await expect(manage.getByRole('button', { name: '备用手机号' })).toContainText('未设置');
  await expect(manage.getByRole('switch')).toHaveCount(0);
  await manage.getByRole('button', { name: '备用手机号' }).click();

  const backup = layer(page, 'BackupMobilePage');
  // Confirming the empty form shows that the number is asked for before anything else happens.
  await backup.getByRole('button', { name: '确认' }).click();
  await expect(backup.getByText('请输入备用机号')).toBeVisible();
  await typeInto(backup.getByLabel('请输入备用机号'), BACKUP);
  await backup.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/验证码已发送至133\*\*\*\*5678/)).toBeVisible();
  await typeInto(backup.getByLabel('请输入验证码'), SMS_CODE);
  await shot(page, 'backup-mobile-form');
  await backup.getByRole('button', { name: '确认' }).click();

  // The form is complete, but there is no PIN to ask for yet, so the reminder appears where the
  // PIN sheet would.
  const reminder = page.getByRole('dialog', { name: '设置支付密码提醒' });
  await expect(reminder).toBeVisible();
  await shot(page, 'pay-password-reminder');
  await reminder.getByRole('button', { name: '立即设置' }).click();
  const edit = layer(page, 'PasswordEditPage');
  // Without a backup number the code goes to the login mobile. The end of the test sees the same
  // step use the other number.
  await expect(edit.getByText('请先验证手机号 +86 13500135005')).toBeVisible();
  await edit.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/验证码已发送至135\*\*\*\*5005/)).toBeVisible();
  await typeInto(edit.getByLabel('请输入验证码'), SMS_CODE);
  await typeInto(edit.getByLabel('新支付密码'), '135790');
  await expect(edit.getByText('请再输入一次')).toBeVisible();
  // Typed without choosing a field again: after six digits the page asks for the repeat and keeps
  // the focus, so the keys land there. The last digit differs on purpose.
  await page.keyboard.type('135791');
  await expect(edit.getByText('两次输入不一致')).toBeVisible();
  // After a mismatch the entry starts over, so the PIN is typed in full twice.
  await typeInto(edit.getByLabel('新支付密码'), '246810');
  await page.keyboard.type('246810');
  await shot(page, 'pay-password-set');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('支付密码设置成功')).toBeVisible();
  await expect(edit).toHaveCount(0);

  // Back on the form: the new PIN is asked for now.
  await backup.getByRole('button', { name: '确认' }).click();
  await expect(pinSheet(page)).toBeVisible();
  await typePin(page, '246810');
  // The new PIN is accepted straight away, without a reload or another login in between.
  await expect(page.getByText('备用手机号设置成功')).toBeVisible();
  await expect(backup).toHaveCount(0);
  await expect(manage.getByRole('button', { name: '备用手机号' })).toContainText(BACKUP);
  const toggle = manage.getByRole('switch');
  // Setting the number does not switch its use for SMS on; that takes the tap below.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'account-manage-backup');

  await manage.getByRole('button', { name: '密码设置' }).click();
  await layer(page, 'PasswordSettingsPage').getByRole('button', { name: '修改支付密码' }).click();
  // With the switch on, the code for changing the pay password goes to the backup number instead
  // of the login mobile.
  await expect(layer(page, 'PasswordEditPage').getByText(`请先验证手机号 +86 ${BACKUP}`)).toBeVisible();
});

test('the review account cancels itself and can no longer log in', async ({ page, request }) => {
  await storeSession(page, request, REVIEW);
  await openMineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  // A locator is not tied to a moment, so it can be used for the settings page through all the
  // steps before the logout.
  const settings = layer(page, 'SettingsPage');
  await expect(settings.getByRole('button', { name: '注销账号' })).toBeVisible();
  await shot(page, 'settings-review');
  await settings.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('确定要注销您的账号吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  // Cancelling also ends the session: the login page appears without a separate logout.
  const login = loginLayer(page);
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await typeInto(login.getByRole('textbox', { name: '请输入手机号' }), REVIEW);
  await typeInto(login.getByLabel('请输入密码'), DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // A cancelled account gets the same message as wrong credentials, so the answer does not tell
  // that it once existed.
  await expect(page.getByText('账号或密码错误')).toBeVisible();
});
