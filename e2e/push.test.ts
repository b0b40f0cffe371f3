/*
 * Emits the native "openUrl" event with a JSON payload into the running app and checks which route
 * ends up on top. Both tests open the app signed in, and the home tab is started as a separate
 * step, so a payload can be delivered before it or after it.
 */
import type { Page } from '@playwright/test';
import {
  apiPath,
  expect,
  openApp,
  showOnly,
  signedInHeader,
  signedInStore,
  test,
  ticking,
  topRoute,
} from './fixtures';

const signedInSetup = {
  store: signedInStore('personal', { firstMaskMapOpen: true, header: signedInHeader('personal') }),
};

function deliver(page: Page, payload: Record<string, string>): Promise<unknown> {
  return page.evaluate(
    (p) => window.__appTest!.native.emit('openUrl', 'openUrl', { value: JSON.stringify(p) }),
    payload,
  );
}

const startHomeTab = (page: Page) => showOnly(page, '/tabPage');

test('a payload that arrives before the home tab opens its page only once the home tab has started', async ({
  page,
}) => {
  await openApp(page, signedInSetup);
  await deliver(page, { type: '2', msgUrl: '/messagePage' });
  // Gives the page 300 ms in which a premature navigation could happen; without the wait, the next
  // check could pass merely by looking too early.
  await page.clock.runFor(300);
  expect(await topRoute(page)).not.toBe('/messagePage');

  await startHomeTab(page);
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/messagePage');
});

test('a type "1" service id opens the sign-on page with its code; type "3" opens nothing', async ({
  page,
  admin,
}) => {
  await openApp(page, signedInSetup);
  await startHomeTab(page);
  await deliver(page, { type: '3', msgUrl: '/messagePage' });
  await page.clock.runFor(300);
  expect(await topRoute(page)).toBe('/tabPage');

  await deliver(page, { type: '1', msgUrl: 'S01' });
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/webViewPage');
  const args = await page.evaluate(
    () => window.__appTest!.navigator.current as unknown as { args: { url: string } },
  );
  expect(args.args.url).toMatch(
    /\/qpm\/oauth2\/oauth\.html\?serviceId=S01&code=oc-u-personal&elang=zh&fromUser=/,
  );
  // The count covers the whole test, so the type "3" payload fetched no code either.
  expect(await admin.requests({ path: apiPath('authCode'), method: 'GET' })).toHaveLength(1);
});
