import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium found for the browser tests. Install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

const isCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each worker drives its own phone-sized Chromium against its own sandbox (e2e/fixtures.ts); half the
  // cores keeps the renderers from starving each other and timers from drifting.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: 0,
  forbidOnly: isCi,
  reporter: 'list',
  // Upper bounds for a machine with no spare CPU; a waiting assertion ends as soon as it holds.
  expect: { timeout: 15_000 },
  timeout: 60_000,
  use: {
    ...phone,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
  // Speed is the bench's to measure (`npm run bench`): no test here times the page.
  projects: [{ name: 'app' }],
});
