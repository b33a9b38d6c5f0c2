import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  closeHomePopups,
  layer,
  PIN,
  requestsTo,
  resetDemo,
  skipSplash,
  storeSession,
  typeInto,
  typePin,
} from './support';

// After the money roads, everything the browser keeps (localStorage, sessionStorage, IndexedDB) is read
// back: no pay PIN or its digest, no full card or ID number, no login password, and the session token
// only under its one key (the web build keeps it there; phones keep it in the secure store).

const secrets = {
  'pay-PIN digest': createHash('md5').update(PIN).digest('hex'),
  'bank card number': '6225880212345678',
  'ID number': '310101198503154214',
  'login password': 'veltra2024',
};

/** Every stored key and value of the page's origin, as text. */
async function storedEntries(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(async () => {
    const entries: Array<[string, string]> = [];
    for (const [name, storage] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        entries.push([`${name}:${key}`, storage.getItem(key) ?? '']);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store, 'readonly').objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        entries.push([`idb:${info.name}/${store}`, JSON.stringify(rows)]);
      }
      db.close();
    }
    return entries;
  });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('after a withdrawal to the bank card and a code-board payment nothing secret is stored in the clear', async ({
  page,
  request,
}) => {
  // Seeded once, as a login leaves it (the record with its digest and full numbers): the app rewrites it.
  const session = await storeSession(page, request, AGENT, { once: true });
  await skipSplash(page);
  await closeHomePopups(page);

  // A withdrawal to the bank card, from the reward account.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  const reward = layer(page, 'MyWalletPage').getByTestId('wallet-card').filter({ hasText: '奖励账户' });
  await reward.getByRole('button', { name: '去提现' }).click();
  const form = layer(page, 'WithdrawApplyPage');
  await typeInto(form.getByLabel('提现金额'), '200');
  await form.getByRole('button', { name: '银行卡' }).click();
  await expect(form.getByTestId('withdraw-account')).toHaveText('**** **** **** 5678');
  await form.getByRole('button', { name: '立即提现' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await typePin(page);
  await expect(page.getByText('提现申请已提交')).toBeVisible();

  // The code board, paid from the points account.
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '收款码', exact: true }).first().click();
  await layer(page, 'CollectionQrPage').getByRole('button', { name: '领取实体码牌' }).click();
  await layer(page, 'CodeBoardGiftDetailPage').getByRole('button', { name: '免费领取' }).click();
  const order = layer(page, 'CodeBoardConfirmOrderPage');
  await expect(order.getByTestId('code-board-address')).toContainText('文三路478号');
  await order.getByRole('button', { name: '提交订单' }).click();
  await typePin(page);
  await expect(page.getByText('支付订单金额为10.00积分')).toBeVisible();
  expect(await requestsTo(request, '/api/LevelGift/User_LevelGiftPay')).toHaveLength(1);

  const entries = await storedEntries(page);
  // The stored session is there at all: the check reads what the app wrote.
  expect(entries.some(([key]) => key === 'local:CapacitorStorage.app_home_data')).toBe(true);
  for (const [name, secret] of Object.entries(secrets)) {
    const holders = entries.filter(([key, value]) => key.includes(secret) || value.includes(secret));
    expect(
      holders.map(([key]) => key),
      name,
    ).toEqual([]);
  }
  // No PIN as a value of any stored body.
  expect(entries.filter(([, value]) => /u_3nd_Pad|u_3rd_password/.test(value)).map(([key]) => key)).toEqual(
    [],
  );
  const tokenHolders = entries.filter(
    ([key, value]) => key.includes(session.token) || value.includes(session.token),
  );
  expect(tokenHolders.map(([key]) => key)).toEqual(['local:CapacitorStorage.app_user_token']);
});
