import { defineConfig } from '@playwright/test';
import { DEMO_TIME_ZONE } from './demo-service/zone';
import { chromiumPath } from './scripts/chromium';

const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/playwright',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  // One retry absorbs a touch or timing hiccup of a loaded machine; the list marks such a test "flaky".
  retries: Number(process.env.E2E_RETRIES ?? 1),
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The phone is where the service is: its today is the service's.
    timezoneId: DEMO_TIME_ZONE,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node --import tsx demo-service/main.ts`,
      url: `http://127.0.0.1:${demoPort}/__control/health`,
      // The browser tests drive the demo state through its control API.
      env: {
        DEMO_PORT: String(demoPort),
        DEMO_CONTROL: '1',
        DEMO_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
        TZ: DEMO_TIME_ZONE,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { DEMO_PORT: String(demoPort), APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
