import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { installPausedClock } from './kit/clock';
import { quietHomePopups } from './kit/endpoints';
import { SandboxAdmin } from './kit/sandboxAdmin';

export * from './kit/app';
export * from './kit/clock';
export * from './kit/endpoints';
export * from './kit/journeys';
export type { LoggedRequest } from './kit/sandboxAdmin';
export * from './kit/touch';
export * from './kit/users';
export * from './kit/web';
export { expect, SandboxAdmin };

interface Options {
  /**
   * "paused" (the default): the page's clock stands at the fixed start from before the page loads, and
   * only `page.clock.runFor` moves it. "real": the page keeps the machine's clock, for the few tests
   * that measure the browser's own animations.
   */
  clock: 'paused' | 'real';
  /**
   * "quiet" (the default): the home pop-up check answers nothing, so the demo users' star upgrade and
   * floating icon cover no screen a test looks at. "sandbox": the sandbox's own pop-ups, for their tests.
   */
  homePopups: 'quiet' | 'sandbox';
}

/**
 * Each worker runs its own sandbox on a free port, so overrides and request logs never cross tests that
 * run in parallel; the test build takes its base addresses from the origin that serves it.
 */
export const test = base.extend<
  Options & { admin: SandboxAdmin; pageClock: undefined },
  { sandbox: Sandbox }
>({
  clock: ['paused', { option: true }],
  homePopups: ['quiet', { option: true }],
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // E2E_DIST lets several builds be tested side by side.
      const distDir = process.env.E2E_DIST ?? 'dist-test';
      const sandbox = await createSandbox({ port: 0, distDir, testMode: true, log: () => {} });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  // Every test starts from the sandbox's fixtures, also one that never names `admin`: an answer a test
  // before it switched must not reach it.
  admin: [
    async ({ sandbox, homePopups }, use) => {
      const admin = new SandboxAdmin(sandbox.url);
      await admin.reset();
      if (homePopups === 'quiet') await quietHomePopups(admin);
      await use(admin);
    },
    { auto: true },
  ],
  pageClock: [
    async ({ page, clock }, use) => {
      if (clock === 'paused') await installPausedClock(page);
      await use(undefined);
    },
    { auto: true },
  ],
});

/** A picture for a person to look at, kept with the test's output; not compared. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
