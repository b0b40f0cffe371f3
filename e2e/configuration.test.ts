/*
 * Checks how start-up fills the app's state from the remote configuration, the content records and
 * the stored user. Each test sets its overrides or store first, opens the app, then polls the
 * state through the page's debug handle, since the values arrive some time after the page is up.
 */
import type { Page } from '@playwright/test';
import { apiPath, appUp, expect, openApp, signedInHeader, signedInStore, test, ticking } from './fixtures';

const configPath = '/appdata/tavorin3/release/config/config.json';

/**
 * Takes a snapshot of the state at the time of the call, so a poll has to call it afresh each
 * time.
 */
function controllerState(page: Page) {
  return page.evaluate(() => window.__appDebug!.appController());
}

test('the main configuration is stored on the first start and served from the store on the next', async ({
  page,
  admin,
}) => {
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => window.__appDebug!.read('config.jsontavorin3.0')))
    .toMatchObject({
      appGray: { open: false },
    });
  // Exactly one fetch on the first start. A second one would mean the file is loaded twice.
  expect(await admin.requests({ host: 'config', path: configPath, method: 'GET' })).toHaveLength(1);

  // Second start: the stored copy answers at once even while the file is slow, and is fetched again behind it.
  await admin.reset();
  // The file's body is held back until the overrides are cleared, so whatever fills the lists first is the copy.
  await admin.override({ host: 'config', path: configPath, bodyDelayMs: 120_000 });
  // A reload keeps the browser's storage, which is what makes this a second start.
  await page.reload();
  await appUp(page);
  await expect
    .poll(ticking(page, () => controllerState(page).then((s) => s.lists.eMyCarouselList.length)))
    .toBeGreaterThan(0);
  // Having the stored copy does not spare the request: one still goes out, though its body is held
  // back.
  await expect
    .poll(ticking(page, () => admin.requests({ host: 'config', path: configPath, method: 'GET' })))
    .toHaveLength(1);
  await admin.clearOverrides();
});

test('the content lists fill by type in their order', async ({ page }) => {
  // The stored tags matter because some records are offered only to users who carry a given tag.
  await openApp(page, {
    store: {
      token: 'demo-token-personal',
      clientNum: '8800000001',
      userTag: ['个险客户', '星级会员', 'VIP'],
    },
  });
  // Only activityList is waited for. The other lists are read from a single snapshot after it, so
  // they must be filled by then.
  await expect.poll(() => controllerState(page).then((s) => s.lists.activityList.length)).toBeGreaterThan(0);
  const { lists } = await controllerState(page);
  for (const name of [
    'eHomeHeartSignList',
    'eHomePublicizeList',
    'eHomeCarouselList',
    'eFindPublicizeList',
    'eFindHeartSignList',
    'eFindCoolEventsList',
    'eFindVKNHomeList',
    'eMyCarouselList',
    'activityList',
    'activityPolicyList',
    'activityFindList',
    'activityHealthList',
    'activityMyList',
  ]) {
    expect(lists[name], name).not.toHaveLength(0);
  }
  // An exact match, so a second record or a duplicate in this list fails the test.
  expect(lists.activityList).toEqual(['SC2025018']);
});

test('grey mode follows "appGray"', async ({ page, admin }) => {
  await admin.override({
    host: 'config',
    path: configPath,
    envelope: false,
    body: { appGray: { open: true }, themeConfig: { themeUsed: false } },
  });
  await openApp(page);
  // The mode is held as a CSS filter value, where 1 means fully grey.
  await expect.poll(() => controllerState(page).then((s) => s.colorMode)).toBe('grayscale(1)');
});

test('with login.json and the tags failing, the stored user is read and start-up completes', async ({
  page,
  admin,
}) => {
  await admin.override({
    host: 'config',
    path: '/appdata/tavorin3/release/config/1.0.0/login.json',
    status: 500,
    envelope: false,
    body: {},
  });
  await admin.override({ path: apiPath('userTags'), status: 500, envelope: false, body: {} });
  // firstOpen comes after the spread, so undefined replaces any value the signed-in store brings.
  await openApp(page, {
    store: { ...signedInStore('personal', { header: signedInHeader('personal') }), firstOpen: undefined },
  });
  await expect
    .poll(() => admin.requests({ path: apiPath('userRefreshToken'), method: 'POST' }).then((r) => r.length))
    .toBe(1);
  await expect.poll(() => controllerState(page).then((s) => s.userName)).toBe('林晓岚');
  await expect
    .poll(() => page.evaluate(() => window.__appDebug!.read('userInfo')))
    .toMatchObject({ accessUser: '8800000001' });
  // The content records were still asked for, which shows that start-up went on past both
  // failures.
  expect(
    await admin.requests({
      path: apiPath('sourceConfig'),
      method: 'GET',
    }),
  ).not.toHaveLength(0);
});
