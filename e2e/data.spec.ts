/*
 * Drives the data tab, its detail pages and the points statement in a browser against the demo
 * service. A test stores a session first, because the app reads it at start, then walks to the
 * page through the shared openers. Checks work on two sides: what is on screen, and the request
 * bodies that requestsTo returns for a path. Expected figures come from the service's own home
 * reply, so they follow the demo data. The later tests arm faults on a list path before the tap
 * that triggers the request, to see what stays on screen without an answer.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  closeHomePopups,
  demoOrigin,
  loginAs,
  NEW_AGENT,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
} from './support';

// The data tab and its details for 王建国; the unverified 赵磊 is asked to verify first; the points
// account's statement month by month down to one record.

const unverified = NEW_AGENT;

/**
 * Two decimals for numbers and numeric strings alike: 12.5 and "12.5" both give "12.50". A missing
 * field gives "NaN", while null gives "0.00".
 */
const money = (v: unknown) => Number(v).toFixed(2);

// Several tests compare a path's whole request list, such as pages [1, 2], so requests left over
// from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Runs after a failed test too. The stored-rows test ends with its "drop" fault still set, and
// that fault has no times limit.
test.afterEach(async ({ request }) => {
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
});

/**
 * Needs a stored session. It returns only once the earnings card is visible, so callers can use
 * the card straight away.
 */
async function openDataTab(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '数据' }).click();
  await expect(page.getByTestId('earnings-card')).toBeVisible();
}

test('王建国 picks 自营, opens the earnings detail, hides two legend rows, opens a trade figure', async ({
  page,
  request,
}) => {
  // This login is the test's own, used to read the expected figures straight from the service
  // before the page is opened.
  const session = await loginAs(request, AGENT);
  const home = (await callDemo(request, session.token, '/api/Home/User_HomeData')).data;
  await storeSession(page, request, AGENT);
  await openDataTab(page);
  const card = page.getByTestId('earnings-card');
  await expect(card.getByTestId('earnings-total')).toHaveText(money(home.homeBouns.bounsData.totalBouns));
  // The scope changes more than the card: the requests checked below carry it as soleTeamType 2
  // for the lists and b_Source 1 for the split.
  await page.locator('[data-scope="自营"]').click();
  await expect(page.locator('[data-scope="自营"]')).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByTestId('earnings-total')).toHaveText(money(home.homeBouns.bounsData.totalSelfBouns));
  await expect(page.locator('[data-figure="未绑定设备"]')).toContainText(
    `${home.homeTeamTanNo.soleTotalNobindTerminal} 台`,
  );
  await card.getByRole('button', { name: '展开' }).click();
  // Polled because boundingBox measures a single moment and the card may still be growing. With
  // precision 0 a height within half a pixel of 253 passes.
  await expect.poll(async () => (await card.boundingBox())?.height).toBeCloseTo(253, 0);
  await shot(page, 'data-1-tab');

  // The earnings detail: one list and one split request for the self-operated scope.
  await card.getByRole('button', { name: '查看详情 总收益' }).click();
  const detail = page.locator('[data-route="/DataStandardDetailPage"]');
  await expect(detail.getByRole('heading', { name: '收益详情' })).toBeVisible();
  await expect(detail.locator('[data-period-row]').first()).toHaveAttribute('data-open', 'true');
  await expect(detail.getByTestId('ring-legend').locator('[data-legend]')).toHaveCount(9);
  // The whole list is compared, so a second request for the same opening fails as well. This reads
  // once without retrying; the waits above for an open row and nine legend entries come first for
  // that reason.
  expect((await requestsTo(request, '/api/Finance/User_EarningsDataList')).map((r) => r.body)).toEqual([
    { soleTeamType: 2, timeType: 1, performType: 0, pageNo: 1, pageSize: 20 },
  ]);
  expect((await requestsTo(request, '/api/Finance/User_BounsDetail')).map((r) => r.body)).toEqual([
    { b_Type: 0, b_Source: 1 },
  ]);
  // Read before any row is hidden, as the reference for the comparison after the two taps.
  const total = await detail.getByTestId('ring-total').textContent();
  const legend = detail.getByTestId('ring-legend');
  const firstShare = await legend.locator('[data-legend]').first().textContent();
  // Hidden entries have to stay in the legend: the second tap counts on the first entry still
  // holding position 0, and the check after it counts hidden dots, not missing rows.
  await legend.locator('[data-legend]').nth(0).click();
  await legend.locator('[data-legend]').nth(1).click();
  await expect(legend.locator('[data-legend-dot="hidden"]')).toHaveCount(2);
  // The shares stay shares of the whole; the total too.
  await expect(legend.locator('[data-legend]').first()).toHaveText(firstShare ?? '');
  await expect(detail.getByTestId('ring-total')).toHaveText(total ?? '');
  await shot(page, 'data-2-earnings');
  await detail.getByRole('tab', { name: '月' }).click();
  await expect(detail.locator('[data-period-row]').first()).toHaveAttribute(
    'data-period-row',
    /^\d{4}-\d{2}$/,
  );
  await page.getByRole('button', { name: '返回' }).last().click();

  // A category-3 cell: the trade amounts as bars, labelled in 万.
  await page.locator('[data-figure="交易金额"]').click();
  // Both details open under the same route, so the locator from the earnings part finds this page
  // too; the heading is what tells them apart.
  await expect(detail.getByRole('heading', { name: '业绩详情' })).toBeVisible();
  await expect(detail.getByTestId('category-card')).toContainText('交易金额');
  await detail.getByRole('tab', { name: '月' }).click();
  await expect(detail.getByTestId('bar-chart').locator('text', { hasText: '万' }).first()).toBeVisible();
  await shot(page, 'data-3-performance');
  const bodies = (await requestsTo(request, '/api/UserTeam/User_PerformanceDetailList')).map((r) => r.body);
  // Only the last body is compared, since opening the page has already asked for the day period
  // (timeType 1) before the month tab asks with timeType 2.
  expect(bodies.at(-1)).toEqual({ soleTeamType: 2, timeType: 2, performType: 3, pageNo: 1, pageSize: 20 });
});

test('赵磊, not verified, is asked to verify before any detail', async ({ page, request }) => {
  await storeSession(page, request, unverified);
  await openDataTab(page);
  await page.locator('[data-figure="绑定设备"]').click();
  await expect(page.getByText('请先进行实名认证')).toBeVisible();
  await shot(page, 'data-4-unverified');
  // Exact, so that a longer text which merely contains this word is not tapped.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.locator('[data-route="/RealNameVerifyPage"]')).toBeVisible();
});

/**
 * Needs a stored session, and hands back the statement page's locator for callers to search
 * within.
 */
async function openPointsStatement(page: Page): Promise<Locator> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包', exact: true }).click();
  const wallet = page.locator('[data-route="/MyWalletPage"]');
  // The anchored pattern matches only a div whose entire text is this account's name plus its
  // link. An outer div that also holds other accounts has more text and is left out, so the link
  // tapped is the points account's.
  await wallet
    .locator('div')
    .filter({ hasText: /^积分账户查看明细$/ })
    .getByText('查看明细')
    .click();
  const statement = page.locator('[data-route="/FinanceDetailPage"]');
  await expect(statement.getByRole('heading', { name: '积分账户明细' })).toBeVisible();
  return statement;
}

test('the points account: its statement without "￥", a month picked, one record opened', async ({
  page,
  request,
}) => {
  const session = await loginAs(request, AGENT);
  const home = (await callDemo(request, session.token, '/api/Home/User_HomeData')).data;
  // If no account has number 4, the empty object turns the expected balance into the text
  // "undefined", and the balance check fails there instead of throwing here.
  const points = (home.u_Account as Array<Record<string, unknown>>).find((a) => a.a_No === 4) ?? {};
  await storeSession(page, request, AGENT);
  const statement = await openPointsStatement(page);
  // A string here must match the whole text, so a currency sign before the number would fail.
  await expect(statement.getByTestId('finance-balance')).toHaveText(String(points.amout));
  await expect(statement.locator('[data-month]').first()).toBeVisible();
  await shot(page, 'statement-1');

  // The first header's picker: another month, then the list is that month's alone.
  const months = await statement
    .locator('[data-month]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-month')));
  await statement.locator('[data-month]').first().getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: '选择年月' });
  await expect(sheet).toBeVisible();
  // The month before the first one shown: "2025-6" gives 5 and 2025, while "2025-1" wraps to 12
  // and 2024. The month is written without a leading zero in the attribute expected later.
  const [year, month] = String(months[0]).split('-').map(Number);
  const target = month === 1 ? 12 : month - 1;
  const targetYear = month === 1 ? year - 1 : year;
  // The wheels' own step buttons (for assistive technology) move them by one. Years run newest first, so
  // January's month before is one year on and eleven months on.
  const step = async (wheel: 'year' | 'month', to: string, way: '上' | '下') => {
    // A locator is looked up again at each use, so this follows the wheel as it moves.
    const selected = sheet.locator(`[data-wheel="${wheel}"] [data-selected="true"]`);
    // Does nothing when the wheel already shows the target. The limit of 12 covers the longest way
    // needed, eleven steps from January to December, and stops a wheel that never reaches its
    // target.
    for (let i = 0; i < 12 && (await selected.textContent()) !== to; i += 1) {
      const shown = String(await selected.textContent());
      // The event is sent directly to the button, without the visibility and hit checks of a
      // normal click.
      await sheet.locator(`[data-wheel="${wheel}"] [aria-label^="选择${way}一项："]`).dispatchEvent('click');
      // Without this wait the next round could read the old label and step once too often.
      await expect(selected).not.toHaveText(shown);
    }
  };
  await step('year', `${targetYear}年`, '下');
  await step('month', `${target}月`, targetYear === year ? '上' : '下');
  // The step loop can also end at its limit, so both wheels are checked once both have moved.
  await expect(sheet.locator('[data-wheel="month"] [data-selected="true"]')).toHaveText(`${target}月`);
  await expect(sheet.locator('[data-wheel="year"] [data-selected="true"]')).toHaveText(`${targetYear}年`);
  await shot(page, 'statement-2-picker');
  await sheet.getByText('确定').click();
  await expect(statement.locator('[data-month]')).toHaveCount(1);
  await expect(statement.locator('[data-month]').first()).toHaveAttribute(
    'data-month',
    `${targetYear}-${target}`,
  );
  const sent = (await requestsTo(request, '/api/Finance/User_FinanceIntegralList')).map((r) => r.body);
  expect(sent.at(-1)).toEqual({ a_No: 4, pageSize: 20, pageNo: 1, year: targetYear, month: target });

  await statement.locator('[data-record]').first().click();
  const record = page.locator('[data-route="/FinanceSourceDetailPage"]');
  await expect(record.getByTestId('record-detail')).toBeVisible();
  await expect(record.locator('[data-row="状态"]')).toBeVisible();
  await shot(page, 'statement-3-record');
});

test('a reopened earnings detail shows its last rows at once, also when the service cannot be reached', async ({
  page,
  request,
}) => {
  const list = '/api/Finance/User_EarningsDataList';
  await storeSession(page, request, AGENT);
  await openDataTab(page);
  const detail = page.locator('[data-route="/DataStandardDetailPage"]');
  const rows = detail.locator('[data-period-row]');
  // Waits for the heading only, not for rows, so the callers can check the rows while the answer
  // is still held back.
  const open = async () => {
    await page.getByTestId('earnings-card').getByRole('button', { name: '查看详情 总收益' }).click();
    await expect(detail.getByRole('heading', { name: '收益详情' })).toBeVisible();
  };
  await open();
  await expect(rows.first()).toBeVisible();
  const periods = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-period-row')));
  await page.getByRole('button', { name: '返回' }).last().click();
  // The old page must be gone first, or its rows could be taken for those of the reopened one.
  await expect(detail).toHaveCount(0);

  // The service holds the fresh answer: the stored rows are on screen meanwhile.
  const sent = (await requestsTo(request, list)).length;
  await request.post(`${demoOrigin}/__control/fault`, { data: { path: list, kind: 'timeout', times: 1 } });
  await open();
  // Once the new request has been counted while its answer is held, the rows below can only be the
  // stored ones.
  await expect.poll(async () => (await requestsTo(request, list)).length).toBe(sent + 1);
  await expect(rows).toHaveCount(periods.length);
  await expect(rows.first()).toHaveAttribute('data-period-row', String(periods[0]));
  await expect(rows.first()).toHaveAttribute('data-open', 'true');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detail).toHaveCount(0);

  // The connection drops: the stored rows stay.
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
  await request.post(`${demoOrigin}/__control/fault`, { data: { path: list, kind: 'drop' } });
  await open();
  // One request for each reopening: the held one, then the dropped one.
  await expect.poll(async () => (await requestsTo(request, list)).length).toBe(sent + 2);
  await expect(rows).toHaveCount(periods.length);
  await shot(page, 'data-5-stored-rows');
});

test('业绩详情: while a new period or category loads, and when it fails, the rows and bars keep their own', async ({
  page,
  request,
}) => {
  const list = '/api/UserTeam/User_PerformanceDetailList';
  await storeSession(page, request, AGENT);
  await openDataTab(page);
  await page.locator('[data-figure="绑定设备"]').click();
  const detail = page.locator('[data-route="/DataStandardDetailPage"]');
  await expect(detail.getByRole('heading', { name: '业绩详情' })).toBeVisible();
  const rows = detail.locator('[data-period-row]');
  const axis = detail.getByTestId('bar-chart').locator('text');
  const day = /^\d{4}-\d{2}-\d{2}$/;
  // Checks rows, chart axis and unit together, so a page that has switched only partly fails. A
  // label like "2025/06/14" must exist and one like "2025/06" must not.
  const asDays = async () => {
    await expect(rows.first()).toHaveAttribute('data-period-row', day);
    await expect(rows.first()).toContainText('台');
    await expect(axis.filter({ hasText: /^\d{4}\/\d{2}\/\d{2}$/ }).first()).toBeAttached();
    await expect(axis.filter({ hasText: /^\d{4}\/\d{2}$/ })).toHaveCount(0);
    await expect(detail.getByText('绑定（台）')).toBeVisible();
  };
  await asDays();
  const sent = async () => (await requestsTo(request, list)).map((r) => r.body);
  // Arms the fault before the choice is made and waits until the request is counted. Checking
  // sooner would pass simply because nothing had been asked yet.
  const held = async (choose: () => Promise<void>) => {
    const before = (await sent()).length;
    await request.post(`${demoOrigin}/__control/fault`, { data: { path: list, kind: 'timeout', times: 1 } });
    await choose();
    await expect.poll(async () => (await sent()).length).toBe(before + 1);
    await asDays();
  };

  // 月 is held, then its connection closes: the day rows stay, and a load of more asks for their page 2.
  await held(() => detail.getByRole('tab', { name: '月' }).click());
  await shot(page, 'data-6-period-held');
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
  await detail.getByTestId('detail-list').evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  // The tab tapped was the month one, yet the next page must be asked with timeType 1, matching
  // the day rows still listed. Page 2 of the months below those rows would mix two periods.
  await expect
    .poll(async () => (await sent()).at(-1))
    .toMatchObject({ timeType: 1, performType: 1, pageNo: 2 });
  // Two pages of 20 rows.
  await expect(detail.getByTestId('detail-list')).toHaveAttribute('data-loaded-rows', '40');
  await asDays();

  // 交易金额 is held: the device counts keep their unit, and its figures show once they arrive.
  await detail.getByTestId('detail-list').evaluate((node) => node.scrollTo({ top: 0 }));
  // The first tap opens the category list through its current name; only picking the option is
  // expected to send a request, as held counts exactly one.
  await held(async () => {
    await detail.getByRole('button', { name: '绑定设备' }).click();
    await detail.getByRole('option', { name: '交易金额' }).click();
  });
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
  await detail.getByRole('tab', { name: '日' }).click();
  await expect(rows.first()).toContainText('元');
  // The unit has changed but the dates are still full days, so the new category did not bring in
  // the month period that failed earlier.
  await expect(rows.first()).toHaveAttribute('data-period-row', day);
  await expect(detail.getByText('交易额（元）')).toBeVisible();
  await shot(page, 'data-7-category-loaded');
});

test('a statement answered without month summaries lists its records without sections, a page at a time', async ({
  page,
  request,
}) => {
  // The route below is set before the app opens, so the first list reply is already altered. Each
  // request still reaches the service and is counted there; only the month summaries are removed
  // from the real answer.
  const list = '/api/Finance/User_FinanceIntegralList';
  await page.route(`**${list}`, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    delete body.data.financeInOutData;
    await route.fulfill({ response: reply, json: body });
  });
  await storeSession(page, request, AGENT);
  const statement = await openPointsStatement(page);
  const records = statement.locator('[data-record]');
  await expect(records.first()).toBeVisible();
  await expect(statement.locator('[data-month]')).toHaveCount(0);
  await expect(statement.getByText('暂无记录')).toHaveCount(0);
  await shot(page, 'statement-4-no-months');
  // No second page may be requested before the list is scrolled.
  expect((await requestsTo(request, list)).map((r) => r.body.pageNo)).toEqual([1]);
  // Scrolled to its end, it asks for the next page, drawn below the first.
  const scroller = statement.getByTestId('finance-list');
  await scroller.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  // Waiting for both pages of 20 makes the single read below reliable; a page asked for twice
  // would show there as an extra number.
  await expect(scroller).toHaveAttribute('data-loaded-rows', '40');
  expect((await requestsTo(request, list)).map((r) => r.body.pageNo)).toEqual([1, 2]);
});
