import type { Page } from '@playwright/test';

/** The moment every browser test starts at: a Monday morning in the insurer's time zone. */
export const FIXED_START = new Date('2026-03-02T09:00:00+08:00').getTime();

/**
 * Installs the page's clock at the fixed start and stops it there before the page loads, so that only
 * `page.clock.runFor` moves its timers on and no test depends on how fast the machine runs.
 */
export async function installPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: FIXED_START });
  await page.clock.pauseAt(FIXED_START + 1000);
}

/**
 * For `expect.poll`: moves the paused clock on by `stepMs` before each look, so work the app has put
 * behind a timer gets its turn while the test waits for what it leads to.
 */
export function ticking<T>(page: Page, probe: () => Promise<T>, stepMs = 100): () => Promise<T> {
  return async () => {
    await page.clock.runFor(stepMs);
    return probe();
  };
}

/**
 * Moves the paused clock on in steps of `stepMs` until `ready` holds; fails once `limitMs` of the
 * page's time have passed. Returns the page time it took, for tests that care how long the app waited.
 */
export async function runUntil(
  page: Page,
  ready: () => Promise<boolean>,
  limitMs: number,
  stepMs = 100,
): Promise<number> {
  for (let spent = 0; spent <= limitMs; spent += stepMs) {
    if (await ready()) return spent;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`not ready within ${limitMs} ms of the page's clock`);
}
