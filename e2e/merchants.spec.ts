/*
 * Walks one agent from the merchant list through a merchant's information and transactions to its
 * upgrade, checking both what is drawn and what the app asked of the service. The merchant's
 * record is fetched directly at the start and supplies the number searched for, the month's sum
 * and the `tNo` expected in the transaction request. The request log is cleared before each
 * stretch whose calls are compared, since those checks count from zero. The steps depend on their
 * order: each page opens from the one before, and the upgrade comes last because it changes the
 * merchant.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  clearRequests,
  closeHomePopups,
  loginAs,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  typeInto,
} from './support';

// 王建国 looks for one of his merchants, opens it, looks at half a year of its trade, filters its
// transactions by trade type, and upgrades it to VIP.

const featured = 60001;

test.beforeEach(async ({ request }) => {
  // The upgrade is kept by the service, so another run needs the data put back to find the upgrade
  // bar again.
  await resetDemo(request);
});

/**
 * Expects a stored session. Waiting for the heading means the caller starts on the list page.
 */
async function openMerchantList(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.locator('[data-menu-item="商户管理"]').click();
  await expect(page.getByRole('heading', { name: '商户列表' })).toBeVisible();
}

test('王建国 searches a merchant, opens it, switches to half a year, filters its transactions, upgrades it', async ({
  page,
  request,
}) => {
  const session = await loginAs(request, AGENT);
  // This token belongs to the test's own calls; it is used again at the end to ask the service
  // about the upgrade.
  const detail = (await callDemo(request, session.token, `/api/Merchant/LoadMerchantDetail/${featured}`))
    .data;
  await storeSession(page, request, AGENT);
  await openMerchantList(page);
  const list = page.getByTestId('merchant-list-0');
  await expect(list.getByTestId('merchant-total')).toHaveText(/^共计 \d+ 个$/);
  const first = list.locator('[data-legal-person]').first();
  await first.getByText('查看其他2个商户').click();
  // Polled because the box reaches its height some time after the click; precision 0 allows less
  // than half a pixel.
  await expect
    .poll(async () => (await first.locator('[data-merchant-box]').boundingBox())?.height)
    .toBeCloseTo(155, 0);
  await shot(page, 'merchants-1-list');

  // The type sheet: "团队V0商户" is merType 3; back to all merchants.
  await clearRequests(request);
  // The button's name ends with the chosen type, so only its beginning is matched.
  await page.getByRole('button', { name: /^商户类型：/ }).click();
  await page.getByRole('dialog', { name: '商户类型' }).getByText('团队V0商户').click();
  await expect(page.getByRole('button', { name: '商户类型：团队V0商户' })).toBeVisible();
  await page.getByRole('button', { name: /^商户类型：/ }).click();
  await page.getByRole('dialog', { name: '商户类型' }).getByText('全部商户').click();
  await expect(page.getByRole('dialog', { name: '商户类型' })).toHaveCount(0);

  // A search by the merchant's number reloads the shown type alone.
  await typeInto(page.getByRole('textbox', { name: '商户搜索' }), String(detail.merchants_NO));
  await page.getByRole('button', { name: '搜索' }).click();
  // Also holds back the reading of the log until the search has been answered.
  await expect(list.getByTestId('merchant-total')).toHaveText('共计 1 个');
  const bodies = (await requestsTo(request, '/api/Merchant/QueryMerchantList')).map((r) => r.body);
  // Compared whole and in order: an extra reload, or `merName` sent before the search, would fail.
  // The list's first load is absent because the log was cleared after it.
  expect(bodies).toEqual([
    { pageSize: 20, pageNo: 1, merType: 3 },
    { pageSize: 20, pageNo: 1, merType: 0 },
    { pageSize: 20, pageNo: 1, merType: 0, merName: detail.merchants_NO },
  ]);
  await list.locator(`[data-merchant="${detail.merchants_NO}"]`).click();

  // Its information: two warnings (red, then blue), 20 days left, this month summed.
  await expect(page.getByRole('heading', { name: '商户信息' })).toBeVisible();
  const info = page.locator('[data-route="/MerchantInfoPage"]');
  await expect(info.getByTestId('merchant-status')).toContainText('剩余激活时间不足20天');
  await expect(info.locator('[data-warning]')).toHaveCount(2);
  await expect(info.locator('[data-warning]').first()).toHaveAttribute('data-warning', 'red');
  // Two decimals and no thousands separators: 12345.6 is expected as "12345.60".
  await expect(info.getByTestId('month-total')).toHaveText(
    Number(detail.totalTxnAmtByMonth).toLocaleString('en', { minimumFractionDigits: 2, useGrouping: false }),
  );
  await expect(info.locator('[data-bar]')).toHaveCount(7);
  await shot(page, 'merchants-2-info');
  await info.getByRole('tab', { name: '半年' }).click();
  // Seven bars before the switch and six after, so the count shows that the chart itself changed,
  // not just the tab.
  await expect(info.locator('[data-bar]')).toHaveCount(6);
  await expect(info.getByRole('tab', { name: '半年' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'merchants-3-half-year');

  // Its transactions: the last 30 days, then credit card and WeChat only.
  await clearRequests(request);
  await info.getByText('查看实时交易信息').click();
  const trades = page.locator('[data-route="/MybusinessTransactionListPage"]');
  await expect(trades.locator('[data-transaction]').first()).toBeVisible();
  await trades.getByRole('tab', { name: '交易类型' }).click();
  // On this tab `aria-selected` follows the open panel: true while types are picked, false once
  // they are confirmed.
  await expect(trades.getByRole('tab', { name: '交易类型' })).toHaveAttribute('aria-selected', 'true');
  await trades.locator('[data-trade-type="1"]').click();
  await trades.locator('[data-trade-type="5"]').click();
  await shot(page, 'merchants-4-types');
  await trades.getByRole('button', { name: '确认' }).last().click();
  await expect(trades.getByRole('tab', { name: '交易类型' })).toHaveAttribute('aria-selected', 'false');
  // One request from opening the page and one from the filter; the second leaves only after the
  // confirmation, hence the poll.
  await expect
    .poll(async () => (await requestsTo(request, '/api/Merchant/UserMerchantOrder2List')).length)
    .toBe(2);
  const sentBodies = (await requestsTo(request, '/api/Merchant/UserMerchantOrder2List')).map((r) => r.body);
  expect(sentBodies[0]).not.toHaveProperty('tradeType');
  // The two ticked types, 1 and 5, travel as one string. Other fields may be present, as only
  // these are compared.
  expect(sentBodies[1]).toMatchObject({
    pageNo: 1,
    pageSize: 10,
    tradeType: '1,5',
    tNo: detail.merchants_SN,
  });
  // A matching record is awaited first, because the absence checked next would also hold for an
  // empty list.
  await expect(trades.getByText(/^交易类型：(贷记卡|微信)$/).first()).toBeVisible();
  await expect(trades.getByText(/^交易类型：(借记卡|支付宝|云闪付)$/)).toHaveCount(0);
  const record = trades.locator('[data-transaction]').first();
  await record.click();
  // The click unfolds the record, and the outcome of its payout is looked for once the full height
  // is reached.
  await expect.poll(async () => (await record.boundingBox())?.height).toBeCloseTo(344, 0);
  await expect(record.getByText(/^出款(成功|失败)$/)).toBeVisible();
  await shot(page, 'merchants-5-transactions');
  await trades.getByRole('tab', { name: '交易时间' }).click();
  // No date has been picked in this test, so button 0 is the choice the panel starts with.
  await expect(trades.locator('[data-date-button="0"]')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'merchants-6-dates');
  await trades.getByRole('tab', { name: '交易时间' }).click();
  // Several open pages may have a back button; the last in the document is taken, and `info` is
  // used again afterwards.
  await page.getByRole('button', { name: '返回' }).last().click();

  // The upgrade: once confirmed the badge shows and the bar is gone.
  await info.getByText('升级为VIP').click();
  // Looked for on the whole page, not inside `info`, so it is found wherever the confirmation is
  // drawn.
  await page.getByText('确认升级').click();
  await expect(info.getByTestId('vip-badge')).toBeVisible();
  await expect(info.getByTestId('vip-bar')).toHaveCount(0);
  await shot(page, 'merchants-7-vip');
  // Asking for the same upgrade again shows that the service recorded it, which the badge alone
  // would not prove.
  expect(
    (await callDemo(request, session.token, `/api/Merchant/UpdateMerchantVip/${featured}`)).messages,
  ).toBe('该商户已是VIP');
});
