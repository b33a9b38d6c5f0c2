/*
 * Walks two agents through the steps that lead to withdrawals. One has a verified identity and
 * binds, then changes, a settlement card; the other goes through identity photos, pay password,
 * card and Alipay in turn. Each walk runs without a reload, so every step builds on what earlier
 * ones left in the app and at the service. Pages are addressed by their route and found anew at
 * each use, so one hub constant serves every time the hub is reopened. After the screen reports
 * success, the service's request record shows what was really sent.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  gradientPicture,
  layer,
  NEW_AGENT,
  openMineTab,
  PIN,
  pinSheet,
  requestsTo,
  resetDemo,
  SMS_CODE,
  shot,
  storeSession,
  typeInto,
  typePin,
  VERIFIED_AGENT,
} from './support';

/**
 * Pushed pages lie in layers over the main page, which stays in the document. It can therefore be
 * checked, and counted, while others are open.
 */
const mainLayer = (page: Page) => page.locator('[data-route="MainPage"]');

/** On the card page: number, bank by search, reserved mobile, then "提交" and the PIN. */
async function fillBankCard(
  page: Page,
  edit: Locator,
  card: string,
  bank: string,
  search: string,
  mobile: string,
) {
  await typeInto(edit.getByLabel('储蓄卡号'), card);
  await edit.getByRole('button', { name: '开户银行' }).click();
  // The search field lies beside the list and not in it, so the step up to the parent is needed to
  // reach both.
  const picker = page.getByTestId('bank-list').locator('..');
  await typeInto(picker.getByLabel('请输入银行名称'), search);
  // The exact name keeps out other banks whose longer names contain this one.
  await picker.getByRole('button', { name: bank, exact: true }).click();
  // Waits until the choice has reached the card page, so that the mobile number is not typed while
  // the picker is still at work.
  await expect(edit.getByText(bank, { exact: true })).toBeVisible();
  // Filling ends here. Callers tap "提交" and type the PIN themselves, which lets one of them try a
  // wrong PIN first.
  await typeInto(edit.getByLabel('预留手机号'), mobile);
}

/** A card-sized photo. */
function photo(name: string, width: number, height: number) {
  // The picture is made in memory, so no file is needed on disk. Its size matters: the service
  // refuses 160 by 100 as unclear and accepts 856 by 540.
  return { name, mimeType: 'image/png', buffer: gradientPicture(width, height) };
}

/** A tap on a side's slot, "从相册选择", and the file given to the chooser. */
async function chooseIdPhoto(page: Page, slot: Locator, file: ReturnType<typeof photo>): Promise<void> {
  await slot.click();
  // The wait has to begin before the tap that opens the chooser, or the event could pass
  // unnoticed. Its promise is therefore kept and awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('周敏 binds a settlement card from the hub, then changes it from the card page', async ({
  page,
  request,
}) => {
  await storeSession(page, request, VERIFIED_AGENT);
  await openMineTab(page);
  await page.getByRole('button', { name: '提现认证' }).click();
  const hub = layer(page, 'WithdrawAuthPage');
  await expect(hub.getByRole('button', { name: '银行卡认证' })).toContainText('未认证');
  await expect(hub.getByRole('button', { name: '支付宝认证' })).toContainText('未认证');
  await shot(page, 'withdraw-auth-hub');

  await hub.getByRole('button', { name: '银行卡认证' }).click();
  const edit = layer(page, 'BankCardEditPage');
  await expect(edit.getByText('添加结算卡')).toBeVisible();
  await expect(edit.getByText('330***********5527')).toBeVisible();
  await expect(edit.getByText('所在银行')).toBeVisible();
  // Submitting the untouched form must stop at the card number, the first thing it lacks, before
  // any PIN is asked for.
  await edit.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入银行卡号')).toBeVisible();
  await fillBankCard(page, edit, '6214830123456789', '招商银行', '招商', '13400134006');
  await shot(page, 'bank-card-add');
  await edit.getByRole('button', { name: '提交' }).click();
  await typePin(page, PIN);
  await expect(page.getByText('绑定成功')).toBeVisible();
  // A second later the edit page and the hub are gone.
  await expect(edit).toHaveCount(0);
  await expect(hub).toHaveCount(0);
  const sent = await requestsTo(request, '/api/Member/UserBankEdit');
  // The last request on record is the one just made, and only the listed fields are compared.
  // Neither the bank code nor the holder's name was typed: they come from the chosen bank and the
  // verified identity.
  expect(sent.at(-1)?.body).toMatchObject({ bankCode: '308', bankName: '招商银行', bankAccountName: '周敏' });

  // Binding closed the hub as well, so it is opened again and must now show the new state.
  await page.getByRole('button', { name: '提现认证' }).click();
  await expect(hub.getByRole('button', { name: '银行卡认证' })).toContainText('已认证');
  await hub.getByRole('button', { name: '银行卡认证' }).click();
  const info = layer(page, 'BankCardInfoPage');
  await expect(info.getByText('**** **** **** 6789')).toBeVisible();
  await shot(page, 'bank-card-info');
  // The action keeps the bar's side margin: its text ends 15 from the screen's edge.
  const action = info.getByRole('button', { name: '修改银行卡' });
  // The text is measured and not the button, whose box may reach further than its label.
  const textBox = (await action.getByText('修改银行卡').boundingBox())!;
  // On a screen 375 wide, a text ending at 360 leaves 15. The limit of 14.5 allows half a unit for
  // rounding.
  expect(375 - (textBox.x + textBox.width)).toBeGreaterThanOrEqual(14.5);

  await info.getByRole('button', { name: '修改银行卡' }).click();
  // Same route as the page used for adding. That one has been removed, so a single layer matches.
  const change = layer(page, 'BankCardEditPage');
  await expect(change.getByText('更换结算卡')).toBeVisible();
  await expect(change.getByText('招商银行', { exact: true })).toBeVisible();
  // "农村" stands in the middle of the bank's name, so this search also shows that a match need not
  // be at the start.
  await fillBankCard(page, change, '6228480402564890018', '上海农村商业银行', '农村', '13400134006');
  await change.getByRole('button', { name: '提交' }).click();
  await typePin(page, PIN);
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(change).toHaveCount(0);
  // A change closes only the edit page, while a first binding closes the hub too. The card page
  // below must show the new number and bank without being reopened.
  await expect(info.getByText('**** **** **** 0018')).toBeVisible();
  await expect(info.getByText('上海农村商业银行')).toBeVisible();
  await expect(hub).toHaveCount(1);
  const changed = await requestsTo(request, '/api/Member/UserBankEdit');
  expect(changed.at(-1)?.body).toMatchObject({ bankCode: '1401', bankName: '上海农村商业银行' });
  await shot(page, 'bank-card-changed');
  expect(await mainLayer(page).count()).toBe(1);
});

test('赵磊 verifies his identity, sets a pay password, binds a card and Alipay, and both cells turn verified', async ({
  page,
  request,
}) => {
  await storeSession(page, request, NEW_AGENT);
  await openMineTab(page);
  await page.getByRole('button', { name: '实名认证' }).click();
  const verify = layer(page, 'RealNameVerifyPage');
  const submit = verify.getByRole('button', { name: '确认提交' });
  // Nothing is chosen yet: the portrait side is asked for first.
  await submit.click();
  await expect(page.getByText('请上传头像面的身份证')).toBeVisible();
  await shot(page, 'real-name-empty');

  // A tiny portrait: the card reader refuses it, and "确认提交" repeats its refusal.
  await chooseIdPhoto(page, verify.getByTestId('slot-head'), photo('tiny.png', 160, 100));
  await expect(page.getByText('身份证照片不清晰，请重新拍摄')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The first message must be gone before the next tap; otherwise the check after it could be met
  // by the old message.
  await expect(page.getByText('身份证照片不清晰，请重新拍摄')).toHaveCount(0);
  await submit.click();
  await expect(page.getByText('身份证照片不清晰，请重新拍摄')).toBeVisible();

  await chooseIdPhoto(page, verify.getByTestId('slot-head'), photo('front.png', 856, 540));
  await expect(page.getByText('身份证头像面验证成功')).toBeVisible();
  await expect(verify.getByRole('img', { name: '身份证头像面照片' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // With the portrait accepted, the same button now stops at the emblem side, so the checks follow
  // a fixed order.
  await submit.click();
  await expect(page.getByText('您的身份证国徽面还未认证成功，请等待上传结果或重新验证')).toBeVisible();
  await chooseIdPhoto(page, verify.getByTestId('slot-emblem'), photo('back.png', 856, 540));
  await expect(page.getByText('身份证国徽面验证成功')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, 'real-name-both-sides');
  const step1 = await requestsTo(request, '/api/Member/UserVerifiedStep1');
  // Three uploads: the refused portrait, the good portrait, then the emblem side. The taps on
  // "确认提交" in between must not have added any.
  expect(step1.map((r) => r.body.idCardPhotoType)).toEqual([1, 1, 2]);

  await submit.click();
  const success = layer(page, 'RealNameSuccessPage');
  await expect(success.getByText('认证成功')).toBeVisible();
  await shot(page, 'real-name-success');
  const [step2] = await requestsTo(request, '/api/Member/UserVerifiedStep2');
  // None of these values is typed in the test; the final step has to carry over what the photo
  // steps gave.
  expect(step2.body).toMatchObject({
    idName: '赵磊',
    idCard: '510107199511081238',
    sex: '男',
    authority: '成都市公安局武侯区分局',
  });
  await success.getByRole('button', { name: '返回' }).click();
  await expect(verify).toHaveCount(0);
  // The main page lies under the closed ones and must pick up the new state without a reload.
  await expect(mainLayer(page).getByRole('img', { name: '已认证' })).toBeVisible();

  // The hub asks for a pay password at once; it is set from the reminder.
  await page.getByRole('button', { name: '提现认证' }).click();
  const hub = layer(page, 'WithdrawAuthPage');
  const reminder = page.getByRole('dialog', { name: '设置支付密码提醒' });
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: '立即设置' }).click();
  const edit = layer(page, 'PasswordEditPage');
  await edit.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/验证码已发送至135\*\*\*\*5005/)).toBeVisible();
  await typeInto(edit.getByLabel('请输入验证码'), SMS_CODE);
  await typeInto(edit.getByLabel('新支付密码'), PIN);
  // Typed without naming a field: once the first PIN is complete, the focus must have moved on to
  // the confirmation field.
  await page.keyboard.type(PIN);
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('支付密码设置成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(hub.getByRole('button', { name: '银行卡认证' })).toBeVisible();
  // Back on the hub, the reminder must not return, which shows that the hub knows of the new
  // password.
  await expect(reminder).toHaveCount(0);

  await hub.getByRole('button', { name: '银行卡认证' }).click();
  const card = layer(page, 'BankCardEditPage');
  await fillBankCard(page, card, '6214830198765432', '招商银行', '招商', '13500135005');
  await card.getByRole('button', { name: '提交' }).click();
  // A wrong PIN leaves the sheet open, so it has to be closed by hand before the form can be
  // submitted again.
  await typePin(page, '111111');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  await pinSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(pinSheet(page)).toHaveCount(0);
  // The refusal must not cost the user the form: the second attempt goes out without typing
  // anything again.
  await expect(card.getByLabel('储蓄卡号')).toHaveValue('6214830198765432');
  await card.getByRole('button', { name: '提交' }).click();
  await typePin(page, PIN);
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(hub).toHaveCount(0);

  await page.getByRole('button', { name: '提现认证' }).click();
  await hub.getByRole('button', { name: '支付宝认证' }).click();
  const alipay = layer(page, 'AlipayAccountEditPage');
  await alipay.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入您的支付宝账户')).toBeVisible();
  // The spaces around the account are deliberate input: the request checked below must carry it
  // without them.
  await typeInto(alipay.getByLabel('支付宝账户'), ' zhaolei@example.com ');
  await shot(page, 'alipay-edit');
  await alipay.getByRole('button', { name: '提交' }).click();
  await typePin(page, PIN);
  const result = layer(page, 'AuthResultPage');
  // The sentence under the title also contains "提交成功", so only the exact match picks out the title
  // alone.
  await expect(result.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(result.getByText('您的支付宝信息已提交成功，平台已审批通过')).toBeVisible();
  await shot(page, 'alipay-result');
  const [bound] = await requestsTo(request, '/api/Member/UserOnlinePayEdit');
  expect(bound.body).toMatchObject({ name: '赵磊', account: 'zhaolei@example.com' });
  await result.getByRole('button', { name: '返回首页' }).click();
  await expect(result).toHaveCount(0);
  // Returning closes the result and the edit page beneath it, so the next step can start from the
  // main page.
  await expect(alipay).toHaveCount(0);

  await page.getByRole('button', { name: '提现认证' }).click();
  await expect(hub.getByRole('button', { name: '银行卡认证' })).toContainText('已认证');
  await expect(hub.getByRole('button', { name: '支付宝认证' })).toContainText('已认证');
  await shot(page, 'withdraw-auth-verified');
  await hub.getByRole('button', { name: '支付宝认证' }).click();
  // The page shows the account masked, with only its first letter before the at sign.
  await expect(layer(page, 'AuthInfoPage').getByText('z***@example.com')).toBeVisible();
  await shot(page, 'alipay-info');
});
