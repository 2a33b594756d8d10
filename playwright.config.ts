/*
 * Runs the browser journeys in Chromium at phone size, against a sandbox and a preview of the
 * built app that Playwright starts and waits for.
 */
import { defineConfig, devices } from '@playwright/test';
import { runPorts } from './scripts/run_ports';

/**
 * Unset or empty, Playwright launches its own browser; otherwise the one at this path.
 */
const chromiumPath = process.env.CHROMIUM_PATH;
// NUVO_PORT_SLOT moves the sandbox and the preview to ports of their own (scripts/run_ports.ts).
const ports = runPorts();

/**
 * One worker and no parallel tests, because the journeys reset and read one sandbox and would wipe
 * each other's ledger. Outside CI, servers already answering at these addresses are reused, so a
 * stale preview stays in use.
 */
export default defineConfig({
  testDir: 'e2e',
  // Journeys only: the unit tests of their support code run under Vitest.
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${ports.preview}`,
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
      url: `http://localhost:${ports.services}/sandbox/customers`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${ports.preview} --strictPort`,
      url: `http://localhost:${ports.preview}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
