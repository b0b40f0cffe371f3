import { expect, openApp, routeDrawn, test } from './fixtures';

test('a page off the allow-list can neither move the app away nor open a window', async ({
  page,
  sandbox,
}) => {
  // The test build lets the sandbox's other names be framed as sites off the allow-list.
  const foreign = `http://web.localhost:${sandbox.port}`;
  await page.route(`${foreign}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><button onclick="
        const popup = window.open('${foreign}/popup.html');
        document.body.dataset.popup = popup ? 'opened' : 'blocked';
        try { top.location.href = '${foreign}/away.html'; document.body.dataset.top = 'moved'; }
        catch { document.body.dataset.top = 'refused'; }
      ">go</button>`,
    }),
  );
  await openApp(page);
  await page.evaluate(
    (url) => void window.__appTest!.navigator.push('/webViewPage', { url }),
    `${foreign}/page.html?code=one-time`,
  );
  const web = page.locator('[data-route="/webViewPage"]');
  // The page's code may come late; React shows it on a timer of the paused clock.
  await routeDrawn(page, '/webViewPage');
  await expect(web.locator('iframe')).toHaveAttribute('title', `${foreign}/page.html`);
  const frame = page.frameLocator('[data-route="/webViewPage"] iframe');
  await frame.getByRole('button', { name: 'go' }).click();
  await expect(frame.locator('body')).toHaveAttribute('data-popup', 'blocked');
  await expect(frame.locator('body')).toHaveAttribute('data-top', 'refused');
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).toBe(sandbox.url);
});
