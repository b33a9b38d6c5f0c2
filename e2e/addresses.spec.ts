/*
 * Works through the address book in a browser: adding, choosing a region on the wheels, changing
 * the default, editing, deleting, a refused edit and the empty list. Rows are addressed by the id
 * the service gives them, and both the ids and the counts hold only because the data is reset
 * before each test. The gestures use positions measured on screen, so the helpers wait for moving
 * parts to stop or repeat the gesture until it takes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  atRest,
  closeHomePopups,
  drag,
  layer,
  NEW_AGENT,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  typeInto,
} from './support';

/**
 * Evaluated at each use, so a count reflects the list as it is then. Scoping it to the layer keeps
 * out anything on the pages underneath.
 */
const rows = (page: Page) => layer(page, 'MineAddressManager').locator('[data-address-id]');
const row = (page: Page, id: string | number) =>
  layer(page, 'MineAddressManager').locator(`[data-address-id="${id}"]`);

/**
 * Needs a session stored beforehand. The splash and the popups cover the tabs, so both must be
 * gone before the tab is tapped.
 */
async function openAddresses(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(layer(page, 'MineAddressManager').getByText('地址管理')).toBeVisible();
}

/** A finger drawn leftwards across the card, which reveals its actions. */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  // A card that is not rendered has no box, and this message is clearer than a failure in the
  // arithmetic below.
  if (!box) throw new Error('card not on screen');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves 12 × 12 = 144 px to the left at the card's
  // mid-height. A card at x 12 with a width of 351 is dragged from 343 to 199.
  await drag(page, [box.x + box.width - 20, y], [box.x + box.width - 20 - 12 * 12, y], 12);
}

async function swipeAction(page: Page, id: number, action: string, screen?: string): Promise<void> {
  // The action buttons lie outside the element that carries the id, so the search is for the swipe
  // wrapper that contains that row, and the button is looked up inside it.
  const button = layer(page, 'MineAddressManager').locator('.adm-swipe-action', {
    has: page.locator(`[data-address-id="${id}"]`),
  });
  // Swipe and check are retried together: if the button has not come into view within a second,
  // the card is swiped again instead of waiting on a gesture that did not take.
  await expect(async () => {
    await swipeLeft(page, row(page, id));
    await expect(button.getByRole('button', { name: action })).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  // The picture is taken only if a name is given, and after the button has stopped, so that it
  // does not catch the card halfway.
  if (screen) {
    await atRest(button.getByRole('button', { name: action }));
    await shot(page, screen);
  }
  await button.getByRole('button', { name: action }).tap();
}

/**
 * Matches part of an item's text in any of the wheels, so the text given has to occur in one item
 * only.
 */
const wheelItem = (page: Page, text: string) =>
  page
    .getByRole('dialog', { name: '选择所在地区' })
    .locator('.adm-picker-view-column-item', { hasText: text });

/**
 * Taps a wheel's item once its wheel has stopped: a tap on an item still gliding would have the browser
 * scroll the clipped wheel to reach it, which no finger does.
 */
async function tapWheelItem(page: Page, text: string): Promise<void> {
  await atRest(wheelItem(page, text));
  await wheelItem(page, text).tap();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 adds an address on the wheels, makes it the default, edits it and deletes it', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openAddresses(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 7002).getByText('默认')).toBeVisible();
  await expect(row(page, 7001).getByText('默认')).toHaveCount(0);
  await expect(row(page, 7002)).toContainText('浙江省杭州市西湖区文三路478号');
  await shot(page, 'addresses-list');

  // A tap on a row does nothing here: the list stays.
  await row(page, 7001).getByText('王建国').click();
  await expect(layer(page, 'MineAddressManager')).toBeVisible();

  await layer(page, 'MineAddressManager').getByRole('button', { name: '添加新地址' }).click();
  const form = layer(page, 'AddressEditPage');
  await expect(form.getByText('新增地址')).toBeVisible();
  await expect(form.getByText('江苏省 南京市 玄武区')).toBeVisible();
  await typeInto(form.getByLabel('请输入收货人信息'), '王建国');
  // The letter is dropped and the 13 digits that remain are cut to 11, which leaves the agent's
  // own number.
  await typeInto(form.getByLabel('请输入手机号'), '138a0013800123');
  await expect(form.getByLabel('请输入手机号')).toHaveValue(AGENT);
  await typeInto(form.getByLabel('请输入详细地址'), '天河路385号太古汇一座');
  await form.getByRole('button', { name: '所在地区' }).click();
  // Choosing a province puts the city and area on the first of their lists, and choosing a city
  // does so for the area. The wheels therefore have to be set from left to right, or a later tap
  // would undo an earlier choice.
  await tapWheelItem(page, '广东省');
  await expect(form.getByText('广东省 广州市 越秀区')).toBeVisible();
  await tapWheelItem(page, '深圳市');
  await expect(form.getByText('广东省 深圳市 罗湖区')).toBeVisible();
  await tapWheelItem(page, '南山区');
  await expect(form.getByText('广东省 深圳市 南山区')).toBeVisible();
  await atRest(wheelItem(page, '南山区'));
  await shot(page, 'address-wheels');
  // Taps near the barrier's corner, away from the wheels. No confirm button is involved: the form
  // has followed each wheel already, so closing keeps the region.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog', { name: '选择所在地区' })).toHaveCount(0);
  await shot(page, 'address-new');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存地址成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  // Id 0 marks a new address. The region is sent as three numeric ids, one each for province, city
  // and area, and not as the text shown on the form.
  const added = (await requestsTo(request, '/api/Member/UserContactEdit'))[0].body;
  expect(added).toEqual({
    id: 0,
    contact_Recipient: '王建国',
    province_ID: 440000,
    city_ID: 440300,
    area_ID: 440305,
    contact_Address: '天河路385号太古汇一座',
    contact_Mobile: AGENT,
    contact_Default: 0,
  });

  // Made the default: the badge leaves the seeded default.
  await swipeAction(page, 7101, '设为默认');
  await expect(page.getByText('设置默认地址成功')).toBeVisible();
  await expect(row(page, 7101).getByText('默认')).toBeVisible();
  await expect(row(page, 7002).getByText('默认')).toHaveCount(0);
  // The actions close after a tap: the card is back in line with the others.
  await atRest(row(page, 7101));
  const [closed, other] = await Promise.all([row(page, 7101).boundingBox(), row(page, 7001).boundingBox()]);
  // Compares the left edges to within half a pixel. If the other card had no box, NaN would make
  // the check fail rather than pass by accident.
  expect(closed?.x).toBeCloseTo(other?.x ?? Number.NaN, 0);
  await shot(page, 'addresses-new-default');

  // Edited: the form starts on the row's region, the text ids of 浙江 included.
  await row(page, 7101).getByRole('button', { name: '编辑地址' }).click();
  await expect(form.getByText('修改地址')).toBeVisible();
  await expect(form.getByText('广东省 深圳市 南山区')).toBeVisible();
  await expect(form.getByLabel('请输入详细地址')).toHaveValue('天河路385号太古汇一座');
  await typeInto(form.getByLabel('请输入详细地址'), '深南大道10000号腾讯大厦');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存地址成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(row(page, 7101)).toContainText('深南大道10000号腾讯大厦');
  // The edit was saved without touching the default, and the address still has it.
  await expect(row(page, 7101).getByText('默认')).toBeVisible();

  // Passing a name has the revealed actions photographed before the tap, the one moment they are
  // visible.
  await swipeAction(page, 7101, '删除', 'address-actions');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 7101)).toHaveCount(0);
});

test('the edit form preselects a region whose ids the tree gives as text', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openAddresses(page);
  // This row lies in the province whose ids are text in the region tree, so the form has to match
  // them across types to show the region instead of its starting one.
  await row(page, 7002).getByRole('button', { name: '编辑地址' }).click();
  const form = layer(page, 'AddressEditPage');
  await expect(form.getByText('浙江省 杭州市 西湖区')).toBeVisible();
  await expect(form.getByLabel('请输入收货人信息')).toHaveValue('王建国');
  // A detail of 5 characters is refused before anything is sent.
  await typeInto(form.getByLabel('请输入详细地址'), '文三路4');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('详细地址需最少6位，最大30位')).toBeVisible();
  // Checked once the message is visible, when the refusal has already been decided.
  expect(await requestsTo(request, '/api/Member/UserContactEdit')).toEqual([]);
  await shot(page, 'address-edit');
});

test('赵磊 sees the empty list', async ({ page, request }) => {
  await storeSession(page, request, NEW_AGENT);
  await openAddresses(page);
  const placeholder = layer(page, 'MineAddressManager').getByText('暂无记录');
  await expect(placeholder).toBeVisible();
  // Centred across the screen, once the page has slid in.
  const picture = layer(page, 'MineAddressManager').locator('img[src*="bg_empty1"]');
  await atRest(picture);
  const box = await picture.boundingBox();
  // Half of the 375 px width is 187.5, and the picture's middle may differ from it by less than
  // half a pixel. A missing box counts as 0 and fails.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(375 / 2, 0);
  await shot(page, 'addresses-empty');
});
