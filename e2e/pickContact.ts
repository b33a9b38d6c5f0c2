import { expect, type Page } from '@playwright/test';

/** 王建国's third shipping address (李秀英's), neither his default (the second) nor the first. */
export const THIRD_ADDRESS = {
  id: 7003,
  name: '李秀英',
  line: '江苏省南京市玄武区中山路18号德基广场写字楼23层',
};
/** The second outlet, not the one preselected. */
export const SECOND_OUTLET = {
  id: 8002,
  name: '周敏',
  line: '浙江省杭州市上城区解放路138号Veltra杭州服务网点',
};

/**
 * In the address manager a card opened in pick mode: taps the row `id` once the list shows it; the
 * manager closes and hands the row back to its opener.
 */
export async function pickContact(page: Page, id: number): Promise<void> {
  const manager = page.locator('[data-route="/MineAddressManager"]');
  const row = manager.locator(`[data-address-id="${id}"]`);
  await expect(row).toBeVisible();
  await row.locator('[data-row-tap]').click();
  await expect(manager).toHaveCount(0);
}
