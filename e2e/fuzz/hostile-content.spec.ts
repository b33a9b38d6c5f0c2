import { expect, type Page, test } from '@playwright/test';
import { hostileAddresses, ranMark, safeAddress, scriptVectors } from '../../src/test/hostileContent';
import {
  AGENT,
  closeHomePopups,
  resetDemo,
  scriptRuns,
  shot,
  skipSplash,
  storeSession,
  storeTab,
  watchScriptRuns,
} from '../support';
import { topPage } from './fuzzFixture';

// The corpus of hostile content where the app shows service HTML or opens a service address: nothing of it
// runs, nothing opens; the safe https address still opens after its confirmation.

/** A box's HTML: the safe link first, then what is tried. */
const boxHtml = (tried: string) => `<p>正文开始</p><p><a href="${safeAddress}">安全链接</a></p>${tried}`;

// The whole corpus in one box shows every page's box goes through the gate. An unclosed vector takes what
// follows it into its own fate (after `<math>…<style>` the rest is style text), so the vectors are also
// tried one to a box, where each reaches the parser whole.
const corpusHtml = boxHtml(scriptVectors.join('\n'));

/** Keys whose text the app draws as HTML. */
const htmlKeys = new Set(['content', 'levelGiftParameter', 'shopParameter', 'investConfigDesc']);

/** What the service's HTML fields carry in the replies from now on. */
let servedHtml = corpusHtml;

function withHostileHtml(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHostileHtml);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      htmlKeys.has(key) && typeof item === 'string' ? servedHtml : withHostileHtml(item),
    ]),
  );
}

/** The HTML box of the page on top holds nothing that can run or open; `name` keeps a screenshot. */
async function expectHarmless(page: Page, route: string, name?: string): Promise<void> {
  const box = page.locator(`[data-route="${route}"] .html-text-box`).first();
  await expect(box).toContainText('正文开始');
  if (name) await shot(page, `hostile-${name}`);
  const found = await box.evaluate((root) => {
    const bad: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      if (/^(script|iframe|frame|object|embed|form|input|button|style|link|meta|base)$/.test(tag))
        bad.push(tag);
      for (const attribute of element.getAttributeNames()) {
        const value = element.getAttribute(attribute) ?? '';
        if (attribute.startsWith('on') || attribute === 'srcdoc') bad.push(`${tag}[${attribute}]`);
        if (/^(href|src|xlink:href|action|poster|background)$/.test(attribute) && !/^https?:/i.test(value))
          bad.push(`${tag}[${attribute}=${value}]`);
        if (attribute === 'style' && /url|expression|behavior/i.test(value)) bad.push(`${tag}[style]`);
      }
    }
    return bad;
  });
  expect(found).toEqual([]);
  // Every link in the box: a tap opens nothing but the safe page, and never inside the app.
  const popups: string[] = [];
  const opened = (popup: Page) => {
    popups.push(popup.url());
    void popup.close();
  };
  page.on('popup', opened);
  for (const link of await box.locator('a').all()) await link.click();
  await expect.poll(() => popups).toEqual([safeAddress]);
  page.off('popup', opened);
  expect(await scriptRuns(page)).toEqual([]);
  expect(page.url()).not.toContain('evil');
}

test.beforeEach(async ({ page, request, context }) => {
  await resetDemo(request);
  servedHtml = corpusHtml;
  await watchScriptRuns(page, ranMark);
  await context.route('https://safe.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>safe</title><p>safe</p>' }),
  );
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return route.fulfill({ response });
      }
      await route.fulfill({ response, body: JSON.stringify(withHostileHtml(body)) });
    },
  );
});

test('service HTML of news, level gifts, store products and the conversion rules runs nothing', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  // The conversion rules come with the stored user record.
  await page.addInitScript((html) => {
    const key = 'CapacitorStorage.app_home_data';
    const record = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...record, investConfigDesc: html }));
  }, corpusHtml);
  await skipSplash(page);
  await closeHomePopups(page);

  await page.getByTestId('notice-bar').getByRole('button').first().click();
  await expectHarmless(page, '/NewsDetailPage', 'news');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.locator('[data-menu-item="机具采购"]').click();
  await topPage(page).getByTestId('level-gift-card').first().click();
  await expectHarmless(page, '/LevelGiftDetailPage', 'level-gift');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.locator('[data-menu-item="积分商城"]').click();
  await expect(storeTab(page, '首页')).toBeVisible();
  await topPage(page).locator('[data-testid="product-grid"] [data-product-id]').first().click();
  await expectHarmless(page, '/ShoppingProductDetailPage', 'store-product');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  await topPage(page).getByRole('button', { name: '去兑换' }).first().click();
  await expectHarmless(page, '/RedPacketConvertPage', 'conversion-rules');
});

test("each script vector alone in a level gift's HTML box runs nothing", async ({ page, request }) => {
  test.setTimeout(180_000);
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.locator('[data-menu-item="机具采购"]').click();
  const card = topPage(page).getByTestId('level-gift-card').first();
  for (const [index, vector] of scriptVectors.entries()) {
    await test.step(vector, async () => {
      servedHtml = boxHtml(vector);
      await card.click();
      await expectHarmless(page, '/LevelGiftDetailPage', index === 0 ? 'level-gift-one-vector' : undefined);
      await topPage(page).getByRole('button', { name: '返回' }).click();
      // The next box is looked up by its page: the one closing must be gone first.
      await expect(page.locator('[data-route="/LevelGiftDetailPage"]')).toHaveCount(0);
      await expect(card).toBeVisible();
    });
  }
});

test('hostile menu and banner addresses open nothing; the safe one opens after its question', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  const menu = [
    ...hostileAddresses.map((address, index) => ({
      id: 900 + index,
      apP_Title: `恶意${index}`,
      apP_Url: address,
    })),
    { id: 999, apP_Title: '安全链接', apP_Url: safeAddress },
  ].map((item) => ({ ...item, apP_Pic: 'menu/icon_website.png', u_Type: '1,2' }));
  const banners = [
    { id: 1, apP_Title: '活动', apP_Pic: 'banner/banner_1.jpg', apP_Url: hostileAddresses[0], u_Type: '1,2' },
  ];
  const withEntries = (data: Record<string, unknown>) => ({
    ...data,
    appCofig: { ...(data.appCofig as object), middleIcon: menu, topBanner: banners },
  });
  await page.addInitScript(
    (entries) => {
      const key = 'CapacitorStorage.app_public_home_data';
      const data = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...data, appCofig: { ...data.appCofig, ...entries } }));
    },
    { middleIcon: menu, topBanner: banners },
  );
  await page.route('**/api/UserLogin/User_PublicHomeData', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, body: JSON.stringify({ ...body, data: withEntries(body.data) }) });
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await skipSplash(page);
  await closeHomePopups(page);
  const routes = page.locator('.nav-layer');

  for (const [index] of hostileAddresses.entries()) {
    await page.locator(`[data-menu-item="恶意${index}"]`).click();
    await expect(routes).toHaveCount(1);
  }
  await page.getByLabel('轮播图').click();
  await expect(routes).toHaveCount(1);
  expect(popups).toEqual([]);

  await page.locator('[data-menu-item="安全链接"]').click();
  const ask = page.getByRole('alertdialog');
  await expect(ask.getByText('是否跳转到安全链接')).toBeVisible();
  await shot(page, 'hostile-safe-link-question');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => popups).toEqual([safeAddress]);
  expect(await scriptRuns(page)).toEqual([]);
});
