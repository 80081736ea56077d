/*
 * Runs the `*.e2e.ts` files in a phone-sized Chromium, in Arabic and on Riyadh time, against a
 * backend that Playwright starts itself. One port serves the base address, the readiness check and
 * the server's own setting. The tests share that server's database and record of requests, so a
 * single worker runs them one after another.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const port = Number(process.env['E2E_PORT'] ?? 8199);
/**
 * A new directory, so the server begins with no database file and no uploads.
 */
const data = mkdtempSync(join(tmpdir(), 'navora-e2e-'));

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? 'list' : [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DB_FILE: join(data, 'navora.sqlite'),
      UPLOADS_DIR: join(data, 'uploads'),
      DEV_ROUTES: '1',
    },
  },
});
