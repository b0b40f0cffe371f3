import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { type RouteName, routeInfo, routeNames } from '../src/services/routeMap';
import {
  apiPath,
  appUp,
  expect,
  openApp,
  routeDrawn,
  setUp,
  signedInStore,
  test,
  ticking,
  topRoute,
} from './fixtures';

const routerConfigPath = '/appdata/tavorin3/release/config/routerConfig.json';
const codePath = apiPath('authCode');

const signIn = (page: Page) => setUp(page, { store: signedInStore('personal') });

/** Opens a name through the navigation facade without waiting for the page to be closed again. */
async function navigate(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      void window.__appDebug!.navigate(n as string, p as Record<string, unknown> | undefined);
    },
    [name, params] as const,
  );
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test.describe('"我的保单"', () => {
  for (const [who, signedIn, route, shown] of [
    [
      'signed out, opens the login page',
      false,
      '/loginPage',
      (at: Locator) => at.getByRole('heading', { name: '欢迎登录掌上颂岚!' }),
    ],
    // The personal customer's policy page has the one kind, "个人保单".
    [
      'signed in, opens the policy page',
      true,
      '/policyPage',
      (at: Locator) => at.getByRole('tab', { name: '个人保单' }),
    ],
  ] as const) {
    test(who, async ({ page }) => {
      if (signedIn) await signIn(page);
      await openApp(page);
      await navigate(page, '我的保单');
      await expect(shown(layer(page, route))).toBeVisible();
      expect(await topRoute(page)).toBe(route);
    });
  }
});

test.describe('a remote entry pointing "我的保单" at a web page, fetched on one start and used on the next', () => {
  for (const [where, address, query] of [
    [
      'of the web platform opens it with a one-time code',
      (sandbox: Sandbox) => `${sandbox.url}web/test.html`,
      'code=oc-u-personal&elang=zh&fromUser=home',
    ],
    [
      'of another origin opens it without a code',
      (sandbox: Sandbox) => `http://web.localhost:${sandbox.port}/web/test.html`,
      'elang=zh&fromUser=home',
    ],
  ] as const) {
    test(where, async ({ page, admin, sandbox }) => {
      const url = address(sandbox);
      await admin.override({
        host: 'config',
        path: routerConfigPath,
        envelope: false,
        body: { 我的保单: { route: url, needLogin: true } },
        times: 1,
      });
      // The next start cannot fetch the file, so only the stored copy can lead to the web page.
      await admin.override({
        host: 'config',
        path: routerConfigPath,
        status: 503,
        envelope: false,
        text: 'down',
      });
      await signIn(page);
      await openApp(page);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.routeConfig') ?? ''))
        .toContain(url);
      await page.reload();
      await appUp(page);

      await navigate(page, '我的保单');
      // The page's code may come late; React shows it on a timer of the paused clock.
      await routeDrawn(page, '/webViewPage');
      await expect(layer(page, '/webViewPage').locator('iframe')).toHaveAttribute('title', url);
      await expect(layer(page, '/webViewPage').locator('iframe')).toHaveAttribute('src', `${url}?${query}`);
      const frame = page.frameLocator('[data-route="/webViewPage"] iframe');
      await expect(frame.getByRole('heading', { name: '测试页面' })).toBeVisible();
      const pairs = [...new URLSearchParams(query)];
      await expect(frame.locator('dt')).toHaveText(pairs.map(([key]) => key));
      await expect(frame.locator('dd')).toHaveText(pairs.map(([, value]) => value));
      const asked = (await admin.requests({ path: codePath })).map((r) => r.headers.authorization);
      expect(asked).toEqual(query.startsWith('code=') ? ['demo-token-personal'] : []);
    });
  }
});

test('a name no table knows opens "找不到页面"', async ({ page }) => {
  await openApp(page);
  await navigate(page, '没有这个功能');
  const unknown = layer(page, '/unknownPage');
  await expect(unknown.getByRole('heading', { name: '找不到页面' })).toBeVisible();
  await expect(unknown.getByText('抱歉，您访问的页面不存在')).toBeVisible();
});

test('a push of the page on top opens nothing; a pop hands its result to the opener', async ({ page }) => {
  await openApp(page);
  const opened = page.evaluate(() => window.__appDebug!.navigate('签名'));
  await expect(layer(page, '/signaturePage').getByRole('heading', { name: '签名' })).toBeVisible();
  expect(await page.evaluate(() => window.__appDebug!.navigate('/signaturePage'))).toBeUndefined();
  await expect(layer(page, '/signaturePage')).toHaveCount(1);

  await page.evaluate(() => window.__appTest!.navigator.pop({ signed: true }));
  expect(await opened).toEqual({ signed: true });
  expect(await topRoute(page)).toBe('/');
});

// Pages without a heading to find them by: their texts are pictures, or the home tab shows first.
const picturePages: Partial<Record<RouteName, string>> = {
  '/tabPage': '[data-home-page]',
  '/homePage': '[data-home-page]',
  '/welcomePage': '[data-welcome-set]',
  '/advertPage': '[data-advert-page]',
  // Signed out, the policy tab's page and the service hall show their gate.
  '/policyPage': 'text=请先登录',
  '/noPolicyPage': '[data-no-policy-page]',
  '/childMessagePage': '[data-child-message-page]',
  '/servicePage': 'text=请先登录',
};

// Signed out, the page's first request (the lock's for its picture, the profile's) is refused and the login
// opens over it: it is only drawn.
const coveredPages: Partial<Record<RouteName, string>> = {
  '/quickLoginPage': '[data-quick-greeting]',
  '/profilePage': '[data-profile-page]',
  '/modifyPage': '[data-modify-page]',
  '/hospitalPage': '[data-hospital-page]',
};

// Opened without what it shows (the hospital detail without a selected hospital), the page closes itself.
const closesItself = new Set<RouteName>(['/hospitalDetailPage']);

/** Built pages whose heading is not the route's title; a placeholder shows the title, else the path. */
const headings: Partial<Record<RouteName, string>> = {
  '/unknownPage': '找不到页面',
  '/userBindPage': '绑定身份',
  '/gesturePage': '设置手势',
  '/unFacePage': '预留信息验证',
  '/loginPage': '欢迎登录掌上颂岚!',
  '/verifyCodePage': '验证手机号',
  '/accountLoginPage': '欢迎登录掌上颂岚!',
  '/setPassWordPage': '请设置密码',
  // The sandbox's page that the web page screens are opened on.
  '/webViewPage': '测试页面',
  '/fullScreenWebViewPage': '测试页面',
};

test('every route of the page table opens its page or its placeholder', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  const web = `${sandbox.url}web/test.html`;
  await openApp(page);
  for (const route of routeNames) {
    const title = headings[route] ?? routeInfo(route).title ?? route;
    const isWeb = route.toLowerCase().endsWith('webviewpage');
    const args = isWeb ? { url: web } : { from: 'e2e', n: 1 };
    await page.evaluate(
      ([r, a]) => {
        void window.__appTest!.navigator.push(r as string, a);
      },
      [route, args] as const,
    );
    if (closesItself.has(route)) {
      await expect.poll(ticking(page, () => topRoute(page))).toBe('/');
      continue;
    }
    await routeDrawn(page, route);
    const shown = layer(page, route);
    const drawnOnly = picturePages[route];
    const covered = coveredPages[route];
    if (covered) {
      await expect(shown.locator(covered), route).toBeAttached();
    } else if (drawnOnly) {
      await expect(shown.locator(drawnOnly), route).toBeVisible();
    } else if (isWeb) {
      await expect(
        page.frameLocator(`[data-route="${route}"] iframe`).getByRole('heading', { name: title }),
      ).toBeVisible();
    } else {
      await expect(shown.getByRole('heading', { name: title }), route).toBeVisible();
    }
    if ((await shown.getByTestId('route-args').count()) > 0) {
      await expect(shown.getByTestId('route-path')).toHaveText(route);
      expect(JSON.parse((await shown.getByTestId('route-args').textContent())!)).toEqual(args);
    }
    // Back to the start, with whatever the page opened over itself.
    await page.evaluate(() => window.__appTest!.navigator.popUntil((entry) => entry.name === '/'));
    expect(await topRoute(page)).toBe('/');
  }
});
