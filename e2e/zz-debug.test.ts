/*
 * Opens a web page on the full-screen route, prints the start of its markup and saves a screenshot
 * for a person to look at. It asserts nothing, so it fails only if a step throws.
 */
import { openApp, signedInStore, tabFrameAtRest, test } from './fixtures';

test('dbg', async ({ page, sandbox }) => {
  page.on('console', (m) => console.log(m.text().slice(0, 200)));
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await tabFrameAtRest(page);
  void page.evaluate(
    (address) => window.__appDebug!.navigate('/fullScreenWebViewPage', { url: address }),
    `${sandbox.url}web/bridge/history1.html`,
  );
  for (let i = 0; i < 5; i++) await page.clock.runFor(200);
  console.log(
    await page.evaluate(() =>
      document.querySelector('[data-route="/fullScreenWebViewPage"]')?.outerHTML.slice(0, 800),
    ),
  );
  await page.screenshot({ path: '/tmp/fs.png' });
});
