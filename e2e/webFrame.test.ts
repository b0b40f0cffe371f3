import type { Page, Request } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expect, openApp, routeDrawn, test, ticking } from './fixtures';

// The test build lets the sandbox's other names be framed as sites off the allow-list.
const foreignOf = (sandbox: Sandbox) => `http://web.localhost:${sandbox.port}`;

/**
 * A foreign page that tries, as it loads and again on a tap, everything a page must not do to the app:
 * open a window, move the top window, and find the bridge. It writes what happened on its body.
 */
const hostilePage = (foreign: string) => `<!doctype html><body><script>
  const attempt = (when) => {
    const popup = window.open('${foreign}/popup.html');
    document.body.dataset['popup' + when] = popup ? 'opened' : 'blocked';
    try { top.location.href = '${foreign}/away.html'; document.body.dataset['top' + when] = 'moved'; }
    catch { document.body.dataset['top' + when] = 'refused'; }
  };
  attempt('Load');
  document.body.dataset.bridge = typeof window.WebViewJavascriptBridge;
  document.body.dataset.landed = location.pathname === '/landing.html' ? 'yes' : 'no';
</script><button onclick="attempt('Tap')">go</button></body>`;

async function serveForeign(page: Page, foreign: string): Promise<Request[]> {
  const received: Request[] = [];
  await page.route(`${foreign}/**`, (route) => {
    received.push(route.request());
    return route.fulfill({ contentType: 'text/html', body: hostilePage(foreign) });
  });
  return received;
}

async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (address) => void window.__appTest!.navigator.push('/webViewPage', { url: address }),
    url,
  );
  await routeDrawn(page, '/webViewPage');
}

const frame = (page: Page) => page.frameLocator('[data-route="/webViewPage"] iframe');
const routes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

/** The foreign page has run its attempts on load and on a tap, and none of them reached the app. */
async function expectContained(page: Page, sandbox: Sandbox, routesBefore: (string | null)[]): Promise<void> {
  // The frame shows it sandboxed: its script cannot reach the bridge the app gives allowed pages.
  await expect(page.locator('[data-route="/webViewPage"] iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms',
  );
  const body = frame(page).locator('body');
  await expect.poll(ticking(page, () => body.getAttribute('data-bridge'), 100)).toBe('undefined');
  await frame(page).getByRole('button', { name: 'go' }).click();
  for (const when of ['load', 'tap']) {
    await expect(body).toHaveAttribute(`data-popup-${when}`, 'blocked');
    await expect(body).toHaveAttribute(`data-top-${when}`, 'refused');
  }
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).toBe(sandbox.url);
  expect(await routes(page)).toEqual(routesBefore);
}

test('a page off the allow-list can neither move the app away nor open a window', async ({
  page,
  sandbox,
}) => {
  const foreign = foreignOf(sandbox);
  await serveForeign(page, foreign);
  await openApp(page);
  await openPage(page, `${foreign}/page.html?code=one-time`);
  await expect(page.locator('[data-route="/webViewPage"] iframe')).toHaveAttribute(
    'title',
    `${foreign}/page.html`,
  );
  await expectContained(page, sandbox, await routes(page));
});

test('an allowed page that redirects to a foreign site leaves that site sandboxed, with no bridge', async ({
  page,
  sandbox,
  admin,
}) => {
  const foreign = foreignOf(sandbox);
  // The page a redirect leads to comes from the network, not from the test's routes.
  await admin.override({ path: '/landing.html', text: hostilePage(foreign), contentType: 'text/html' });
  const away = `${sandbox.url}web/bridge/away.html`;
  await page.route(away, (route) =>
    route.fulfill({ status: 302, headers: { location: `${foreign}/landing.html` } }),
  );
  await openApp(page);
  await openPage(page, away);
  await expectContained(page, sandbox, await routes(page));
  await expect(frame(page).locator('body')).toHaveAttribute('data-landed', 'yes');
});

test('an allowed page cannot post a form to a foreign site', async ({ page, sandbox }) => {
  const foreign = foreignOf(sandbox);
  const received = await serveForeign(page, foreign);
  const form = `${sandbox.url}web/bridge/form.html`;
  await page.route(form, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><form method="post" action="${foreign}/collect">
        <input name="mobile" value="13800000001"><button>send</button></form>`,
    }),
  );
  await openApp(page);
  await openPage(page, form);
  const before = await routes(page);
  await frame(page).getByRole('button', { name: 'send' }).click();
  await page.clock.runFor(1000);
  // The form stays where it was, and the foreign site never received the user's fields.
  await expect(frame(page).getByRole('button', { name: 'send' })).toBeVisible();
  expect(received).toEqual([]);
  expect(page.url()).toBe(sandbox.url);
  expect(await routes(page)).toEqual(before);
});
