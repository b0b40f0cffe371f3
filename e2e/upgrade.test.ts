/*
 * Drives the update dialog against a version document that the sandbox serves with each test's own
 * content. Each test overrides that document, sets the installed version, opens the app and only
 * then calls checkUpgrade, so both sides of the comparison are in place before the check runs. The
 * offered version stays 3.2.1; the tests vary the installed version and the force flag.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, setUp, test, ticking, toastsGone } from './fixtures';

const versionPath = '/appdata/tavorin3/release/config/version.json';

/**
 * The defaults describe an optional upgrade. `over` is spread last, so { forceUpdate: true }
 * replaces the default, but it reaches only fields inside appVersion. `origin` must end in a
 * slash, because apkUrl appends "api/..." directly to it.
 */
function versionFile(origin: string, over: Record<string, unknown> = {}) {
  return {
    appVersion: {
      android: true,
      iOS: true,
      androidVersion: '3.2.1',
      iOSVersion: '3.2.1',
      forceUpdate: false,
      modifyContent: '1. 优化保单查询体验\n2. 修复已知问题',
      apkUrl: `${origin}api/app/download/ivkn-3.2.1.apk`,
      iOSUrl: 'https://apps.apple.com/cn/app/id000000000',
      rangeTags: ['游客'],
      ...over,
    },
    privacyVersion: { version: '1.0', privacyUrl: '' },
  };
}

/**
 * The stored tag is the same one versionFile lists in rangeTags, so these two must change
 * together.
 */
function installed(page: Page, version: string): Promise<void> {
  return setUp(page, {
    os: 'android',
    store: { firstOpen: false, userTag: ['游客'] },
    native: { DeviceFacts: { getAppInfo: { value: { version, id: 'com.songlan.life.selfservice' } } } },
  });
}

const dialog = (page: Page) => page.getByTestId('update-dialog');

test('an optional upgrade shows its version and both choices, and an outside tap closes it', async ({
  page,
  admin,
  sandbox,
}) => {
  await admin.override({
    host: 'config',
    path: versionPath,
    envelope: false,
    body: versionFile(sandbox.url),
  });
  await installed(page, '3.2.0');
  await openApp(page);
  await page.evaluate(() => window.__appDebug!.checkUpgrade());
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('3.2.1', { exact: true })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeVisible();
  await expect(dialog(page).getByText('暂不升级')).toBeVisible();
  // A toast takes every tap while it shows.
  await toastsGone(page);
  await page.touchscreen.tap(20, 20);
  await expect(dialog(page)).toHaveCount(0);

  // Once per run.
  await page.evaluate(() => window.__appDebug!.checkUpgrade());
  // An absent dialog proves something only once it has had time to appear, so 300 ms of page time
  // run first.
  await page.clock.runFor(300);
  await expect(dialog(page)).toHaveCount(0);
});

test('a compulsory upgrade cannot be dismissed and downloads with progress to 100%', async ({
  page,
  admin,
  sandbox,
}) => {
  await admin.override({
    host: 'config',
    path: versionPath,
    envelope: false,
    body: versionFile(sandbox.url, { forceUpdate: true }),
  });
  await installed(page, '3.2.0');
  await openApp(page);
  await page.evaluate(() => window.__appDebug!.checkUpgrade());
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('暂不升级')).toHaveCount(0);
  await toastsGone(page);
  await page.touchscreen.tap(20, 20);
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByRole('button', { name: '立即升级' }).click();
  await expect
    .poll(ticking(page, () => dialog(page).getByRole('progressbar').getAttribute('aria-valuenow')))
    .toBe('100');
  // This path is apkUrl without its origin. One click must lead to exactly one download.
  const downloads = await admin.requests({ path: '/api/app/download/ivkn-3.2.1.apk', method: 'GET' });
  expect(downloads).toHaveLength(1);
});

test('no offer for the installed version', async ({ page, admin, sandbox }) => {
  await admin.override({
    host: 'config',
    path: versionPath,
    envelope: false,
    body: versionFile(sandbox.url),
  });
  await installed(page, '3.2.1');
  await openApp(page);
  await page.evaluate(() => window.__appDebug!.checkUpgrade());
  await page.clock.runFor(300);
  await expect(dialog(page)).toHaveCount(0);
});
