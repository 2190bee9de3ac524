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

export default defineConfig({
  testDir: 'e2e',
  // dev-api keeps one in-memory world: tests run one at a time and reset it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: 'http://localhost:4400',
    browserName: 'chromium',
    launchOptions: { executablePath: chromium() },
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node dev-api/src/main.ts',
      url: 'http://localhost:3001/config',
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: 'node scripts/serve-static.mjs dist/e2e 4400',
      url: 'http://localhost:4400',
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
