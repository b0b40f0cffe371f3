/*
 * Tries out toasts, the loading indicator, translated texts and cached web pictures on the demo
 * route `/__kitDemo`. Each test goes through `openKit`, which starts the app, pushes the route
 * with its arguments and waits until it is drawn. Anything the app should find in its store at the
 * start has to be set before that call.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, routeDrawn, setUp, test, ticking, toasts } from './fixtures';

async function openKit(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await openApp(page);
  await page.evaluate((a) => void window.__appTest!.navigator.push('/__kitDemo', a), args);
  await routeDrawn(page, '/__kitDemo');
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  // Touches the bare coordinates. A locator's own `tap` would wait until the button can receive
  // the touch, which is just what a toast prevents here.
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('three toasts stack and leave on their own timers while taps below do nothing', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '三条提示' }).tap();
  await expect(toasts(page)).toHaveText(['第一条提示', '第二条提示', '第三条提示']);

  await tapCentre(page, 'button:has-text("点击次数")');
  // The toasts leave one second apart: the first within 1000 ms, the second within 2000 and the
  // third within 3000.
  await page.clock.runFor(1000);
  await expect(toasts(page)).toHaveText(['第二条提示', '第三条提示']);
  await page.clock.runFor(1000);
  await expect(toasts(page)).toHaveText(['第三条提示']);
  await tapCentre(page, 'button:has-text("点击次数")');
  await page.clock.runFor(1000);
  await expect(toasts(page)).toHaveCount(0);
  // Both taps made while a toast was up have been swallowed; the same tap counts once the last
  // toast is gone.
  await expect(page.getByRole('button', { name: '点击次数 0' })).toBeVisible();

  await tapCentre(page, 'button:has-text("点击次数")');
  await expect(page.getByRole('button', { name: '点击次数 1' })).toBeVisible();
});

test('a loading indicator shown twice and hidden once is gone', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '加载两次' }).tap();
  const indicator = page.locator('[data-loading] img');
  await expect(indicator).toHaveCount(1);
  await expect(indicator).toHaveAttribute('src', 'assets/imgs/run_loading.gif');
  // Shows are not counted: the second one adds no second picture, and a single hide clears the
  // indicator.
  await expect.poll(ticking(page, () => indicator.count(), 500)).toBe(0);
});

test('English mode shows table entries and leaves unknown texts in Chinese', async ({ page }) => {
  await setUp(page, { store: { currentLang: 'en' } });
  await openKit(page);
  const texts = page.getByTestId('texts');
  await expect(texts.getByText('My Policy', { exact: true })).toBeVisible();
  await expect(texts.getByText('本词条不在翻译表中')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('a web picture answered with an error shows the placeholder', async ({ page, sandbox }) => {
  await openKit(page, { pictures: [`${sandbox.url}api/no-such-picture.png`] });
  await expect(page.getByTestId('pictures').locator('img').first()).toHaveAttribute(
    'src',
    'assets/imgs/none.png',
  );
});

test('a picture shown a second time comes from the cache without a request', async ({
  page,
  admin,
  sandbox,
}) => {
  // The query sets this address apart from the app's own use of the same icon, so the filter at
  // the end counts just this test's requests.
  const picture = `${sandbox.url}assets/imgs/tab/icon_home_checked.png?v=cache-probe`;
  await openKit(page, { pictures: [picture] });
  const shown = page.locator(`img[data-cached-url="${picture}"]`);
  await expect(shown).toBeVisible();
  // A visible element may still lack its picture; a natural width above 0 means the picture has
  // loaded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.evaluate(() => window.__appTest!.navigator.pop());
  await expect(page.locator('[data-route="/__kitDemo"]')).toHaveCount(0);
  // The reload drops what the page held in memory, so the second showing depends on a cache that
  // outlives the page.
  await page.reload();
  await openKit(page, { pictures: [picture] });
  await expect(page.locator(`img[data-cached-url="${picture}"]`)).toBeVisible();

  const fetched = await admin.requests({ path: '/assets/imgs/tab/icon_home_checked.png' });
  expect(fetched.filter((r) => r.query.v === 'cache-probe')).toHaveLength(1);
});
