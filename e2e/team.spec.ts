import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  CLIENT,
  clearRequests,
  demoOrigin,
  loginAs,
  openAppAs,
  PARTNER,
  requestsTo,
  resetDemo,
  shot,
} from './support';

// The agent's team between demo users: 王建国 looks at his team's figures and merchants, makes 张伟 an
// agent and raises 李晓梅's level; each of them then sees the change in their own app.

const partner = PARTNER;
const client = CLIENT;

async function openMyTeam(page: Page): Promise<void> {
  await page.locator('[data-menu-item="我的团队"]').click();
  await expect(page.getByRole('heading', { name: '我的伙伴' })).toBeVisible();
}

/** The home data the service gives a user now, as the user's app asks for it. */
async function callHome(request: APIRequestContext, mobile: string) {
  const session = await loginAs(request, mobile);
  return request.post(`${demoOrigin}/api/Home/User_HomeData`, {
    headers: { token: session.token },
    data: {},
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
// The charts' days are the service's (UTC+8), whatever this machine's zone.
const serviceDayLabel = () => {
  const d = new Date(Date.now() + 8 * 3600_000);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
};

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the team page opens on its figures, with charts that end today; its tabs keep their state', async ({
  browser,
  request,
}) => {
  const page = await openAppAs(browser, request, AGENT);
  await openMyTeam(page);
  const data = page.getByRole('tabpanel', { name: '数据统计' });
  await expect(data.locator('[data-figures="直属团队"]')).toContainText('交易(千万元)：');
  await expect(data.locator('[data-figures="团队盟友"]')).toContainText('交易(亿元)：');
  await expect(data.locator('[data-figures="直属团队"]')).toContainText('总人数(人)：45');
  const chart = data.getByTestId('chart-txnData');
  await expect(chart.getByText(serviceDayLabel())).toBeVisible();
  await shot(page, 'team-1-figures');

  // The three loads on ready, once each, in order.
  const paths = (await requestsTo(request, '/api/*'))
    .map((r) => r.path)
    .filter((p) => /QueryMerchantList|User_TeamCount|User_TeamByPeopleList/.test(p));
  expect(paths).toEqual([
    '/api/Merchant/QueryMerchantList',
    '/api/UserTeam/User_TeamCount',
    '/api/UserTeam/User_TeamByPeopleList',
  ]);

  // A tapped point shows its value. Where the last day's dots stand depends on the day's figures (on the
  // first of a month the month's planted volumes make a peak), so the taps walk down that day's column.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  const tooltip = chart.getByText(/直属团队|团队盟友/);
  await expect(async () => {
    for (let step = 2; step < 20; step += 1) {
      await page.mouse.click(box.x + box.width - 8 * (box.width / 285), box.y + (box.height * step) / 20);
      if (await tooltip.isVisible()) return;
    }
    throw new Error('no tooltip on the last day');
  }).toPass();
  await expect(tooltip).toBeVisible();
});

test('merchants: expand a three-merchant card, search a merchant number, open its information', async ({
  browser,
  request,
}) => {
  const page = await openAppAs(browser, request, AGENT);
  await openMyTeam(page);
  await page.getByRole('tab', { name: '我的商户' }).click();
  const tab = page.getByRole('tabpanel', { name: '我的商户' });
  await expect(tab.getByText(/^共计 \d+ 个$/)).toBeVisible();
  const first = tab.locator('[data-legal-person]').first();
  await expect(first.getByText('查看其他2个商户')).toBeVisible();
  await expect(first.getByText(/身份证号：\d{3}\*+\d{3}[\dX]$/)).toBeVisible();
  await first.getByText('查看其他2个商户').click();
  await expect(first.getByText('收回')).toBeVisible();
  await expect
    .poll(async () => (await first.locator('[data-merchant-box]').boundingBox())?.height)
    .toBeCloseTo(155, 0);
  await shot(page, 'team-2-merchants');
  // Another tab and back: the card stays open, nothing is sent.
  await clearRequests(request);
  await page.getByRole('tab', { name: '成员' }).click();
  await page.getByRole('tab', { name: '我的商户' }).click();
  await expect(first.getByText('收回')).toBeVisible();

  const number = await first.locator('[data-merchant]').nth(1).getAttribute('data-merchant');
  if (!number) throw new Error('no merchant number');
  await tab.getByRole('textbox', { name: '商户搜索' }).click();
  await page.keyboard.type(number);
  await tab.getByRole('button', { name: '搜索' }).click();
  await expect(tab.getByText('共计 1 个')).toBeVisible();
  await expect(tab.locator('[data-merchant]')).toHaveCount(1);

  // Switching tabs keeps the search text and sends nothing.
  await page.getByRole('tab', { name: '成员' }).click();
  await page.getByRole('tab', { name: '我的商户' }).click();
  await expect(tab.getByRole('textbox', { name: '商户搜索' })).toHaveValue(number);
  expect((await requestsTo(request, '/api/*')).map((r) => r.path)).toEqual([
    '/api/Merchant/QueryMerchantList',
  ]);

  // Clearing the search sends nothing either.
  await tab.getByRole('button', { name: '清除' }).click();
  await expect(tab.getByRole('textbox', { name: '商户搜索' })).toHaveValue('');
  await expect(tab.getByText('共计 1 个')).toBeVisible();
  expect(await requestsTo(request, '/api/*')).toHaveLength(1);

  await tab.locator(`[data-merchant="${number}"]`).click();
  await expect(page.getByRole('heading', { name: '商户信息' })).toBeVisible();
});

test('members: 张伟 becomes an agent, 李晓梅 a senior partner; both see it in their own app', async ({
  browser,
  request,
}) => {
  const page = await openAppAs(browser, request, AGENT);
  await openMyTeam(page);
  await page.getByRole('tab', { name: '成员' }).click();
  const direct = page.getByRole('tabpanel', { name: '直属团队' });
  await expect(direct.getByText('- 共计45户 -')).toBeVisible();
  await expect(direct.getByText('99999.00元')).toBeVisible();
  await expect(direct.getByText('12.35万元')).toBeVisible();
  await shot(page, 'team-3-members');

  // The list keeps its place while another tab shows.
  const list = direct.getByTestId('member-list-0');
  await list.evaluate((node) => {
    node.scrollTop = 400;
  });
  await page.getByRole('tab', { name: '数据统计' }).click();
  await page.getByRole('tab', { name: '成员' }).click();
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(400);
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });

  const zhang = direct.locator(`[data-member-card="${client}"]`);
  await zhang.getByRole('button', { name: '升级为代理' }).click();
  await expect(page.getByText('确认将该用户升级为代理？')).toBeVisible();
  await shot(page, 'team-4-upgrade');
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(zhang.getByText('级别：见习伙伴')).toBeVisible();

  const li = direct.locator(`[data-member-card="${partner}"]`);
  await li.getByRole('button', { name: '级别：中级伙伴' }).click();
  await expect(page.getByRole('heading', { name: '盟友资料' })).toBeVisible();
  const sheet = page.getByTestId('level-sheet');
  await expect(sheet).toBeVisible();
  const enabled = sheet.locator('[data-enabled="true"]');
  await expect(enabled).toHaveCount(2);
  await expect(enabled.nth(0)).toHaveText('高级伙伴');
  await expect(enabled.nth(1)).toHaveText('资深伙伴');
  await shot(page, 'team-5-level-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('是否将该盟友升级为高级伙伴')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('partner-level')).toHaveText('级别：高级伙伴');
  await shot(page, 'team-6-profile');

  // The reopened sheet starts on the level just given, now disabled.
  await page.getByRole('button', { name: '修改级别' }).click();
  await expect(sheet.locator('[data-level-option="高级伙伴"]')).toHaveAttribute('data-enabled', 'false');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无此操作权限，请联系客服')).toBeVisible();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(li.getByText('级别：高级伙伴')).toBeVisible();

  // 李晓梅's own app reads her new level; 张伟's opens on the agent's home with its agent menu.
  const hers = await openAppAs(browser, request, partner);
  const homeData = (await (await callHome(request, partner)).json()).data;
  expect(homeData).toMatchObject({ uL_Level: 4, uLevelName: '高级伙伴', uLevel: '高级伙伴' });
  await expect(hers.locator('[data-menu-item="我的团队"]')).toBeVisible();
  const him = await openAppAs(browser, request, client);
  await expect(him.locator('[data-menu-item="终端划拨"]')).toBeVisible();
  await expect(him.locator('[data-menu-item="我的团队"]')).toBeVisible();
  await shot(him, 'team-7-agent-home');
});
