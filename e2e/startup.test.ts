/*
 * Checks the first moments of the app: the welcome page, the loading of the configuration, the
 * back key and the starting language. Overrides and stored values are set before or with
 * `openApp`, because they are read while the app starts.
 */
import { expect, openApp, test } from './fixtures';

const welcome = '[data-route="/"] [data-welcome-set]';

test('the app opens at phone size on the welcome slides and loads its configuration from the object-storage host', async ({
  page,
  admin,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('掌上颂岚');
  await expect(page.locator(welcome)).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          await admin.requests({
            host: 'config',
            method: 'GET',
            path: '/appdata/tavorin3/release/config/config.json',
          })
        ).length,
    )
    .toBe(1);
});

test('a failing configuration host is reported once and the first page stays', async ({ page, admin }) => {
  await admin.override({
    host: 'config',
    path: '/appdata/tavorin3/release/config/config.json',
    status: 503,
    envelope: false,
    text: 'down',
  });
  await openApp(page);
  // An array of one text demands exactly one toast, so a second report would fail.
  await expect(page.locator('[data-toast]')).toHaveText(['未知异常']);
  await expect(page.locator(welcome)).toBeVisible();
});

test('the back key on the first page stays in the app', async ({ page }) => {
  await openApp(page);
  await page.goBack();
  await expect(page.locator(welcome)).toBeVisible();
  // Pressed twice, as the first press might use up whatever holds the app on this page.
  await page.goBack();
  await expect(page.locator(welcome)).toBeVisible();
});

// A language such as "fr" that the app does not offer falls back to Chinese.
for (const [stored, lang] of [
  ['en', 'en-US'],
  ['', 'zh-CN'],
  ['fr', 'zh-CN'],
] as const) {
  test(`a stored language "${stored}" starts the app in ${lang}`, async ({ page }) => {
    await openApp(page, { store: { currentLang: stored } });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}
