/*
 * Checks that the page's content security policy blocks a script from a foreign origin, by adding
 * one and seeing whether the violation event or the load event comes first.
 */
import { expect, openApp, test } from './fixtures';

test('a script from another origin is refused and never runs', async ({ page, sandbox }) => {
  const foreign = `http://127.0.0.2:${new URL(sandbox.url).port}/x.js`;
  // Answered here, so only the page's policy can stop the script from running.
  await page.route(foreign, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.__foreignRan = true;' }),
  );
  await openApp(page);
  const outcome = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        // Listens before the script is added, since the refusal may follow at once. The promise
        // keeps its first outcome.
        document.addEventListener('securitypolicyviolation', (e) => resolve(`refused ${e.blockedURI}`));
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve('loaded');
        document.head.append(script);
      }),
    foreign,
  );
  expect(outcome).toBe(`refused ${foreign}`);
  expect(await page.evaluate(() => (window as { __foreignRan?: boolean }).__foreignRan)).toBeUndefined();
});
