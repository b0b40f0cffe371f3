import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import {
  apiPath,
  test as appTest,
  demoUser,
  expect,
  routeDrawn,
  runUntil,
  ticking,
  toastsGone,
  touchDrag,
} from './fixtures';

// A production build (no test hooks), served by a sandbox of this file's own.
const test = appTest.extend({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const distDir = process.env.E2E_PROD_DIST ?? 'dist';
      const sandbox = await createSandbox({ port: 0, distDir, testMode: true, log: () => {} });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
});

const fixture = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${path}`, import.meta.url), 'utf8')) as T;

const SMS_CODE = '246810';
const user = demoUser('personal');

/** Pieces of the answers and request bodies of a start, a sign-in and the home tab. */
const answerPieces: string[] = [
  '"code":"0"',
  '"msg":"成功"',
  '"result"',
  // Keys of the sign-in's user, an advert, a product and a usage event.
  '"accessUser"',
  '"isLogin"',
  '"mainName"',
  '"eventId"',
  user.token,
  user.accessUser,
  user.mobile,
  SMS_CODE,
  user.appUserDTO.name!,
  user.appUserDTO.clientCode!,
  user.appUserDTO.unionID!,
  fixture<{ id: string; idNo: string }[]>('users/users.json').find((u) => u.id === 'u-personal')!.idNo,
  ...fixture<{ advertise: { desc: string }[] }>('config/config.json')
    .advertise.map((advert) => advert.desc)
    .filter((desc) => desc !== ''),
  ...fixture<{ mainName: string; profiles: string }[]>('api/products.json').flatMap((product) => [
    product.mainName,
    product.profiles,
  ]),
  ...fixture<{ title: string }[]>('api/headlines.json').map((headline) => headline.title.trim()),
];

const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-phase="active"]`);

async function swipeToNext(page: Page, index: number): Promise<void> {
  const pager = page.locator('[data-slide-pager]');
  await touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 420 });
  await expect(pager).toHaveAttribute('data-page', String(index));
  await expect
    .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth * Number(el.dataset.page))))
    .toBeLessThan(1);
}

/** The first run's slides, consent and advert, then the home tab's quick entry that wants a sign-in. */
async function firstRunToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-first-screen="ready"]')).toBeAttached();
  await swipeToNext(page, 1);
  await swipeToNext(page, 2);
  await page.clock.runFor(4300);
  await button(page, '立即体验').tap();
  await button(page.locator('[data-privacy-alert]'), '同意并继续').tap();
  await button(layer(page, '/advertPage'), '跳过').tap();
  const entry = layer(page, '/tabPage').locator('[data-quick-entry="产品商城"]');
  await runUntil(page, async () => (await entry.count()) > 0, 5000);
  // The first run's guide over the home tab.
  await runUntil(page, async () => (await page.locator('[data-coach-skip]').count()) > 0, 5000);
  await page.locator('[data-coach-skip]').tap();
  await expect(page.locator('[data-coach-step]')).toHaveCount(0);
  await entry.tap();
  await routeDrawn(page, '/loginPage');
}

async function signInWithCode(page: Page): Promise<void> {
  const login = layer(page, '/loginPage');
  await login.locator('.login-tick').tap();
  await login.getByRole('textbox', { name: '手机号码' }).fill(user.mobile);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await routeDrawn(page, '/verifyCodePage');
  const code = layer(page, '/verifyCodePage');
  // "验证码已发送" covers the button until it goes.
  await toastsGone(page);
  await code.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(code.getByTestId('verify-next')).toHaveAttribute('data-enabled', 'true');
  await code.getByTestId('verify-next').tap();
  await expect.poll(ticking(page, () => layer(page, '/tabPage').count(), 250)).toBe(1);
}

test('a production build logs no answer or request body through a sign-in and a signed-in start', async ({
  page,
  admin,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));

  await firstRunToLogin(page);
  expect(await page.evaluate(() => window.__appTest === undefined)).toBe(true);
  await signInWithCode(page);
  await expect
    .poll(ticking(page, () => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))))
    .toContain(user.token);
  await page.clock.runFor(3000);

  await page.reload();
  // A signed-in start: its advert counts down by itself and leaves for the home tab.
  await runUntil(page, async () => (await layer(page, '/tabPage').count()) > 0, 10_000);
  // Long enough for the home tab's loads, their answers and the lines they print when the page is idle.
  await page.clock.runFor(5000);

  const tagRequests = await admin.requests({ path: apiPath('userTags') });
  expect(tagRequests.map((r) => r.headers.authorization)).toEqual([user.token, user.token]);
  // The build does print: a line for each arrival on the home tab (first run, sign-in, second start).
  expect(lines.filter((line) => line.endsWith(' /tabPage')).length).toBeGreaterThanOrEqual(3);
  const found = new Set(
    answerPieces.flatMap((piece) =>
      lines.filter((line) => line.includes(piece)).map((line) => `${piece}: ${line}`),
    ),
  );
  expect([...found]).toEqual([]);
});
