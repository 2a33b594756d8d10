/*
 * Sets up the browser tests: a phone-sized Chromium page against the preview server, with the
 * sandbox started beside it.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * When unset or empty, no executable path is passed and Playwright uses its own browser.
 */
const chromiumPath = process.env.CHROMIUM_PATH;

/**
 * One worker and no parallel runs, because the specs reset and alter the same sandbox.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: 'http://localhost:4173',
    ...devices['Desktop Chrome'],
    viewport: { width: 375, height: 812 },
    launchOptions: {
      ...(chromiumPath ? { executablePath: chromiumPath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 } }],
  webServer: [
    {
      command: 'npm run sandbox',
      url: 'http://localhost:8103/sandbox/customers',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npm run preview',
      url: 'http://localhost:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
