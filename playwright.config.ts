import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium (or any Chrome) found on the machine: no browser download.
function chromium(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_BIN');
}

/** Runners side by side (E2E_RUNNERS, up to 10). */
const RUNNERS = Math.min(10, Math.max(1, Number(process.env['E2E_RUNNERS'] ?? 2)));

export default defineConfig({
  testDir: 'e2e',
  // dev-api keeps one in-memory world, reset by each test: each runner gets its own dev-api and its own
  // copy of the app (the e2e build finds its dev-api from its own port), and takes whole files.
  workers: RUNNERS,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromium() },
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: RUNNERS }, (_, n) => [
    {
      command: `DEV_API_PORT=${3000 + 10 * n} DEV_CONFIG_PORT=${3001 + 10 * n} node dev-api/src/main.ts`,
      url: `http://localhost:${3001 + 10 * n}/config`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node scripts/serve-static.mjs dist/e2e ${4400 + n}`,
      url: `http://localhost:${4400 + n}`,
      reuseExistingServer: !process.env['CI'],
    },
  ]).flat(),
});
