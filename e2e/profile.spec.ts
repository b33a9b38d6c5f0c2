/*
 * Walks a signed-in agent through the pages behind the mine tab: profile, contact, about and
 * certificate. Each test resets the demo data, stores a session and opens the mine tab; from there
 * it checks what the screen shows and, where a call matters, what the demo service recorded
 * through requestsTo. The avatar tests share pickAndCrop, which stops right after the picture is
 * accepted, so that one test can expect success and the other a refusal.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  AGENT,
  layer,
  mainTabLayer,
  openMineTab,
  requestsTo,
  resetDemo,
  shot,
  storeSession,
  typeInto,
} from './support';

/** The browser build's version name; its build number is the setting's default. */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/**
 * Builds an opaque PNG in memory, so no image file is needed on disk. Pixels are numbered row by
 * row, four bytes each, and red follows the column while green and blue stay fixed.
 */
function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    // Red wraps after 256 columns. In a picture 600 wide, pixel 900 is column 300 of the second
    // row: byte 3600 gets 300 % 256 = 44.
    png.data[i * 4] = (i % width) % 256;
    png.data[i * 4 + 1] = 120;
    png.data[i * 4 + 2] = 200;
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * Needs the PersonalInformation page to be open already. It returns after the last tap without
 * waiting for the upload, so the caller has to wait for the message it expects.
 */
async function pickAndCrop(page: Page): Promise<void> {
  const info = layer(page, 'PersonalInformation');
  // The wait starts before the taps that open the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await info.getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: picture(600, 400) }]);
  await expect(page.getByText('编辑图片')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Both steps have a button named 确定. Waiting for the cropped result makes sure the second tap
  // accepts that result and does not land on the crop step again.
  await expect(page.getByAltText('裁剪结果')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 changes his avatar and nickname and sees both on the mine tab', async ({ page, request }) => {
  await storeSession(page, request, AGENT, { once: true });
  await openMineTab(page);
  await mainTabLayer(page).getByRole('button', { name: /^建国/ }).click();
  const info = layer(page, 'PersonalInformation');
  await expect(info.getByText('个人信息')).toBeVisible();
  await expect(info.getByText('820001')).toBeVisible();
  await shot(page, 'profile');

  await pickAndCrop(page);
  await expect(page.getByText('修改头像成功')).toBeVisible();
  // requestsTo is read once, without polling, so it comes after the success message. The path sent
  // in strConut is kept to be compared with the picture on the mine tab.
  const [upload] = await requestsTo(request, '/api/Member/UserProfileEdit');
  const src = String(upload.body.strConut);
  expect(src).toMatch(/^upload\/avatar\/20001_/);
  // The cell shows the cropped picture from memory, the mine tab the stored one.
  await expect(info.getByAltText('头像')).toHaveAttribute('src', /^blob:/);
  await info.getByRole('button', { name: '返回' }).click();
  await expect(info).toHaveCount(0);
  const avatar = mainTabLayer(page).getByRole('button', { name: '查看头像' }).locator('img');
  // The pattern has no anchors: the stored path may follow whatever image address the app puts in
  // front of it.
  await expect(avatar).toHaveAttribute('src', new RegExp(src));
  // A reload drops everything the page held in memory, so the same path showing again cannot come
  // from the earlier page's state.
  await page.reload();
  await openMineTab(page);
  await expect(mainTabLayer(page).getByRole('button', { name: '查看头像' }).locator('img')).toHaveAttribute(
    'src',
    new RegExp(src),
  );

  await mainTabLayer(page).getByRole('button', { name: /^建国/ }).click();
  await info.getByRole('button', { name: '昵称' }).click();
  const nickname = layer(page, 'NicknameEditPage');
  await expect(nickname.getByText('修改昵称')).toBeVisible();
  const field = nickname.getByLabel('填写昵称，不超过16位');
  await expect(field).toHaveValue('建国');
  // One character is below the minimum of two: the message appears and the page stays open, since
  // the same field is then filled with four characters, which is within 2 to 16.
  await typeInto(field, '王');
  await nickname.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('长度必须为2到16个字符')).toBeVisible();
  await typeInto(field, '建国同学');
  await shot(page, 'nickname');
  await nickname.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // Both profile pages close: the main tab page is on top again.
  await expect(nickname).toHaveCount(0);
  await expect(info).toHaveCount(0);
  // The longer name is asked for here because the pattern /^建国/ used above would match the old
  // nickname as well.
  await expect(mainTabLayer(page).getByRole('button', { name: /^建国同学/ })).toBeVisible();
  await shot(page, 'mine-after-profile');
});

test('an upload refusal shows its message and keeps the cropped picture', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  // Answered in the browser, so the upload does not get to the demo service. It is set before the
  // app opens and refuses through a non-zero code with a message, not through an HTTP error.
  await page.route('**/api/SingleImageUpload', (route) =>
    route.fulfill({ json: { code: '1', msg: '图片大小不能超过5MB', data: null } }),
  );
  await openMineTab(page);
  await mainTabLayer(page).getByRole('button', { name: /^建国/ }).click();
  await pickAndCrop(page);
  await expect(page.getByText('图片大小不能超过5MB')).toBeVisible();
  const info = layer(page, 'PersonalInformation');
  await expect(info.getByAltText('头像')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  // The profile edit follows a successful upload only. This single read comes after the message
  // and the vanished overlay, when the refused attempt is over.
  expect(await requestsTo(request, '/api/Member/UserProfileEdit')).toEqual([]);
});

test('联系客服, 关于我们 with the user agreement, and the certificate saved as a picture', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  // The session is read from the service with the same request: the app's own come after it.
  const homeDataPath = '/api/Home/User_HomeData';
  // Must be counted before the app opens. If storing the session left 1 request and the list later
  // holds 3, slice(1) keeps the app's own two.
  const storing = (await requestsTo(request, homeDataPath)).length;
  // The test reads the clipboard back inside the page, which Chromium allows only with this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMineTab(page);
  await mainTabLayer(page).getByRole('button', { name: '联系客服' }).click();
  const contact = layer(page, 'ContactServicePage');
  await expect(contact.getByText('400-820-6688')).toBeVisible();
  await expect(
    contact.getByText('您可拨打电话联系客服，或复制公众号进入微信搜索关注、或添加微信即可在线沟通'),
  ).toBeVisible();
  await shot(page, 'contact-service');
  await contact.getByRole('button', { name: '复制微信号' }).click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('veltra_kf01');
  await contact.getByRole('button', { name: '返回' }).click();
  await expect(contact).toHaveCount(0);

  await mainTabLayer(page).getByRole('button', { name: '设置' }).click();
  await layer(page, 'SettingsPage').getByRole('button', { name: '关于我们' }).click();
  const about = layer(page, 'AboutUsPage');
  await expect(about.getByText('服务热线：400-820-6688')).toBeVisible();
  await expect(about.getByText(`版本：${version}.1`)).toBeVisible();
  const homeData = (await requestsTo(request, homeDataPath)).slice(storing);
  // Without this check the loop would pass on an empty list, having compared nothing.
  expect(homeData.length).toBeGreaterThan(0);
  for (const sent of homeData) expect(sent.body.versionNumber).toBe(version);
  await expect(about.getByText('版权所有：© 2024 Veltra 版权所有')).toBeVisible();
  await shot(page, 'about-us');
  await about.getByRole('button', { name: '《用户协议》' }).click();
  await expect(layer(page, 'UserAgreementViewPage').getByText('用户注册协议').first()).toBeVisible();
  await layer(page, 'UserAgreementViewPage').getByRole('button', { name: '返回' }).click();
  await expect(layer(page, 'UserAgreementViewPage')).toHaveCount(0);
  await about.getByRole('button', { name: '返回' }).click();
  await expect(about).toHaveCount(0);
  await layer(page, 'SettingsPage').getByRole('button', { name: '返回' }).click();
  await expect(layer(page, 'SettingsPage')).toHaveCount(0);

  await mainTabLayer(page).getByRole('button', { name: '授权证书' }).click();
  const certificate = layer(page, 'AuthorizationCertificatePage');
  await expect(certificate.getByText('授权证书编号：')).toBeVisible();
  await expect(certificate.getByTestId('certificate')).toContainText('王建国');
  await shot(page, 'certificate');
  // Listening starts before the tap, so a download that begins at once is still caught. The path
  // read below becomes available only when the file is complete.
  const download = page.waitForEvent('download');
  await certificate.getByRole('button', { name: '保存到本地' }).click();
  const saved = await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  const bytes = readFileSync(await saved.path());
  // Kept to be looked at beside the screens.
  writeFileSync('test-results/screens/certificate-saved.png', bytes);
  const png = PNG.sync.read(bytes);
  // The certificate is drawn at four times its layout size: 345 x 487.5 becomes 1380 x 1950, so
  // the half pixel in the height comes out whole.
  expect([png.width, png.height]).toEqual([345 * 4, 487.5 * 4]);
});
