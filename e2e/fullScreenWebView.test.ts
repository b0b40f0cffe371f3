/*
 * Checks the full-screen web page screen: its loading picture, the bar over the page, the ways
 * back and the bridge. Each test signs in, rests on the tab frame and opens the screen through the
 * app's debug or test hooks. The shared helpers are given `fullScreenRoute` so that they look at
 * this screen. Tests that care about loading hold the page's answer at the network, which keeps
 * the picture up for as long as they need.
 */
import type { Page, Route } from '@playwright/test';
import {
  answer,
  bridgeReady,
  call,
  durations,
  expect,
  fullScreenRoute,
  openApp,
  routeDrawn,
  screens,
  shot,
  signedInStore,
  tabFrameAtRest,
  test,
  ticking,
  topFrame,
  topScreen,
} from './fixtures';

const fullScreens = (page: Page) => screens(page, fullScreenRoute);
const frame = (page: Page) => topFrame(page, fullScreenRoute);
const bar = (page: Page) => topScreen(page, fullScreenRoute).locator('header');
/**
 * Looked up in the whole page and not inside the screen, so a picture that outlives its closed
 * screen is found as well.
 */
const loading = (page: Page) => page.locator('[data-loading]');
const loadingGone = (page: Page) => ticking(page, () => loading(page).count(), 100);

/** Opens the sandbox's function title that leads to the full-screen page, on its own page or on `url`. */
function openFullScreen(page: Page, url?: string): Promise<void> {
  // `void` drops the navigation's promise, which settles when the screen closes; returning it
  // would block the test here.
  return page.evaluate((address) => {
    void window.__appDebug!.navigate('春日活动', address === undefined ? undefined : { url: address });
  }, url);
}

/** The same, resolving with the result the screen is closed with. */
function openedUntilClosed(page: Page, url: string): Promise<unknown> {
  // Here the promise is returned on purpose. The caller must keep it without awaiting it until the
  // screen has been closed.
  return page.evaluate((address) => window.__appDebug!.navigate('春日活动', { url: address }), url);
}

/** Holds the answer for one page until `release` is called. */
async function holdPage(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is the real resolver before this function
  // returns. Once called, it lets the held request through and later ones to the same path as
  // well.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited so the hold is in place before the caller starts the load; `**` matches the path on
  // the sandbox's changing port.
  await page.route(`**${path}`, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function signedInAtRest(page: Page): Promise<void> {
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await tabFrameAtRest(page);
}

test('the loading picture covers each page load below a bar that still answers; close gives the address', async ({
  page,
  sandbox,
  admin,
}) => {
  await signedInAtRest(page);
  // A visit opened under a tracked event would be reported by the other web page screen.
  await page.evaluate(() => window.__appDebug!.track('打开网页', 'open_web'));
  const first = await holdPage(page, '/web/bridge/history1.html');
  const address = `${sandbox.url}web/bridge/history1.html`;
  // Left pending until the close button is pressed further down.
  const closed = openedUntilClosed(page, address);
  await routeDrawn(page, fullScreenRoute);
  await expect(loading(page).locator('img')).toHaveAttribute('src', /assets\/imgs\/run_loading\.gif$/);
  await shot(page, 'full-screen-loading');
  first();
  await expect(frame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  await expect.poll(loadingGone(page)).toBe(0);

  // The page runs edge to edge under the transparent bar.
  const frameBox = (await topScreen(page, fullScreenRoute).locator('iframe').boundingBox())!;
  const barBox = (await bar(page).boundingBox())!;
  expect([frameBox.y, barBox.y]).toEqual([0, 0]);
  expect(await bar(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  await expect(bar(page).getByRole('button', { name: '关闭' })).toBeVisible();
  await shot(page, 'full-screen-page');

  // A page that never finishes keeps the picture up, and the bar still closes the screen.
  await holdPage(page, '/web/bridge/history2.html');
  await frame(page).getByRole('link', { name: '下一页' }).click();
  await expect(loading(page)).toHaveCount(1);
  await bar(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(ticking(page, () => fullScreens(page).count(), 100)).toBe(0);
  await expect.poll(loadingGone(page)).toBe(0);
  // The result is the address the screen was opened with, although a step to the second page had
  // begun.
  expect(await closed).toBe(address);
  // Gives a late visit report a second to be sent before the log is expected to hold none.
  await page.clock.runFor(1000);
  expect(await durations(admin)).toEqual([]);
});

test('the bar steps back in the page; the system back closes the screen from the second page', async ({
  page,
}) => {
  await signedInAtRest(page);
  await openFullScreen(page);
  await routeDrawn(page, fullScreenRoute);
  await expect(frame(page).getByRole('heading', { name: '春日活动' })).toBeVisible();
  await expect.poll(loadingGone(page)).toBe(0);
  await shot(page, 'full-screen-activity');
  await frame(page).getByRole('link', { name: '活动规则' }).click();
  await expect(frame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  // From the second page the bar's button leads to the first page again, with the screen still
  // open.
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(frame(page).getByRole('heading', { name: '春日活动' })).toBeVisible();
  await frame(page).getByRole('link', { name: '活动规则' }).click();
  await expect(frame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  // From the same second page the browser's back takes the whole screen away instead of one page.
  await page.goBack();
  await expect.poll(ticking(page, () => fullScreens(page).count(), 100)).toBe(0);
  await expect.poll(loadingGone(page)).toBe(0);

  // Opened without an address, the screen is empty and its bar still closes it.
  await page.evaluate(() => {
    // Pushes the route directly, because the function title would supply an address of its own.
    void window.__appTest!.navigator.push('/fullScreenWebViewPage', {});
  });
  await routeDrawn(page, fullScreenRoute);
  await expect(topScreen(page, fullScreenRoute).locator('iframe')).toHaveCount(0);
  await bar(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(ticking(page, () => fullScreens(page).count(), 100)).toBe(0);
});

test('the bridge answers as on the web page screen, and the right button stays a close button', async ({
  page,
  sandbox,
}) => {
  await signedInAtRest(page);
  await openFullScreen(page, `${sandbox.url}web/bridge/handlers.html`);
  await routeDrawn(page, fullScreenRoute);
  await bridgeReady(page, fullScreenRoute);
  await call(page, 'flutterShowBarItem', '{"iconNum":1}', fullScreenRoute);
  // The answer is compared as JSON text, hence the inner quotes.
  await expect.poll(answer(page, 'flutterShowBarItem', fullScreenRoute)).toBe('"success"');
  // Leaves time for the bar to change, so that the missing share button is not read too early.
  await page.clock.runFor(500);
  await expect(bar(page).locator('[data-action="close"]')).toBeVisible();
  await expect(bar(page).locator('[data-action="share"]')).toHaveCount(0);
});
