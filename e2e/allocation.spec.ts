/*
 * Drives the device screens in a real browser: two tests hand devices to a team member, and one
 * ties a device to an agent by mobile number. A hand-over runs from the home menu to the add page,
 * which keeps the picked member and the ticked devices while the picker and the selection layer
 * open over it and close again. Its confirm button then leads to the pay password, or to a
 * reminder when none is set. The helpers that open a layer return it, so later steps look inside
 * that layer and not at pages beneath. All tests change the same demo data, so each starts from a
 * reset.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  layer,
  loginAs,
  openAppAs,
  PARTNER,
  pinSheet,
  resetDemo,
  SMS_CODE,
  shot,
  typeInto,
  typePin,
} from './support';

// Adding devices to a member behind the pay password, the allocation records, and associating a
// device: 王建国 (agent A, PIN 123456) gives devices to 李晓梅 (B, no pay password), B to 吴芳.

const agentA = AGENT;
/**
 * Used in three ways below: as a login, as the text that finds the member in the picker, and as
 * the mobile number typed when a device is associated.
 */
const partnerB = PARTNER;
/** A bound device of A with a 16-character serial number, found by a scanned range. */
const LONG_SN = 'YSMA202406000002';

/** Each user's app: past the home pop-ups once the menu shows "添加设备", the clipboard allowed. */
const onHome = { permissions: ['clipboard-read', 'clipboard-write'], menuItem: '添加设备' };

/** The browser's scanner is a dialog the code is typed into. */
async function scan(page: Page, button: Locator, code: string): Promise<void> {
  // The code goes to whatever holds the keyboard focus, so the dialog must be up before typing
  // starts. Waiting for it to disappear matters when two scans follow each other: both dialogs
  // have the same name, and the second scan could otherwise type into the first one.
  await button.click();
  const entry = page.getByRole('dialog', { name: '输入编码' });
  await expect(entry).toBeVisible();
  await page.keyboard.type(code);
  await entry.getByRole('button', { name: '确定' }).click();
  await expect(entry).toHaveCount(0);
}

/** A tap on a device card beside its serial number (which opens the copy dialog). */
async function tick(box: Locator): Promise<void> {
  // A plain click lands in the middle of the card, where the serial number may be. The position is
  // measured from the card's top left corner and stays clear of it.
  await box.click({ position: { x: 20, y: 20 } });
}

/**
 * The menu entry, the page heading and the button that opens the selection share one name, so each
 * is found by a different kind of locator.
 */
async function openAddDevices(page: Page): Promise<Locator> {
  await page.locator('[data-menu-item="添加设备"]').click();
  const add = layer(page, 'AddDevicesPage');
  await expect(add.getByRole('heading', { name: '添加设备' })).toBeVisible();
  return add;
}

/**
 * Matches on part of a row's text, so `name` may be a name or a mobile number; with several
 * matches the topmost is taken. The closing check waits until the choice has arrived on the add
 * page, which the callers build on.
 */
async function pickMember(page: Page, add: Locator, name: string): Promise<void> {
  await add.getByTestId('member-cell').click();
  await expect(page.getByRole('heading', { name: '选择划拨对象' })).toBeVisible();
  const list = page.getByTestId('team-member-list');
  await expect(list.getByText(name, { exact: false }).first()).toBeVisible();
  await list.getByText(name, { exact: false }).first().click();
  await expect(add.getByTestId('member-cell')).toContainText(name);
}

/**
 * The heading can be there before the list is, so this also waits for a first checkbox. Callers
 * pick boxes by position straight away.
 */
async function openSelection(page: Page, add: Locator): Promise<Locator> {
  await add.getByRole('button', { name: '添加设备' }).click();
  const select = layer(page, 'MachineShipSelect');
  await expect(select.getByRole('heading', { name: '选择设备' })).toBeVisible();
  await expect(select.getByRole('checkbox').first()).toBeVisible();
  return select;
}

// The tests move stock, set a pay password and associate a device at the service. Without the
// reset, a second run would find the device already associated and the password already set.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 adds three devices to 李晓梅 and finds them in the records', async ({ browser, request }) => {
  const a = await openAppAs(browser, request, agentA, onHome);
  const add = await openAddDevices(a);
  await shot(a, 'add-devices-empty');
  // Confirming with neither member nor devices chosen asks for the devices and opens no pay
  // password.
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(a.getByText('请选择需要添加的设备')).toBeVisible();

  await pickMember(a, add, partnerB);
  await expect(add.getByTestId('member-cell')).toContainText(`|${partnerB}`);

  // Two devices ticked on the first page, the third found by a scanned range.
  const select = await openSelection(a, add);
  await expect(select.getByText('按设备类型')).toBeVisible();
  await expect(select.getByText('按设备状态')).toBeVisible();
  // The message from the empty attempt has to fade first, or it would be in the screenshot.
  await expect(a.getByText('请选择需要添加的设备')).toHaveCount(0);
  await shot(a, 'ship-select');
  const boxes = select.getByRole('checkbox');
  // Serial numbers are read before the tap and kept here, because the range search below replaces
  // the list and these cards can then no longer be read.
  const chosen: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    chosen.push((await boxes.nth(i).getAttribute('aria-label')) ?? '');
    await tick(boxes.nth(i));
    await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true');
  }
  await select.getByRole('button', { name: '搜索区间' }).click();
  const sheet = a.getByRole('dialog', { name: '搜索区间' });
  await expect(sheet.getByPlaceholder('请输入开始设备编号')).toBeVisible();
  // The same serial at both ends makes a range of exactly one device, which is why one checkbox is
  // expected afterwards.
  await scan(a, sheet.getByRole('button', { name: '扫码开始设备编号' }), LONG_SN);
  await scan(a, sheet.getByRole('button', { name: '扫码结束设备编号' }), LONG_SN);
  await expect(sheet.getByPlaceholder('请输入开始设备编号')).toHaveValue(LONG_SN);
  await shot(a, 'ship-select-range');
  await sheet.getByRole('button', { name: '确定' }).click();
  // `boxes` is looked up again on each use, so it now counts the filtered list. The two devices
  // ticked earlier are out of sight but stay chosen, as the count of three on the add page shows.
  // That count also needs this serial to differ from those two.
  await expect(boxes).toHaveCount(1);
  await expect(boxes.first()).toHaveAttribute('aria-label', LONG_SN);
  // The list keeps the first six characters and the last nine: YSMA20, four stars, 406000002. Of
  // the 16 characters just one is hidden, so the masked text is longer than the number itself.
  await expect(select.getByText('设备编号：YSMA20****406000002')).toBeVisible();
  await tick(boxes.first());
  chosen.push(LONG_SN);
  await shot(a, 'ship-select-ranged');

  // The whole number in the copy dialog.
  await select.getByRole('button', { name: `设备编号${LONG_SN}` }).click();
  // Searched on the whole page and not in the selection layer, so the same locator serves again
  // for the dialog opened from the record detail.
  const copy = a.getByRole('dialog', { name: '点击机具编号即可复制' });
  await expect(copy.getByTestId('terminal-number')).toHaveText(LONG_SN);
  await copy.getByRole('button', { name: '关闭' }).click();
  await expect(copy).toHaveCount(0);

  await select.getByRole('button', { name: '确认', exact: true }).click();
  await expect(select).toHaveCount(0);
  await expect(add.getByTestId('chosen-device')).toHaveCount(3);
  // The add page writes serial numbers in full, unlike the selection list and the record detail,
  // so the unmasked text is expected here.
  for (const no of chosen) await expect(add.getByText(`设备编号：${no}`)).toBeVisible();
  await shot(a, 'add-devices-chosen');

  // The pay password, then the success dialog; the member stays, the devices go.
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(pinSheet(a)).toBeVisible();
  await typePin(a);
  const done = a.getByRole('dialog', { name: '添加成功' });
  await expect(done).toBeVisible();
  await shot(a, 'add-devices-success');
  await done.getByRole('button', { name: '知道了' }).click();
  await expect(done).toHaveCount(0);
  await expect(add.getByTestId('chosen-device')).toHaveCount(0);
  await expect(add.getByTestId('member-cell')).toContainText(partnerB);

  // The records: the new allocation first, its detail with the three numbers.
  await add.getByRole('button', { name: '操作记录' }).click();
  const records = layer(a, 'AllocationRecordsPage');
  // Position is part of the check: the top record must be the one just made, whatever older
  // records lie below it.
  const first = records.getByTestId('allocation-record').first();
  await expect(first).toContainText('分配给李晓梅的权益设备');
  await expect(first).toContainText('共3台');
  await shot(a, 'allocation-records');
  await first.getByRole('button', { name: '设备列表' }).click();
  const detail = layer(a, 'AllocationRecordDetailPage');
  await expect(detail.getByText('(共3台)')).toBeVisible();
  await expect(detail.getByText('已完成')).toBeVisible();
  await expect(detail.getByTestId('allocation-device')).toHaveCount(3);
  await expect(detail.getByText('设备编号：YSMA20****406000002')).toBeVisible();
  await shot(a, 'allocation-detail');
  await detail.getByRole('button', { name: `设备编号${LONG_SN}` }).click();
  await expect(copy.getByTestId('terminal-number')).toHaveText(LONG_SN);
  await shot(a, 'allocation-copy-dialog');
  // Tapping the number itself copies it. The browser context needs the clipboard permission from
  // `onHome` for this.
  await copy.getByTestId('terminal-number').click();
  await expect(a.getByText('已复制')).toBeVisible();

  // They are no longer offered to him.
  const session = await loginAs(request, agentA);
  // Asks the service directly, with a login of its own, so the result does not depend on what the
  // app has loaded. The large page brings up to 100 devices in one answer.
  const stock = await callDemo(request, session.token, '/api/Terminal/User_Terminal_ReplaceList', {
    pageSize: 100,
    pageNo: 1,
    tId: -1,
    currentTypes: 2,
  });
  const offered = (stock.data.data as Array<{ tNo: string }>).map((t) => t.tNo);
  for (const no of chosen) expect(offered).not.toContain(no);
});

test('李晓梅 sets a pay password on the way and then adds devices to 吴芳', async ({ browser, request }) => {
  const b = await openAppAs(browser, request, partnerB, onHome);
  const add = await openAddDevices(b);
  await pickMember(b, add, '吴芳');
  const select = await openSelection(b, add);
  await tick(select.getByRole('checkbox').first());
  await select.getByRole('button', { name: '确认', exact: true }).click();
  await expect(add.getByTestId('chosen-device')).toHaveCount(1);

  await add.getByRole('button', { name: '确认添加' }).click();
  // The same button that opened the PIN sheet for A brings this reminder for B, since B has no pay
  // password yet.
  const reminder = b.getByRole('dialog', { name: '设置支付密码提醒' });
  await expect(reminder).toBeVisible();
  await shot(b, 'add-devices-reminder');
  await reminder.getByRole('button', { name: '立即设置' }).click();
  const edit = layer(b, 'PasswordEditPage');
  await edit.getByRole('button', { name: '获取验证码' }).click();
  await typeInto(edit.getByLabel('请输入验证码'), SMS_CODE);
  await typeInto(edit.getByLabel('新支付密码'), '246810');
  // The repeat is typed with the bare keyboard, so it goes wherever the focus is. Without waiting
  // for this prompt, its digits could still land in the first entry.
  await expect(edit.getByText('请再输入一次')).toBeVisible();
  await b.keyboard.type('246810');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(b.getByText('支付密码设置成功')).toBeVisible();
  await expect(edit).toHaveCount(0);

  // Back with member and devices kept; the gate now asks for the PIN.
  await expect(add.getByTestId('member-cell')).toContainText('吴芳');
  await expect(add.getByTestId('chosen-device')).toHaveCount(1);
  await add.getByRole('button', { name: '确认添加' }).click();
  await expect(pinSheet(b)).toBeVisible();
  // The PIN must be the one set a moment ago, so it is passed explicitly here.
  await typePin(b, '246810');
  await expect(b.getByRole('dialog', { name: '添加成功' })).toBeVisible();
});

test('王建国 associates a device with 李晓梅 by mobile, once', async ({ browser, request }) => {
  const a = await openAppAs(browser, request, agentA, onHome);
  await a.locator('[data-menu-item="终端绑定"]').click();
  const page = layer(a, 'AssociateDevicePage');
  await expect(page.getByRole('heading', { name: '关联设备' })).toBeVisible();
  await expect(page.getByText('关联已有设备每笔交易可获得积分')).toBeVisible();
  // Each press gets one check further: with both fields empty the name is asked for, with the name
  // filled in the serial number, and with both the request goes through. The inputs are therefore
  // filled in this order.
  await page.getByRole('button', { name: '开始关联' }).click();
  await expect(a.getByText('请输入代理姓名/手机号')).toBeVisible();
  await typeInto(page.getByLabel('填写代理姓名/手机号'), partnerB);
  await page.getByRole('button', { name: '开始关联' }).click();
  await expect(a.getByText('请输入设备SN号')).toBeVisible();
  await scan(a, page.getByRole('button', { name: '扫码' }), LONG_SN);
  await expect(page.getByLabel('填写设备SN号')).toHaveValue(LONG_SN);
  await expect(a.getByText('请输入设备SN号')).toHaveCount(0);
  await shot(a, 'associate-device');
  await page.getByRole('button', { name: '开始关联' }).click();
  await expect(a.getByText('关联成功')).toBeVisible();
  // An agent stays on the page with both inputs.
  await expect(page.getByLabel('填写设备SN号')).toHaveValue(LONG_SN);
  // Sends the same two inputs again, which works without retyping because the page kept them. The
  // refusal shows that the first press was really recorded.
  await page.getByRole('button', { name: '开始关联' }).click();
  await expect(a.getByText('该设备已关联')).toBeVisible();
  await shot(a, 'associate-device-again');
});
