/*
 * Walks the points store as a shopper does, up to the confirm page but without paying: browsing,
 * sorting, choosing a variant, collecting and searching. What the screen shows is paired with the
 * requests the demo service recorded, and the log is cleared just before the steps whose requests
 * matter. Each test needs its session stored before the store is opened, because opening it loads
 * the app.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  clearRequests,
  drag,
  openStoreFromMenu,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  storeTab,
} from './support';

/** Opens the points store from the home menu. */
async function openStore(page: Page, start = true): Promise<void> {
  // Skipping the splash includes a fresh load of "/"; pass `start` as false when the page is
  // already loaded and past its splash.
  if (start) await skipSplash(page);
  await openStoreFromMenu(page);
}

/** After a browser reload the splash shows again; skip it. */
async function skipSplashIfShown(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过 \dS$/ });
  // The tap waits for the button, so a splash is required here: the test fails if none comes.
  // Unlike `skipSplash`, this does not navigate, which keeps the reloaded page under test.
  await skip.tap();
  await expect(skip).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the store road: categories, a sorted list, a product bought at once, collected, and a search kept', async ({
  page,
  request,
}) => {
  // With `once`, the reload near the end finds the storage as the app left it instead of a newly
  // seeded session.
  await storeSession(page, request, AGENT, { once: true });
  await openStore(page);
  await expect(page.locator('[data-testid="product-grid"] [data-cell]')).toHaveCount(6);
  await shot(page, 'store-home');
  await storeTab(page, '我的').click();
  await expect(page.getByText('手机号：13800138001')).toBeVisible();
  await expect(page.getByText('我的收货地址')).toBeVisible();
  await shot(page, 'store-mine');

  await storeTab(page, '分类').click();
  // Shows that the subcategory is not listed until its group is tapped, which gives the visibility
  // check after the tap its meaning.
  await expect(page.getByText('杯壶水具')).toBeHidden();
  await page.getByRole('button', { name: '家居日用' }).click();
  await expect(page.getByText('杯壶水具')).toBeVisible();
  await shot(page, 'store-category');
  await clearRequests(request);
  await page.getByText('杯壶水具').click();
  await expect(page.getByText('商品列表')).toBeVisible();
  await expect(page.getByTestId('product-list').locator('[data-cell]').first()).toBeVisible();
  const sort = page.getByRole('button', { name: /按积分/ });
  await sort.click();
  // One tap does not reach ascending order; the arrow is checked after the second.
  await sort.click();
  await expect(sort).toHaveAttribute('data-arrow', 'asc');
  // Polled because the list request may be recorded a little after the tap. The last entry is the
  // newest, and an empty log gives undefined, which counts as no match yet.
  await expect
    .poll(async () => (await requestsTo(request, '/api/Product/User_ProductList')).at(-1)?.body)
    .toMatchObject({ shop_Price: 0, shop_Classe_1: 2, shop_Classe_2: 21 });
  const prices = page.getByTestId('product-list').locator('[data-cell]').first();
  await expect(prices).toContainText('99积分');
  await shot(page, 'store-list');

  await page.getByTestId('product-list').getByText('臻选 真空保温杯').click();
  await expect(page.getByText('详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selection-summary')).toHaveText('经典款 曜石黑');
  await shot(page, 'store-detail');
  await page.getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('button', { name: '礼盒款' }).click();
  await sheet.getByRole('button', { name: '象牙白' }).click();
  // The summary belongs to the page behind the sheet, so this checks that choices made in the
  // sheet reach the page at once, before "确定".
  await expect(page.getByTestId('selection-summary')).toHaveText('礼盒款 象牙白 350ml');
  await sheet.getByRole('button', { name: '500积分+20元' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  await shot(page, 'store-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
  await shot(page, 'store-confirm');

  // Back on the detail: collect it, then the list shows it collected after a pull-down.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('确认订单')).toBeHidden();
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
  expect(await requestsTo(request, '/api/Product/User_AddProductCollection/1001/1')).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  const cup = page.getByTestId('product-list').locator('[data-product-id="1001"]');
  await expect(cup.getByRole('button', { name: '收藏' })).toBeVisible();
  const list = (await page.getByTestId('product-list').boundingBox())!;
  // A pull of 260 pixels in 20 moves, 13 pixels each, starting 40 pixels inside the list so that
  // the finger lands on it.
  await drag(page, [187, list.y + 40], [187, list.y + 300], 20);
  await expect(cup.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await shot(page, 'store-list-collected');

  // A search leaves a chip that a browser reload keeps.
  await page.getByRole('textbox', { name: '请输入想要搜索的商品名称' }).click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await page.keyboard.type('保温杯');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-history')).toBeHidden();
  // Class 21 is still in the request, so the search stays within the category the list was opened
  // from.
  await expect
    .poll(async () => (await requestsTo(request, '/api/Product/User_ProductList')).at(-1)?.body)
    .toMatchObject({ shop_Name: '保温杯', shop_Classe_2: 21 });
  await expect(page.getByTestId('product-list').locator('[data-cell]').first()).toContainText('保温杯');
  await page.reload();
  await skipSplashIfShown(page);
  await openStore(page, false);
  // On the store's home the same words name a button, whereas on the product list they name a text
  // box.
  await page.getByRole('button', { name: '请输入想要搜索的商品名称' }).click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await expect(page.getByTestId('search-history').getByRole('button', { name: '保温杯' })).toBeVisible();
  await shot(page, 'store-search-history');
});

test('a tap on a cell\'s "已兑…个" row opens the product: the home grid and both list layouts; the collect icon only collects', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openStore(page);
  const detail = page.getByText('详情', { exact: true });
  const back = () => page.getByRole('button', { name: '返回' }).last().click();
  // Anchored at both ends to match the count's own text and not a larger block containing it. It
  // takes the cells as a parameter because the home grid and the product list use different
  // containers.
  const exchanged = (cells: ReturnType<Page['locator']>) => cells.first().getByText(/^已兑\d+个$/);

  await exchanged(page.locator('[data-testid="product-grid"] [data-cell]')).click();
  await expect(detail).toBeVisible();
  await back();
  // Waits until the detail has gone, so the next tap cannot land on a page still closing.
  await expect(detail).toBeHidden();

  await page.getByText('查看更多').click();
  const cells = page.getByTestId('product-list').locator('[data-cell]');
  await expect(cells.first()).toBeVisible();
  await shot(page, 'store-list-grid');
  await exchanged(cells).click();
  await expect(detail).toBeVisible();
  await back();
  await expect(detail).toBeHidden();

  // The button is named after the layout it switches to, so seeing "双列显示" means the single column
  // is now active.
  await page.getByRole('button', { name: '单列显示' }).click();
  await expect(page.getByRole('button', { name: '双列显示' })).toBeVisible();
  await shot(page, 'store-list-rows');
  await exchanged(cells).click();
  await expect(detail).toBeVisible();
  await back();
  await expect(detail).toBeHidden();

  await clearRequests(request);
  await cells.first().getByRole('button', { name: '收藏', exact: true }).click();
  await expect(cells.first().getByRole('button', { name: '取消收藏' })).toBeVisible();
  // The `*` covers any product and either action, so an extra request for another cell would be
  // counted too.
  expect(await requestsTo(request, '/api/Product/User_AddProductCollection/*')).toHaveLength(1);
  await expect(detail).toBeHidden();
});
