import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  atRest as atRestOf,
  buildFixturePage,
  type FixturePage,
  gradientPicture,
  routeFixturePage,
  screenshot,
  touch,
} from './support';

// The kit's photo handling in Chromium with real files chosen through the file input: the photo page
// (e2e/photos-fixture) is built here and served under /__photos/ of the app's origin.

const fixtureDir = fileURLToPath(new URL('./photos-fixture/', import.meta.url));
const outDir = resolve('test-results/photos-fixture');

const picture = gradientPicture;

const file = (name: string, width = 400, height = 300) => ({
  name,
  mimeType: 'image/png',
  buffer: picture(width, height),
});

const fixture: FixturePage = {
  root: fixtureDir,
  base: '/__photos/',
  outDir,
  alias: [{ find: /^.*\/core\/navigation\/PageRoutes$/, replacement: join(fixtureDir, 'pageRoutes.tsx') }],
};

test.beforeAll(async () => {
  await buildFixturePage(fixture);
});

async function openPhotoPage(page: Page) {
  await routeFixturePage(page, fixture);
  // Named after the file sent, not the order of arrival: two uploads at once may land either way round.
  await page.route('**/api/SingleImageUpload', async (route) => {
    await route.fulfill({ json: { code: '0', msg: '', data: { src: `/up/${sentName(route)}.png` } } });
  });
  // Larger than the screen, as the service's pictures are: a zoomed preview can then be panned.
  const tile = picture(600, 600);
  await page.route('**/__photos-img/**', (route) => route.fulfill({ body: tile, contentType: 'image/png' }));
  await page.goto('/__photos/index.html');
  await expect(page.getByText('上传凭证')).toBeVisible();
}

function sentName(route: Route) {
  return (
    /filename="([^"_.]+)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? 'unnamed'
  );
}

function proofPaths(entries: unknown[]): string[] {
  const last = entries.at(-1) as { kind?: string; paths?: string[] } | undefined;
  return last?.kind === 'proof' && last.paths ? [...last.paths] : [];
}

async function choose(page: Page, row: '拍照' | '从相册选择', files: ReturnType<typeof file>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  const picked = await chooser;
  await picked.setFiles(files);
  return picked;
}

const log = (page: Page) => page.evaluate(() => window.photoLog);
const tiles = (page: Page) => page.getByTestId('proof-image');

test('an album picture is re-encoded as JPEG at 70 % of its size', async ({ page }) => {
  await openPhotoPage(page);
  await page.getByRole('button', { name: '单张图片' }).click();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await screenshot(page, 'photos-source-sheet');
  const picked = await choose(page, '从相册选择', [file('shop.png', 400, 300)]);
  expect(picked.isMultiple()).toBe(false);
  await expect
    .poll(() => log(page))
    .toEqual([{ kind: 'single', name: 'shop_compressed.jpg', type: 'image/jpeg', width: 280, height: 210 }]);
});

test('the proof grid uploads two at once and a camera photo, stops at three and comes back after a delete', async ({
  page,
}) => {
  await openPhotoPage(page);
  await page.getByRole('button', { name: '上传图片' }).click();
  const album = await choose(page, '从相册选择', [file('a.png'), file('b.png')]);
  expect(album.isMultiple()).toBe(true);
  await expect(tiles(page)).toHaveCount(2);

  await page.getByRole('button', { name: '上传图片' }).click();
  const camera = await choose(page, '拍照', [file('c.png')]);
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await expect(tiles(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0);
  await expect(page.locator('[data-testid="proof-image"] [data-image-state="loaded"]')).toHaveCount(3);
  await screenshot(page, 'photos-proof-grid-full');
  // A tile comes with its upload's answer: the two album pictures may finish either way round.
  await expect
    .poll(async () => proofPaths(await log(page)).sort())
    .toEqual(['/up/a.png', '/up/b.png', '/up/c.png']);
  const full = proofPaths(await log(page));
  expect(full[2]).toBe('/up/c.png');

  await tiles(page).nth(0).getByRole('button', { name: '删除图片' }).click();
  await expect(page.getByText('确定要删除该照片吗')).toBeVisible();
  await screenshot(page, 'photos-delete-confirm');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '上传图片' })).toBeVisible();
  await expect.poll(async () => proofPaths(await log(page))).toEqual(full.slice(1));
});

test('pictures on their way count against the three: the add tile goes and no more than three are sent', async ({
  page,
}) => {
  await openPhotoPage(page);
  // The first upload is held until released; later ones answer at once (the route added last wins).
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let sent = 0;
  await page.route('**/api/SingleImageUpload', async (route) => {
    sent += 1;
    if (sent === 1) await held;
    await route.fulfill({ json: { code: '0', msg: '', data: { src: `/up/${sentName(route)}.png` } } });
  });
  await page.getByRole('button', { name: '上传图片' }).click();
  await choose(page, '拍照', [file('a.png')]);
  await expect.poll(() => sent).toBe(1);

  // The browser's chooser has no limit: four handed over, two fit beside the one on its way.
  await page.getByRole('button', { name: '上传图片' }).click();
  await choose(page, '从相册选择', [file('b.png'), file('c.png'), file('d.png'), file('e.png')]);
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);
  await screenshot(page, 'photos-proof-grid-one-on-its-way');

  release();
  await expect(tiles(page)).toHaveCount(3);
  await expect.poll(async () => proofPaths(await log(page))).toHaveLength(3);
  const paths = proofPaths(await log(page));
  expect([paths.slice(0, 2).sort(), paths[2]]).toEqual([['/up/b.png', '/up/c.png'], '/up/a.png']);
  expect(sent).toBe(3);
  await expect(page.getByRole('button', { name: '上传图片' })).toHaveCount(0);
});

test('the preview is black, zooms with a pinch, pans with a drag and closes on a tap', async ({ page }) => {
  await openPhotoPage(page);
  await page.getByRole('button', { name: '上传图片' }).click();
  await choose(page, '拍照', [file('a.png', 300, 300)]);
  await expect(tiles(page)).toHaveCount(1);
  await page.getByRole('button', { name: '查看图片' }).click();
  const preview = page.getByTestId('image-preview');
  await expect(preview).toBeVisible();
  await expect(preview).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(preview.locator('img')).toBeVisible();

  const wrapper = preview.locator('.adm-image-viewer-image-wrapper');
  const matrix = async () => {
    const transform = await wrapper.evaluate((el) => getComputedStyle(el).transform);
    const values = (/matrix\(([^)]+)\)/.exec(transform)?.[1] ?? '1, 0, 0, 1, 0, 0').split(',').map(Number);
    return { scale: values[0], x: values[4], y: values[5] };
  };
  const atRest = () => atRestOf(wrapper);
  await atRest();
  await screenshot(page, 'photos-preview');
  const cdp = await page.context().newCDPSession(page);
  await touch(page, cdp, 'touchStart', [
    [160, 400],
    [215, 400],
  ]);
  for (let step = 1; step <= 10; step += 1) {
    await touch(page, cdp, 'touchMove', [
      [160 - step * 8, 400],
      [215 + step * 8, 400],
    ]);
  }
  await touch(page, cdp, 'touchEnd');
  await expect.poll(async () => (await matrix()).scale).toBeGreaterThan(1.5);
  await atRest();
  const zoomed = await matrix();

  await touch(page, cdp, 'touchStart', [[180, 400]], 5);
  for (let step = 1; step <= 8; step += 1)
    await touch(page, cdp, 'touchMove', [[180 + step * 10, 400 + step * 6]], 5);
  await touch(page, cdp, 'touchEnd');
  await expect.poll(async () => Math.abs((await matrix()).x - zoomed.x)).toBeGreaterThan(10);
  await screenshot(page, 'photos-preview-zoomed');

  // A tap while the pan's spring still runs only stops it: let the picture come to rest first.
  await atRest();
  // The viewer counts a tap only when the finger stays down for some time (an instant tap reads as 0 ms):
  // it is lifted a frame later.
  await touch(page, cdp, 'touchStart', [[187, 406]], 9);
  await touch(page, cdp, 'touchEnd');
  await expect(preview).toHaveCount(0);
  await expect(page.getByText('上传凭证')).toBeVisible();
});

test('the crop page crops to a square and hands the bytes back', async ({ page }) => {
  await openPhotoPage(page);
  await page.getByRole('button', { name: '更换头像' }).click();
  await choose(page, '从相册选择', [file('avatar.png', 800, 600)]);
  await expect(page.getByText('编辑图片')).toBeVisible();
  const area = page.getByTestId('cropper');
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  expect(box && Math.round(box.width)).toBe(365);
  expect(box && Math.round(box.height)).toBe(365);
  // Its middle 56 pixels above the middle of the 812-pixel screen.
  expect(box && Math.round(box.y + box.height / 2)).toBe(406 - 56);
  await screenshot(page, 'photos-crop');

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByAltText('裁剪结果')).toBeVisible();
  await expect(page.getByRole('button', { name: '放弃' })).toBeVisible();
  await screenshot(page, 'photos-crop-result');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('编辑图片')).toHaveCount(0);
  // The bytes are handed back once encoded, after the page has gone: wait for them, not for a time.
  await expect.poll(() => log(page)).toContainEqual(expect.objectContaining({ kind: 'cropped' }));
  const cropped = (await log(page)).find((entry) => (entry as { kind?: string }).kind === 'cropped');
  expect(cropped).toMatchObject({ kind: 'cropped', type: 'image/png' });
  const { width, height } = cropped as { width: number; height: number };
  expect(width).toBe(height);
  expect(width).toBeGreaterThan(100);
});
