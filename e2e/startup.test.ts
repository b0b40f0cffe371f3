import { expect, openApp, test } from './fixtures';

test('the app opens at phone size and loads its configuration from the object-storage host', async ({
  page,
  admin,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('掌上颂岚');
  await expect(page.getByRole('heading', { name: '掌上颂岚' })).toBeVisible();
  await expect(page.getByText('服务已连接')).toBeVisible();

  const requests = await admin.requests({
    host: 'config',
    method: 'GET',
    path: '/appdata/tavorin3/release/config/config.json',
  });
  expect(requests).toHaveLength(1);
  expect(requests[0]!.method).toBe('GET');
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
  await expect(page.locator('[data-toast]')).toHaveText(['未知异常']);
  await expect(page.getByRole('heading', { name: '掌上颂岚' })).toBeVisible();
  await expect(page.getByText('加载中…')).toBeVisible();
});

test('the back key on the first page stays in the app', async ({ page }) => {
  await openApp(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '掌上颂岚' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '掌上颂岚' })).toBeVisible();
});
