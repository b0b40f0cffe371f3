/*
 * Sends keywords, an address and an object from a web page through `route` and checks which screen
 * the app then shows. `topRoute` tells the screen on top, `screens` counts the open web pages, and
 * `tab` looks at the frame beneath them. Where a screen closes with `goBack`, the same web page
 * serves the next case.
 */
import type { Page } from '@playwright/test';
import {
  bridgeReady,
  call,
  expect,
  openHandlers,
  openWeb,
  screens,
  test,
  ticking,
  topFrame,
  topRoute,
} from './fixtures';

// The tab frame lies under the web page, hidden from the accessibility tree.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true, includeHidden: true });
const currentArgs = (page: Page) => page.evaluate(() => window.__appTest!.navigator.current?.args);
const routeIs = (page: Page, route: string) =>
  expect.poll(ticking(page, () => topRoute(page), 100)).toBe(route);

/** Sends the data text of "flutterJsRouter" as the page writes it. */
const route = (page: Page, data: string) => call(page, 'flutterJsRouter', data);

test('keywords open their screens: the policy tab under the page, login with its query, binding in its place', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await route(page, '"保单查询"');
  // The top route is expected to stay the same, so a poll would pass at once; the fixed wait gives
  // a wrong navigation time to show.
  await page.clock.runFor(500);
  expect(await topRoute(page)).toBe('/webViewPage');
  // The frame below switched: closing the page shows the policy tab.
  await page.goBack();
  await routeIs(page, '/tabPage');
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(0);
  await expect(tab(page, '保险')).toHaveAttribute('aria-selected', 'true');
  await openWeb(page, sandbox.url, '/web/bridge/handlers.html');
  await bridgeReady(page);

  await route(page, '"loginPage?a=1&b"');
  await routeIs(page, '/loginPage');
  expect(await currentArgs(page)).toMatchObject({ a: '1' });
  // A query part without "=" is dropped: "a=1&b" yields `a` as the text '1' and no `b`.
  expect(await currentArgs(page)).not.toHaveProperty('b');
  await page.goBack();
  await routeIs(page, '/webViewPage');

  const before = await screens(page).count();
  await route(page, '"binding"');
  await routeIs(page, '/userBindPage');
  expect(await currentArgs(page)).toMatchObject({ bindState: true });
  // The page was replaced, not covered.
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(before - 1);
});

test('an address opens a new web page; an unknown keyword the not-found page; an object nothing', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  // Stringifying adds the quotes, so the address arrives as a JSON string just as the keywords do.
  await route(page, JSON.stringify(`${sandbox.url}web/bridge/history1.html`));
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(2);
  await expect(topFrame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  await page.goBack();
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(1);

  // The same keyword switches tabs as a plain string, so the home tab still being selected shows
  // the object was ignored.
  await route(page, '{"url":"保单查询"}');
  await page.clock.runFor(500);
  expect(await topRoute(page)).toBe('/webViewPage');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  await route(page, '"productmall"');
  await routeIs(page, '/productPage');
  await page.goBack();
  await routeIs(page, '/webViewPage');

  await route(page, '"notice-act?id=1"');
  await routeIs(page, '/unknownPage');
  await expect(page.getByText('找不到页面').first()).toBeVisible();
});
