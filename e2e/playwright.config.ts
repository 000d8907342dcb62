import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN, findChromium } from './chromium';

/**
 * Looked up once as the config loads. The path goes to launchOptions.executablePath below, so
 * Playwright starts this browser and not one of its own.
 */
const chromium = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Each worker has its own sandbox (support.ts) and every journey resets it first, so journeys run
  // side by side in any order. CORVANE_E2E_WORKERS=1 runs them one at a time.
  workers: Number(process.env.CORVANE_E2E_WORKERS) || 4,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
