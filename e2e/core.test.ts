/*
 * Checks what the HTTP layer does around a request: the toasts it shows, the headers it adds, the
 * way it ends a sign-in and its recovery after being offline. Most tests override the answer for
 * one endpoint, open the app, then send that request from inside the page through the debug handle
 * and look at both its result and the screen. The sandbox's record of received requests gives the
 * other side, such as the headers that really went out.
 */
import type { Page } from '@playwright/test';
import type { EndpointName } from '../src/http/endpoints';
import { apiPath, expect, openApp, signedInStore, test, ticking, tracked } from './fixtures';

const devicePath = apiPath('userNum');

/**
 * Runs the request by its endpoint name inside the page. A failed answer comes back as the string
 * 'error' and does not throw, so the tests compare strings.
 */
function request(page: Page, endpoint: EndpointName) {
  return page.evaluate((name) => window.__appDebug!.request(name), endpoint);
}

/**
 * The system is fixed because the deviceversion header below has to begin with "android ".
 */
const signedInSetup = { os: 'android', store: signedInStore('personal') } as const;

test.describe('answers the user is told about', () => {
  // 500 and 404 have texts of their own, the first with the status in it. 502 gets the general
  // text.
  for (const [status, text] of [
    [500, '服务器出现错误:500'],
    [404, '请求的服务不存在'],
    [502, '未知异常'],
  ] as const) {
    test(`a ${status} shows "${text}"`, async ({ page, admin }) => {
      await admin.override({ path: devicePath, status, envelope: false, body: {} });
      await openApp(page);
      expect(await request(page, 'userNum')).toBe('error');
      // Given as a list, the text also fixes the number of toasts at one.
      await expect(page.locator('[data-toast]')).toHaveText([text]);
    });
  }

  test('an envelope failure shows its msg once; a configuration file never toasts', async ({
    page,
    admin,
  }) => {
    // The failure lies in the body's code here, not in the HTTP status, and the toast takes its
    // text from msg.
    await admin.override({ path: devicePath, envelope: false, body: { code: '1', msg: '设备信息有误' } });
    await admin.override({
      host: 'config',
      path: '/appdata/tavorin3/release/config/searchConfig.json',
      envelope: false,
      body: { code: '1', msg: '不应提示' },
    });
    await openApp(page, signedInSetup);
    expect(await request(page, 'userNum')).toBe('error');
    await expect(page.locator('[data-toast]')).toHaveText(['设备信息有误']);
    await page.evaluate(() =>
      window.__appDebug!.requestConfig(`${window.__appDebug!.configHost()}searchConfig.json`),
    );
    // Gives a toast time to come up. Without this the count of 0 would pass before anything could
    // have been drawn.
    await page.clock.runFor(300);
    await expect(page.getByText('不应提示')).toHaveCount(0);
  });
});

test('signed in, API calls carry the common headers and the raw token; configuration files all but the token', async ({
  page,
  admin,
}) => {
  await openApp(page, signedInSetup);
  // Waits until the common headers are stored, as the request below is checked for them.
  await expect
    .poll(() => page.evaluate(() => window.__appDebug!.read('header')))
    .toMatchObject({ device: 'APP' });
  expect(await request(page, 'userNum')).toBe('success');
  await page.evaluate(() =>
    window.__appDebug!.requestConfig(`${window.__appDebug!.configHost()}version.json`),
  );

  const [api] = await admin.requests({ path: devicePath, method: 'POST' });
  // The token goes out exactly as stored, with no scheme word before it. Header names are in lower
  // case, as the server receives them.
  expect(api!.headers).toMatchObject({
    authorization: 'demo-token-personal',
    username: '8800000001',
    device: 'APP',
    version: expect.any(String),
    appname: expect.any(String),
    deviceid: expect.any(String),
    devicename: expect.any(String),
    deviceversion: expect.stringMatching(/^android /),
    'content-type': 'application/json; charset=utf-8',
  });
  const [config] = await admin.requests({
    host: 'config',
    method: 'GET',
    path: '/appdata/tavorin3/release/config/version.json',
  });
  expect(config!.headers).toMatchObject({ username: '8800000001', device: 'APP' });
  expect(config!.headers).not.toHaveProperty('authorization');
});

test('a 403 while signed in records the event, ends the sign-in and opens login', async ({ page, admin }) => {
  await admin.override({ path: devicePath, status: 403, envelope: false, body: {} });
  await openApp(page, signedInSetup);
  expect(await request(page, 'userNum')).toBe('error');

  // The stored token is gone afterwards, while the error event is still sent and names the path
  // that was refused.
  await expect(page.locator('[data-toast]')).toHaveText(['请登录']);
  await expect(page.locator('[data-route="/loginPage"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎登录掌上颂岚!' })).toBeVisible();
  expect(await page.evaluate(() => window.__appDebug!.read('token'))).toBeUndefined();
  await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(
    expect.objectContaining({
      eventId: 'http_request_error',
      eventDesc: '接口401或403',
      eventPages: 'http_request',
      eventItem: 'type',
      eventType: 'http_error',
      eventParams: expect.stringContaining(devicePath),
    }),
  );
});

test('a 401 with no one signed in only opens login', async ({ page, admin }) => {
  await admin.override({ path: devicePath, status: 401, envelope: false, body: {} });
  await openApp(page);
  expect(await request(page, 'userNum')).toBe('error');
  await expect(page.locator('[data-route="/loginPage"]')).toBeVisible();
});

test('offline: the warning toast; back online, the configuration files are fetched again', async ({
  page,
  context,
  admin,
}) => {
  await openApp(page);
  // Goes offline only after the app is up, since loading it needs the network.
  await context.setOffline(true);
  // Not awaited: the toast is what is checked, whatever becomes of the request.
  void request(page, 'userNum');
  const toast = page.locator('[data-toast]', { hasText: '网络连接不可用' }).first();
  await expect(toast).toBeVisible();
  await expect(toast.locator('img')).toHaveAttribute('src', 'assets/imgs/toast_icon_warning.png');

  // Cleared while still offline, so that the files fetched at start-up do not count and those
  // fetched on reconnecting are not lost.
  await admin.reset();
  await context.setOffline(false);
  const files = [
    '/appdata/tavorin3/release/config/routerConfig.json',
    '/appdata/tavorin3/release/config/config.json',
    '/appdata/tavorin3/release/config/searchConfig.json',
    '/appdata/tavorin3/release/config/translation.json',
    '/appdata/healthMall/healthVideo.json',
  ];
  // Other configuration requests may be among them; the five listed must all be there.
  await expect
    .poll(ticking(page, async () => (await admin.requests({ host: 'config' })).map((r) => r.path).sort()))
    .toEqual(expect.arrayContaining(files.sort()));
});
