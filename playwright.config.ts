/*
 * Runs the end-to-end tests in phone-sized touch pages against the `dist-e2e` folder, which
 * Playwright serves itself, waiting for the /language page before the first test.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

/**
 * Used for the base URL, the server's command and the address polled at start, so E2E_PORT moves
 * all three together.
 */
const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node tools/serve-built.mjs --port ${port} --dir dist-e2e`,
    url: `http://127.0.0.1:${port}/language`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
