import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__appTestSetup = {
      store: {
        firstOpen: false,
        firstMaskMapOpen: true,
        token: 'demo-token-personal',
        clientNum: '8800000001',
        header: { device: 'APP', Authorization: 'demo-token-personal', userName: '8800000001' },
      },
    };
  });
}

function deliver(page: Page, payload: Record<string, string>): Promise<unknown> {
  return page.evaluate(
    (p) => window.__appTest!.native.emit('openUrl', 'openUrl', { value: JSON.stringify(p) }),
    payload,
  );
}

async function startHomeTab(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
  await expect(page.locator('[data-route="/tabPage"]')).toBeVisible();
}

const topRoute = (page: Page) => page.evaluate(() => window.__appTest!.navigator.current?.name);

test('a payload that arrives before the home tab opens its page only once the home tab has started', async ({
  page,
}) => {
  await signedIn(page);
  await openApp(page);
  await deliver(page, { type: '2', msgUrl: '/messagePage' });
  await page.waitForTimeout(300);
  expect(await topRoute(page)).not.toBe('/messagePage');

  await startHomeTab(page);
  await expect.poll(() => topRoute(page)).toBe('/messagePage');
});

test('a type "1" service id opens the sign-on page with its code; type "3" opens nothing', async ({
  page,
  admin,
}) => {
  await signedIn(page);
  await openApp(page);
  await startHomeTab(page);
  await deliver(page, { type: '3', msgUrl: '/messagePage' });
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('/tabPage');

  await deliver(page, { type: '1', msgUrl: 'S01' });
  await expect.poll(() => topRoute(page)).toBe('/webViewPage');
  const args = await page.evaluate(
    () => window.__appTest!.navigator.current as unknown as { args: { url: string } },
  );
  expect(args.args.url).toMatch(
    /\/qpm\/oauth2\/oauth\.html\?serviceId=S01&code=oc-u-personal&elang=zh&fromUser=/,
  );
  expect(await admin.requests({ path: '/api/new/v1/app/oauth/user-code', method: 'GET' })).toHaveLength(1);
});
