/*
 * Walks the points store as a user would: filling and editing the cart, posting a review and
 * reading it as another user, collecting a product, and opening the address list. Small helpers
 * bring the app to the store and drive its lists, while the tests compare the screen with the
 * requests the demo service has recorded. The service is reset before each test, and the counts
 * and product ids expected here rest on its seeded data. A session must be stored before the store
 * is opened.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  AGENT,
  atRest,
  closeHomePopups,
  openStoreFromMenu,
  PARTNER,
  pullDown,
  requestsTo,
  resetDemo,
  settled,
  shot,
  skipSplash,
  storeSession,
  storeTab,
} from './support';

const partner = PARTNER;

/**
 * Stores no session itself: the caller does that first, on the same page, as the app reads it when
 * it starts. Popups are closed before the menu is used, so that they cannot take its tap.
 */
async function openStore(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await openStoreFromMenu(page);
}
/** The store's "我的" tab for the agent. */
async function openStoreMine(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, request, AGENT);
  await openStore(page);
  await storeTab(page, '我的').click();
}
const cartRows = (page: Page) => page.getByTestId('cart-list').locator('[data-cart-row]');

/**
 * The list is measured anew on each call and the drag starts 40 pixels below its top edge, near
 * the middle of a 375-pixel screen. The list must be on screen, since a missing box is not
 * handled.
 */
async function pullList(page: Page, testId: string): Promise<void> {
  const list = (await page.getByTestId(testId).boundingBox())!;
  await pullDown(page, { x: 187, y: list.y + 40 }, 260);
}

/**
 * Builds a one-colour PNG in memory, in the shape setFiles accepts. Only the red channel and the
 * name depend on shade, so photo(40) and photo(220) are two different files, p40.png and p220.png.
 */
function photo(shade: number) {
  const png = new PNG({ width: 200, height: 200 });
  // The pixels lie as red, green, blue and alpha bytes, so i moves by 4 through 200 * 200 * 4 =
  // 160,000 bytes. An alpha of 255 makes them opaque, and shade has to stay within 0 to 255 to fit
  // its byte.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = shade;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return { name: `p${shade}.png`, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Adds a product of the home grid to the cart from its detail page, then comes back. */
async function addFromDetail(page: Page, productId: string): Promise<void> {
  await page.getByTestId('product-grid').locator(`[data-product-id="${productId}"]`).click();
  await expect(page.getByText('详情', { exact: true })).toBeVisible();
  // Waits until the page shows a selection; an earlier tap could come before there is anything
  // chosen to put in the cart.
  await expect(page.getByTestId('selection-summary')).not.toHaveText('');
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('已加入购物车')).toBeVisible();
  // The last match in the document is the back button of the page opened on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('详情', { exact: true })).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the cart and review road: counts kept per row, settle and delete, a review posted and read by another user', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await storeSession(page, request, AGENT);
  await openStore(page);
  await addFromDetail(page, '1001');
  await addFromDetail(page, '1007');

  await storeTab(page, '购物车').click();
  const title = page.getByRole('heading', { name: '购物车' }).last();
  await expect(title).toBeVisible();
  // The title ends in a space.
  expect(await title.textContent()).toBe('购物车 ');
  await expect(cartRows(page).first()).toContainText('极光 智能保温杯');
  await expect(cartRows(page).nth(1)).toContainText('臻选 真空保温杯');
  await expect(cartRows(page).nth(1)).toContainText('型号：曜石黑');
  await shot(page, 'cart');

  // "+" on two rows within the quiet time: both counts reach the service and survive a pull-down.
  const [first, second, third] = [cartRows(page).nth(0), cartRows(page).nth(1), cartRows(page).nth(2)];
  const firstId = await first.getAttribute('data-row-id');
  const secondId = await second.getAttribute('data-row-id');
  await first.getByRole('button', { name: '增加' }).click();
  await second.getByRole('button', { name: '增加' }).click();
  // The pull follows the taps at once, when the new counts may not have been sent yet. A reload
  // that put the service's older count back would show in the two checks below.
  await pullList(page, 'cart-list');
  await expect(first.getByRole('button', { name: '数量' })).toHaveText('2');
  await expect(second.getByRole('button', { name: '数量' })).toHaveText('2');
  // One request for each row: a delay shared by the whole cart that sent only the last change
  // would stop at 1.
  await expect.poll(async () => (await requestsTo(request, '/api/Product/User_ModifyCart')).length).toBe(2);
  // By now the service has both changes, so this second reload shows the counts it has kept.
  await pullList(page, 'cart-list');
  await expect(first.getByRole('button', { name: '数量' })).toHaveText('2');
  await expect(second.getByRole('button', { name: '数量' })).toHaveText('2');

  // A typed count goes to the service too.
  await third.getByRole('button', { name: '数量' }).click();
  const editor = third.getByRole('textbox', { name: '数量' });
  await expect(editor).toBeFocused();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await shot(page, 'cart-typing');
  // Tapping elsewhere takes the focus from the field, which ends the typing and brings the count
  // button back.
  await title.click();
  await expect(third.getByRole('button', { name: '数量' })).toHaveText('5');
  // The record runs on from the start of the test: two requests from the "+" taps and one for the
  // typed count.
  await expect.poll(async () => (await requestsTo(request, '/api/Product/User_ModifyCart')).length).toBe(3);
  await pullList(page, 'cart-list');
  await expect(third.getByRole('button', { name: '数量' })).toHaveText('5');

  // Two rows ticked, settled, then deleted.
  await first.click();
  await second.click();
  await expect(first).toHaveAttribute('data-selected', 'true');
  await page.getByRole('button', { name: '结算' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
  // No order is placed. The two rows stay ticked on the way back, and the delete below relies on
  // that, since nothing is ticked again.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('确认订单')).toBeHidden();
  await page.getByRole('button', { name: '编辑' }).click();
  await shot(page, 'cart-edit');
  await page.getByRole('button', { name: '删除' }).click();
  // The edit button coming back shows that edit mode has ended, before the rows are looked for.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(page.locator(`[data-row-id="${firstId}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-row-id="${secondId}"]`)).toHaveCount(0);
  expect(await requestsTo(request, '/api/Product/User_RemoveFromCart/*')).toHaveLength(2);

  // The review centre: the first item awaiting review gets four stars, a text and two photos.
  await storeTab(page, '我的').click();
  await page.getByRole('button', { name: '待评价' }).click();
  await expect(page.getByText('待评价(12)')).toBeVisible();
  await shot(page, 'reviews-pending');
  await page.locator('[data-pending-review]').first().getByRole('button', { name: '评价' }).click();
  await expect(page.getByText('发表评价')).toBeVisible();
  await page.getByRole('button', { name: '4星' }).click();
  // The markup is part of the text on purpose: the later toHaveText checks want these characters
  // shown as typed, and they would be missing if the comment were rendered as HTML.
  const text = '<img src=x onerror=alert(1)> 杯子很好用';
  await page.getByRole('textbox', { name: '评价内容' }).click();
  await page.keyboard.type(text);
  await page.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the tap and is not awaited yet, because the event fires during the tap.
  // Awaiting it here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([photo(40), photo(220)]);
  await expect(page.getByTestId('proof-image')).toHaveCount(2);
  await shot(page, 'review-add');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByText('发表评价')).toBeHidden();
  // Down from 12 without a manual reload, so posting the review has refreshed the pending list.
  await expect(page.getByText('待评价(11)')).toBeVisible();
  await page.getByRole('tab', { name: '我的评价' }).click();
  const mine = page.getByTestId('my-reviews').locator('[data-review]').first();
  await expect(mine.getByTestId('review-comment')).toHaveText(text);
  await expect(mine.getByTestId('review-photos').getByRole('button')).toHaveCount(2);
  await atRest(mine);
  await shot(page, 'reviews-mine');

  // 李晓梅 reads it on the product's reviews.
  await page.context().clearCookies();
  // A page of the same context shares localStorage with the first one, so the other user's session
  // takes the agent's place there. The first page is not used again after this.
  const other = await page.context().newPage();
  await storeSession(other, request, partner);
  await openStore(other);
  await other.getByTestId('product-grid').locator('[data-product-id="1002"]').click();
  await other.getByText('商品评价').click();
  const review = other.getByTestId('product-reviews').locator('[data-review]').first();
  await expect(review.getByTestId('review-comment')).toHaveText(text);
  // Counted inside this one review, so four lit stars are the four that were given.
  await expect(review.locator('[data-lit="true"]')).toHaveCount(4);
  await expect(other.getByText(/^全部评论/)).toContainText('（共7个）');
  await shot(other, 'product-reviews');
});

test('the collections: ten a page with their prices as received; a collect tap reloads the first page', async ({
  page,
  request,
}) => {
  await openStoreMine(page, request);
  await page.getByText('我的收藏').click();
  const cards = page.getByTestId('collection-list').locator('[data-cell]');
  await expect(cards).toHaveCount(10);
  // This locator stops matching the card once it is collected, as it asks for
  // data-collected="false". The product id is therefore read before the tap, and the card is found
  // again by it.
  const card = cards.filter({ has: page.locator('[data-collected="false"]') }).first();
  const productId = await card.getAttribute('data-product-id');
  await expect(card).toContainText(/积分/);
  await expect(card).toContainText(/已兑\d+个/);
  await atRest(card);
  await shot(page, 'collections');
  await card.getByRole('button', { name: '收藏' }).click();
  const same = page.getByTestId('collection-list').locator(`[data-cell][data-product-id="${productId}"]`);
  await expect(same.locator('[data-collected]')).toHaveAttribute('data-collected', 'true');
  const collects = await requestsTo(request, '/api/Product/User_AddProductCollection/*');
  // Comparing the whole list of paths shows that one tap sent one request, for this product only.
  expect(collects.map((r) => r.path)).toEqual([`/api/Product/User_AddProductCollection/${productId}/1`]);
  // The reload replaces the rows; a first page appended to the old one would give 20.
  await expect(cards).toHaveCount(10);
});

test('"我的收货地址" of the store opens the address list to manage: a row tap keeps it open', async ({
  page,
  request,
}) => {
  await openStoreMine(page, request);
  await page.getByText('我的收货地址').tap();
  const manager = page.locator('[data-route="/MineAddressManager"]');
  await expect(manager.getByText('地址管理')).toBeVisible();
  await expect(manager.getByRole('button', { name: '添加新地址' })).toBeVisible();
  const first = manager.locator('[data-address-id]').first();
  await atRest(first);
  // A finger on the card where it is: a locator's tap would first scroll the swipe row to "reveal" it.
  const box = (await first.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Managing, not picking: no route leaves once the tap has played out.
  await settled(page);
  await expect(manager.getByText('地址管理')).toBeVisible();
  await shot(page, 'store-addresses');
});
