/*
 * Cuts the network under a running app and checks what stands in for the content that cannot load:
 * a failure page inside the route that was opened, with a retry that works once the network is
 * back, and a warning toast drawn from pictures fetched beforehand. Each test starts the app
 * online, goes offline on the browser context and then acts; the two that retry go through
 * backOnline first. The page's clock is paused, so toasts and animations move on only while a test
 * runs it or polls with ticking.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { activeRoute, expect, openApp, routeDrawn, shot, test, ticking } from './fixtures';

const consent = (page: Page) => page.locator('[data-privacy-alert="掌上颂岚APP用户隐私保护政策"]');
const routeNames = (page: Page) =>
  page.evaluate(() => window.__appTest!.navigator.entries.map((entry) => entry.name));

/** Back online, once the toasts of the requests that failed meanwhile have gone (they catch every tap). */
async function backOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  // Toasts expire on the page's clock, while toHaveCount waits in real time. Without this run the
  // count below might never reach zero.
  await page.clock.runFor(3000);
  await expect(page.locator('[data-toast]')).toHaveCount(0);
}

/** From an empty store to the consent alert: slide 3, its animation, its button. */
async function openConsent(page: Page): Promise<void> {
  await openApp(page);
  const pager = page.locator('[data-slide-pager]');
  // Two page widths lead to the third slide: at a width of 390 the target is 780. data-page counts
  // from zero, so it reads '2' there.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
  await expect(pager).toHaveAttribute('data-page', '2');
  await page.clock.runFor(4300);
  await page.getByRole('button', { name: '立即体验', exact: true }).tap();
  await expect(consent(page)).toBeVisible();
}

test('offline, the privacy statement opens a failure page over the slides; back online, its retry loads it', async ({
  page,
  context,
  sandbox,
}) => {
  await openConsent(page);
  await context.setOffline(true);
  // A locator is looked up anew at each use, so this one still works for the second tap, after the
  // failure page has come and gone.
  const link = consent(page).getByRole('button', { name: '隐私声明', exact: true }).first();
  await link.tap();
  const web = activeRoute(page, '/webViewPage');
  await expect(web.getByRole('heading', { name: '页面加载失败' })).toBeVisible();
  await expect(web.getByText('网络连接不可用，请检查网络设置', { exact: true })).toBeVisible();
  // The failure page lies on top of the start route and does not replace it, which is why going
  // back finds the alert intact.
  expect(await routeNames(page)).toEqual(['/', '/webViewPage']);
  await shot(page, 'offline-failure');

  // Leaving the failure page brings back what was below it: the slides with the consent alert.
  await web.getByRole('button', { name: '返回' }).tap();
  await expect(consent(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '立即体验', exact: true })).toBeVisible();

  await link.tap();
  await expect(web.getByRole('heading', { name: '页面加载失败' })).toBeVisible();
  await backOnline(page, context);
  await web.getByRole('button', { name: '重试', exact: true }).tap();
  await expect.poll(ticking(page, () => web.locator('iframe').count())).toBe(1);
  // The sandbox's address may end in a slash, and the path starts with one; dropping the first
  // avoids a double slash that would fail the exact comparisons below.
  const address = `${sandbox.url.replace(/\/$/, '')}/qpm/privacy/ivkn/html/index.html`;
  // The page's code may come late; React shows it on a timer of the paused clock.
  await routeDrawn(page, '/webViewPage');
  await expect(web.locator('iframe')).toHaveAttribute('title', address);
  await expect(web.locator('iframe')).toHaveAttribute('src', `${address}?elang=zh&fromUser=home`);
  const statement = page.frameLocator('[data-route="/webViewPage"] iframe').locator('html');
  // The function runs inside the iframe, so document is the statement's own and not the app's.
  await expect.poll(() => statement.evaluate(() => document.title)).toBe('隐私声明');
  await shot(page, 'online-statement');
  await page.goBack();
  await expect(consent(page)).toBeVisible();
});

test('offline, the login page fails in its own route and loads on retry once online', async ({
  page,
  context,
}) => {
  await openApp(page);
  await context.setOffline(true);
  // void drops the push's result, so evaluate returns without waiting for the login page to be
  // closed.
  await page.evaluate(() => void window.__appTest!.navigator.push('/loginPage'));
  const login = activeRoute(page, '/loginPage');
  await expect(login.getByRole('heading', { name: '页面加载失败' })).toBeVisible();
  // A tap's several requests all find the network gone: one warning says so, clear of the page's text.
  await page.evaluate(async () => {
    const hooks = window.__appDebug!;
    await Promise.all([hooks.request('userNum'), hooks.request('userNum')]);
  });
  // The anchors demand the whole text, so a toast with the longer sentence of the failure page
  // would not be counted.
  const warnings = page.locator('[data-toast]').filter({ hasText: /^网络连接不可用$/ });
  await expect(warnings).toHaveCount(1);
  const warning = await warnings.locator('.toast-box').boundingBox();
  for (const text of ['页面加载失败', '网络连接不可用，请检查网络设置', '重试']) {
    const box = await login.getByText(text, { exact: true }).last().boundingBox();
    // Each text must end above the toast or start below it. With a toast from 300 to 380, a text
    // from 250 to 274 passes and one starting at 370 fails.
    expect(box!.y + box!.height <= warning!.y || box!.y >= warning!.y + warning!.height).toBe(true);
  }
  await backOnline(page, context);
  await login.getByRole('button', { name: '重试', exact: true }).tap();
  const heading = login.getByRole('heading', { name: '欢迎登录掌上颂岚!' });
  await expect.poll(ticking(page, () => heading.count())).toBe(1);
  await expect(heading).toBeVisible();
});

test('offline, the warning toast shows its own dark box and icon', async ({ page, context }) => {
  const fetched = new Set<string>();
  // Registered before the app opens, or pictures fetched during the start would be missed. The set
  // and the sort below make repeats and order irrelevant.
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (name.startsWith('toast_')) fetched.add(name);
  });
  await openApp(page);
  // The pictures are fetched once the first screen is up, before anything needs them.
  await expect
    .poll(ticking(page, async () => [...fetched].sort()))
    .toEqual(['toast_background.png', 'toast_icon_warning.png']);

  await context.setOffline(true);
  void page.evaluate(() => window.__appDebug!.request('userNum'));
  const toast = page.locator('[data-toast]', { hasText: '网络连接不可用' }).first();
  await expect(toast).toBeVisible();
  const icon = toast.locator('img');
  await expect(icon).toHaveAttribute('src', 'assets/imgs/toast_icon_warning.png');
  // naturalWidth is 0 for a picture that could not be loaded, so the real width proves that the
  // icon is there without the network.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(77);
  const box = toast.locator('.toast-box');
  expect(await box.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('toast_background.png');
  // What the box's background names decodes without the network.
  const background = await page.evaluate(async () => {
    const picture = new Image();
    picture.src = 'assets/imgs/toast_background.png';
    // decode rejects if the picture cannot be loaded, which fails the test; the computed style
    // above only shows that the file is named.
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(background).toBe(60);
  await shot(page, 'offline-toast');
});
