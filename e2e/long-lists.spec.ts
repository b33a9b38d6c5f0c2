/*
 * Drives lists that draw only a window of their rows and checks what such a window could lose: the
 * place behind another page, a tick whose row has left the screen, a month header over its record.
 * The tests pull a list up to a known number of loaded rows, then scroll elsewhere and look at
 * what is drawn. Two numbers are kept apart: `data-loaded-rows` says what the list holds, the
 * `[data-index]` elements are what it draws. Drawing follows a scroll with a delay, so positions
 * are read inside retries.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  closeHomePopups,
  loginAs,
  resetDemo,
  SCALE_AGENT,
  skipSplash,
  storeSession,
} from './support';

// 孙立平 holds 5,000 terminals: his lists draw only the rows near the screen, whatever they hold.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * A missing attribute reads as 0, since Number(null) is 0, so pullTo would still scroll and wait
 * for a first count.
 */
const loadedRows = async (list: Locator) => Number(await list.getAttribute('data-loaded-rows'));

/** Pulls the list up page by page, as a thumb at its end does, until it holds `target` rows. */
async function pullTo(list: Locator, target: number): Promise<void> {
  // The count may pass `target`: a list going from 190 to 210 stops at 210 for a target of 200.
  // One that ends short of it fails in the poll below.
  for (let rows = await loadedRows(list); rows < target; rows = await loadedRows(list)) {
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    // Until the next rows are in, the end of the list has not moved and another scroll would pull
    // nothing.
    await expect.poll(() => loadedRows(list)).toBeGreaterThan(rows);
  }
}

/** The drawn row across the list's middle: its index and where it stands. */
async function middleRow(list: Locator): Promise<{ index: string; top: number }> {
  // Measured in one call inside the page, so the list and its rows are compared at the same scroll
  // position.
  return list.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    for (const row of node.querySelectorAll<HTMLElement>('[data-index]')) {
      const at = row.getBoundingClientRect();
      // The top edge counts and the bottom edge does not: with the middle at 400, rows at 300–400
      // and 400–500 give the second one alone.
      if (at.top <= middle && at.bottom > middle) return { index: row.dataset.index ?? '', top: at.top };
    }
    // Rejects the evaluate call, which lets a surrounding toPass try again until the window has
    // caught up.
    throw new Error('no row across the middle');
  });
}

async function openApp(page: Page, request: Parameters<typeof storeSession>[1]): Promise<void> {
  await storeSession(page, request, SCALE_AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
}

test('我的机具 at depth: a few dozen rows drawn, and a page opened over a deep row closes onto the same place', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await page.locator('[data-menu-item="终端管理"]').click();
  await page.getByRole('button', { name: '查看全部机具' }).click();
  const list = page.getByTestId('mine');
  await expect(list.getByRole('button').first()).toBeVisible();
  await pullTo(list, 200);
  const drawn = await list.locator('[data-index]').count();
  // The lower bound keeps an empty window from passing; the upper one fails if the 200 or more
  // loaded rows were all drawn.
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(40);

  // Half-way down, a row is opened and its page closed again.
  await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight / 2 }));
  // Right after the jump the middle may still be blank, and middleRow throws until rows are drawn
  // there.
  await expect(async () => {
    const { top } = await middleRow(list);
    expect(top).toBeGreaterThan(0);
  }).toPass();
  const before = await middleRow(list);
  const row = list.locator(`[data-index="${before.index}"]`).getByRole('button');
  // The index alone could point at another terminal after a reload, so the text is compared as
  // well.
  const shown = await row.textContent();
  await row.click();
  await expect(page.getByRole('heading', { name: '机具信息' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '我的机具' })).toBeVisible();
  const again = list.locator(`[data-index="${before.index}"]`);
  await expect(again.getByRole('button')).toHaveText(String(shown));
  // Precision 0 accepts less than half a pixel of difference from the position before the row was
  // opened.
  await expect(async () => {
    expect((await again.boundingBox())?.y).toBeCloseTo(before.top, 0);
  }).toPass();
  // A list that had started again from its first page would hold fewer rows.
  expect(await loadedRows(list)).toBeGreaterThanOrEqual(200);
});

test('the device selection: a tick survives its row leaving the screen, and "全选" takes the rows not drawn', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await page.locator('[data-menu-item="添加设备"]').click();
  const add = page.locator('[data-route="/AddDevicesPage"]');
  await add.getByRole('button', { name: '添加设备' }).click();
  const select = page.locator('[data-route="/MachineShipSelect"]');
  const list = select.getByTestId('ship-device-list');
  const first = list.getByRole('checkbox').first();
  await expect(first).toBeVisible();
  const serial = String(await first.getAttribute('aria-label'));
  await first.click({ position: { x: 20, y: 20 } });
  await expect(first).toHaveAttribute('aria-checked', 'true');

  // Far down the ticked row is no longer drawn; back at the top it is ticked still.
  await pullTo(list, 100);
  // Without this the tick could simply live in the row's element; here that element is gone, so
  // the state must be kept outside it.
  await expect(list.locator('[data-index="0"]')).toHaveCount(0);
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await expect(list.locator('[data-index="0"]').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(list.getByRole('checkbox').first()).toHaveAttribute('aria-label', serial);

  // "全选" ticks every loaded row, drawn or not: all of them go back to the page below.
  const loaded = await loadedRows(list);
  await select.getByText('全选', { exact: true }).click();
  await expect(select.getByText('反选', { exact: true })).toBeVisible();
  await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight / 2 }));
  // Waits for the window to move, because `all()` takes the checkboxes as they are at that moment.
  // These rows were not drawn when "全选" was pressed.
  await expect(list.locator('[data-index="0"]')).toHaveCount(0);
  for (const box of await list.getByRole('checkbox').all())
    await expect(box).toHaveAttribute('aria-checked', 'true');
  await select.getByText('确认', { exact: true }).click();
  await expect(add.getByTestId('chosen-device')).toHaveCount(loaded);
});

test('the statement drawn by window: every month header over its own first record, in the order of the records', async ({
  page,
  request,
}) => {
  const holder = AGENT;
  const session = await loginAs(request, holder);
  // The whole statement is read straight from the service, to compare the drawn list with it.
  const all = (
    await callDemo(request, session.token, '/api/Finance/User_FinanceIntegralList', {
      a_No: 4,
      pageSize: 5000,
      pageNo: 1,
    })
  ).data as { count: number; data: Array<{ addTime: string }> };
  // "2026/12/31 16:39:00" → "2026-12": the months as the records run.
  const months = [...new Set(all.data.map((r) => r.addTime.slice(0, 7).replace('/', '-')))].map((m) =>
    m.replace(/-0/, '-'),
  );
  // With a single month the order would prove nothing. A March record gives "2026/03", "2026-03",
  // then "2026-3", the form `data-month` uses; the Set keeps each month at its first place.
  expect(months.length).toBeGreaterThan(1);
  await storeSession(page, request, holder);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包', exact: true }).click();
  await page
    .locator('[data-route="/MyWalletPage"] div')
    .filter({ hasText: /^积分账户查看明细$/ })
    .getByText('查看明细')
    .click();
  const list = page.locator('[data-route="/FinanceDetailPage"]').getByTestId('finance-list');
  await expect(list.locator('[data-month]').first()).toBeVisible();
  await pullTo(list, all.count);

  // From the top down, a screen at a time: each header is drawn with the first record of its month.
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  const seen: string[] = [];
  for (;;) {
    // The window has followed the scroll: a drawn row stands across the middle.
    await expect(async () => {
      await middleRow(list);
    }).toPass();
    // Header and record are taken from the same row in one call, so a redraw cannot pair them
    // wrongly.
    const shown = await list.evaluate((node) =>
      [...node.querySelectorAll<HTMLElement>('[data-index]')].flatMap((row) => {
        const header = row.querySelector<HTMLElement>('[data-month]');
        if (!header) return [];
        const time = row.querySelector('[data-record]')?.textContent ?? '';
        return [{ month: header.dataset.month ?? '', time }];
      }),
    );
    for (const { month, time } of shown) {
      // Neighbouring windows can overlap and show a header twice; only its first sighting is
      // recorded.
      if (seen.includes(month)) continue;
      seen.push(month);
      // For "2026-3", `m` is "3" and the record's text must contain "03-".
      const [, m] = month.split('-');
      expect(time).toContain(`${m.padStart(2, '0')}-`);
    }
    expect(await list.locator('[data-index]').count()).toBeLessThan(40);
    // The end is judged before scrolling on, so the last screen has been checked when the loop
    // stops. With 3000 px of rows and a 700 px list the tops are 0, 700, 1400, 2100 and 2300; only
    // the last reaches 2999.
    const done = await list.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollBy({ top: node.clientHeight });
      return end;
    });
    if (done) break;
  }
  // Equality covers order and completeness: a month never drawn fails it too.
  expect(seen).toEqual(months);
});
