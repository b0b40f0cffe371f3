import type { Page } from '@playwright/test';
import { apiPath, expect, openApp, test, toasts } from './fixtures';

// The fixtures stop the page's clock at the fixed start before the page loads; only runFor moves it,
// while the sandbox holds its answers back in real time, far longer than a test lasts.

const devicePath = apiPath('userNum');
const held = 120_000;

interface Admin {
  override(rule: Record<string, unknown>): Promise<void>;
  requests(filter: Record<string, string>): Promise<unknown[]>;
}

/**
 * Starts a call to the API; its outcome is kept on the page. With `stuckCheck`, the connectivity check
 * of this call (the first one from now on, as the call makes it at once) never answers.
 */
async function startCall(page: Page, stuckCheck = false): Promise<void> {
  await page.evaluate((stuck) => {
    if (stuck) {
      let asked = false;
      window.__appTest!.native.answer('Connectivity', 'getStatus', {
        fn: () => {
          if (asked) return { connected: true, connectionType: 'wifi' };
          asked = true;
          return new Promise(() => {});
        },
      });
    }
    const w = window as unknown as { outcome?: string };
    void window.__appDebug!.request('userNum').then((o) => (w.outcome = o));
  }, stuckCheck);
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { outcome?: string }).outcome);
const received = async (admin: Admin) => (await admin.requests({ path: devicePath, method: 'POST' })).length;

/**
 * The call has failed without a toast of its own: a later toast of a known text is the only one shown,
 * where a toast of the failure would be listed before it.
 */
async function expectQuietFailure(page: Page, admin: Admin): Promise<void> {
  await expect.poll(() => outcome(page)).toBe('error');
  await admin.override({ path: devicePath, status: 404, envelope: false, body: {} });
  expect(await page.evaluate(() => window.__appDebug!.request('userNum'))).toBe('error');
  await expect(toasts(page)).toHaveText(['请求的服务不存在']);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('a request that cannot be handed over in 60 s shows "请求超时，请检查网络连接"', async ({
  page,
  admin,
}) => {
  await startCall(page, true);
  await page.clock.runFor(59_999);
  expect(await outcome(page)).toBeUndefined();

  await page.clock.runFor(1);
  await expect.poll(() => outcome(page)).toBe('error');
  await expect(toasts(page)).toHaveText(['请求超时，请检查网络连接']);
  expect(await received(admin)).toBe(0);
});

test('a server that does not answer within 60 s fails the call with no toast', async ({ page, admin }) => {
  await admin.override({ path: devicePath, delayMs: held, body: {}, times: 1 });
  await startCall(page);
  await expect.poll(() => received(admin)).toBe(1);
  await page.clock.runFor(59_999);
  expect(await outcome(page)).toBeUndefined();

  await page.clock.runFor(1);
  await expectQuietFailure(page, admin);
});

test('an answer whose body stalls after its headers fails the call with no toast', async ({
  page,
  admin,
}) => {
  await admin.override({ path: devicePath, bodyDelayMs: held, body: {}, times: 1 });
  const headers = page.waitForResponse(
    (r) => r.url().endsWith(devicePath) && r.request().method() === 'POST',
  );
  await startCall(page);
  await headers;
  await page.clock.runFor(59_999);
  expect(await outcome(page)).toBeUndefined();

  // The body's window opens when the page sees the headers; at the latest that is now.
  await page.clock.runFor(60_001);
  await expectQuietFailure(page, admin);
});
