import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';

export const demoOrigin = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;

/** Keeps a picture of a screen under test-results/screens/ to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Puts the demo service back to its fixtures. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post(`${demoOrigin}/__control/reset`);
}
