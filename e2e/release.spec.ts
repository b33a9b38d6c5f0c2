import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The release bundle the browser tests run against: development aids must not ship in it.
test('the release build holds no request dumps', () => {
  const assets = join(process.cwd(), 'dist', 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const banners = ['请求数据', '响应数据开始', '错误响应数据'];
  const found = scripts.flatMap((name) => {
    const text = readFileSync(join(assets, name), 'utf8');
    return banners.filter((banner) => text.includes(banner)).map((banner) => `${name}: ${banner}`);
  });
  expect(found).toEqual([]);
});
