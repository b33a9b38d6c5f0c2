/*
 * Takes an agent through a table of pages and a client through a shorter one, running axe-core on
 * the document at each stop. An entry says how to reach its page and which element shows that it
 * is ready; the loop at the end opens it, waits for motion to stop, collects the violations as
 * strings and closes back to the depth it started from. Opening, closing, the depth and the motion
 * flag all come from the probe the app puts on window. Violations are soft failures, so one run
 * can report on several pages.
 */
import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { TestProbe } from '../src/app/testProbe';
import { AGENT, CLIENT, closeHomePopups, resetDemo, skipSplash, storeSession } from './support';

// An accessibility scan of the pages where each of these rules once failed: tabs outside a tab list,
// buttons whose name hid their visible text (rows, steppers, copy buttons, cards), QR codes without a text alternative and scrollers a
// keyboard could not reach. The rules run by id: one is experimental, which a tag filter would skip.
// Needs the build with the test probe (VITE_TEST_PROBE=on, as npm test builds it).

const RULES = [
  'aria-required-parent',
  'label-content-name-mismatch',
  'svg-img-alt',
  'scrollable-region-focusable',
];

/**
 * An ES module has no `require` of its own, so one is created to find the installed script. What
 * is kept is the file's path, which the page loads later as a script tag.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The app's policy allows no injected script; the scanner is the test's own.
test.use({ bypassCSP: true });

/**
 * Exists for the type checker alone: the functions given to `evaluate` run in the browser, where a
 * type leaves nothing behind, so they can cast window to it.
 */
type Probe = { __veltraProbe: TestProbe };

/**
 * `open` runs first and may stack several layers; it need not close them, as the loop does.
 * `ready` should match a single element, since Playwright's visibility check rejects a locator
 * that matches several, hence the many first() and last() calls below.
 */
interface ScannedPage {
  name: string;
  /** Opens the page; `undefined` is the main tab page as it is. */
  open?: (page: Page) => Promise<void>;
  /** Shown once the page has what the scan is about. */
  ready: (page: Page) => Locator;
}

/**
 * Returns a function of the page, so an entry can name its opener without having a page yet. Name
 * and arguments travel as one tuple because `evaluate` passes a single serialised value and the
 * browser cannot see this closure: byOpener('openMallOrderPage', 0) ends up as
 * open('openMallOrderPage', 0) on the probe.
 */
const byOpener =
  (name: string, ...args: unknown[]) =>
  (page: Page) =>
    page.evaluate(([opener, rest]) => (window as unknown as Probe).__veltraProbe.open(opener, ...rest), [
      name,
      args,
    ] as const);

/**
 * The layer latest in the document. A locator is resolved anew at each use, so in an entry of
 * several steps the same call follows along to whichever layer is last by then.
 */
const top = (page: Page) => page.locator('.nav-layer').last();

/**
 * The home tab has to come first: it opens nothing and takes the page as it is after login.
 * Entries that need a particular tab select it themselves.
 */
const pages: ScannedPage[] = [
  { name: 'home tab', ready: (page) => page.getByRole('button', { name: /^联系客服/ }) },
  {
    name: 'mine tab',
    open: (page) => page.getByRole('tab', { name: '我的' }).click(),
    ready: (page) => page.getByRole('button', { name: /^我的推荐码/ }),
  },
  {
    name: 'points store',
    open: byOpener('openPointsStore'),
    // The last tab list in the document, so that one belonging to the main page underneath is not
    // taken for the store's.
    ready: (page) => page.getByRole('tablist').last(),
  },
  {
    name: 'collection code',
    open: byOpener('openCollectionCodePage'),
    ready: (page) => top(page).getByTestId('collection-qr'),
  },
  {
    name: 'my invitation code',
    open: byOpener('openInviteCodePage', { isMyInvite: true }),
    ready: (page) => top(page).getByTestId('invite-qr').first(),
  },
  {
    name: 'invitation records',
    open: byOpener('openInviteRecordsPage'),
    ready: (page) => top(page).locator('.app-paged-list'),
  },
  {
    name: 'team figures',
    open: byOpener('openMyTeamPage'),
    ready: (page) => top(page).getByText('数据统计').first(),
  },
  {
    name: 'store orders',
    open: byOpener('openMallOrderPage', 0),
    ready: (page) =>
      top(page)
        .getByTestId(/^order-\d+$/)
        .first(),
  },
  {
    name: 'gift orders',
    open: byOpener('openMineStoreOrderList', { orderType: 1, initialIndex: 0 }),
    ready: (page) =>
      top(page)
        .getByTestId(/^order-\d+$/)
        .first(),
  },
  {
    name: 'pay-out verification',
    open: byOpener('openWithdrawAuthPage'),
    ready: (page) => top(page).getByRole('button', { name: /^银行卡认证/ }),
  },
  {
    name: 'gift store',
    open: byOpener('openVipStorePlugin', { path: 'type=1', name: 'VIP礼包' }),
    ready: (page) => top(page).getByTestId('vip-gift-card').first(),
  },
  {
    name: 'gift order detail',
    open: async (page) => {
      // The function byOpener returns can be called directly when further steps must follow the
      // opening.
      await byOpener('openMineStoreOrderList', { orderType: 1, initialIndex: 0 })(page);
      await top(page)
        .getByTestId(/^order-\d+$/)
        .first()
        .click();
    },
    ready: (page) => top(page).getByText('订单编号', { exact: true }),
  },
  {
    name: 'gift store order detail',
    open: async (page) => {
      await byOpener('openVipStorePlugin', { path: 'type=1', name: 'VIP礼包' })(page);
      // Resolved again at every step, so after each move inside the shop it means the route that
      // is then last.
      const shop = page.locator('.store-plugin-root [data-route]').last();
      await shop.getByTestId('vip-gift-card').first().click();
      await shop.getByText('立即购买', { exact: true }).click();
      await shop.getByText('立即付款', { exact: true }).click();
      const sheet = page.getByTestId('vip-pay-sheet');
      await sheet.getByRole('radio', { name: '支付宝', exact: true }).click();
      // The amount follows the currency sign in the button's text, so only the beginning is
      // matched and the price may change.
      await sheet.getByText(/^立即支付￥/).click();
      // The detail page is reached by placing an order and then cancelling its payment in the
      // simulated Alipay dialog.
      await page
        .getByRole('alertdialog', { name: '支付宝（浏览器）' })
        .getByText('取消付款', { exact: true })
        .click();
    },
    ready: (page) => page.locator('.store-plugin-root').getByText('订单编号', { exact: true }),
  },
  {
    name: 'my terminals',
    open: async (page) => {
      await byOpener('openTerminalManagePage')(page);
      await top(page).getByRole('button', { name: '查看全部机具' }).click();
    },
    ready: (page) => top(page).getByTestId('mine').getByRole('button').first(),
  },
  {
    name: 'transfer terminal selection',
    open: async (page) => {
      await byOpener('openMachineTransferPage')(page);
      await top(page).getByRole('button', { name: '选择设备' }).click();
      await top(page).getByText('汇联智能POS V8').click();
    },
    ready: (page) => top(page).getByRole('checkbox').first(),
  },
  {
    name: 'call-back terminal selection',
    open: async (page) => {
      await byOpener('openCallbackTargetPage')(page);
      // The name may occur more than once on the page, so the first exact match is taken.
      await top(page).getByText('陈静', { exact: true }).first().click();
    },
    ready: (page) => top(page).getByRole('checkbox').first(),
  },
  {
    name: 'cart',
    open: async (page) => {
      await byOpener('openPointsStore')(page);
      await page.getByRole('tab', { name: '购物车', exact: true }).last().click();
    },
    ready: (page) => page.getByTestId('cart-list').getByRole('button', { name: '增加' }).first(),
  },
  {
    name: 'confirm order',
    open: async (page) => {
      await byOpener('openPointsStore')(page);
      await page.getByRole('tab', { name: '购物车', exact: true }).last().click();
      await page.getByTestId('cart-list').locator('[data-cart-row]').first().click();
      await page.getByRole('button', { name: '结算' }).click();
    },
    ready: (page) => top(page).getByRole('button', { name: '增加' }).first(),
  },
  {
    name: 'performance detail',
    open: async (page) => {
      await page.getByRole('tab', { name: '数据' }).click();
      await page.locator('[data-figure="交易金额"]').click();
    },
    ready: (page) => top(page).getByTestId('bar-chart'),
  },
  {
    name: 'agreement',
    open: async (page) => {
      await byOpener('openSettingsPage')(page);
      await top(page).getByRole('button', { name: '关于我们' }).click();
      await top(page).getByRole('button', { name: '《用户协议》' }).click();
    },
    ready: (page) => top(page).getByText('用户注册协议').first(),
  },
];

/** Pages of a customer's layout. */
const customerPages: ScannedPage[] = [
  { name: 'customer home', ready: (page) => page.getByTestId('cclient-home').getByRole('button').first() },
];

/**
 * Waits until the probe reports that nothing is moving. A scan during a transition could judge
 * elements that are half in place or on their way out.
 */
async function atRest(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as Probe).__veltraProbe.moving)).toBe(false);
}

/** The scan's findings on what is shown: "rule: target" for each failing element. */
async function violations(page: Page): Promise<string[]> {
  // The script is added once per document: moving between the app's pages keeps window.axe, while
  // a reload would lose it and have it added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  // The rule ids are passed in as an argument, because the function runs in the browser and cannot
  // reach RULES.
  return page.evaluate(async (rules) => {
    type Found = { id: string; nodes: Array<{ target: unknown[] }> };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: Found[] }> } })
      .axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    // A violation groups all elements that fail one rule, so it is flattened to a line per
    // element. An empty array therefore means a page without findings.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, RULES);
}

// Builds one test per user from the same body, with the user in the title to keep the two names
// distinct.
for (const [user, scanned] of [
  [AGENT, pages],
  [CLIENT, customerPages],
] as const) {
  test(`pages keep the accessibility rules they once broke (${user})`, async ({ page, request }) => {
    test.setTimeout(240_000);
    // The reset comes before the session, so the login is made against the fresh data.
    await resetDemo(request);
    await storeSession(page, request, user);
    await skipSplash(page);
    await closeHomePopups(page);
    // Read once splash and popups are out of the way, so that closing to this depth leads back to
    // the main tabs.
    const depth = await page.evaluate(() => (window as unknown as Probe).__veltraProbe.depth);
    for (const one of scanned) {
      await one.open?.(page);
      // A hard check, unlike the scan's: if a page never appears, the test stops here.
      await expect(one.ready(page)).toBeVisible();
      await atRest(page);
      expect.soft(await violations(page), one.name).toEqual([]);
      // Closes however many layers the entry opened. The wait that follows keeps the next entry
      // from finding a layer that is still leaving.
      await page.evaluate((d) => (window as unknown as Probe).__veltraProbe.closeTo(d), depth);
      await atRest(page);
    }
  });
}
